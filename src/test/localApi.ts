// Imported before the app, so that the request core reads a local API address at start.
export const LOCAL_API_PORT = 4600 + Number(process.env.JEST_WORKER_ID ?? 1);
export const LOCAL_API_ORIGIN = `http://127.0.0.1:${LOCAL_API_PORT}`;

process.env.EXPO_PUBLIC_API_URL = LOCAL_API_ORIGIN;
