// Imported before the app, so that the request core reads a local API address at start. The run's
// port block comes from the global set-up; each worker takes its own port in it.
const base = Number(process.env.RAVUKA_TEST_PORT_BASE ?? 4600);
export const LOCAL_API_PORT = base + Number(process.env.JEST_WORKER_ID ?? 1);
export const LOCAL_API_ORIGIN = `http://127.0.0.1:${LOCAL_API_PORT}`;

process.env.EXPO_PUBLIC_API_URL = LOCAL_API_ORIGIN;
