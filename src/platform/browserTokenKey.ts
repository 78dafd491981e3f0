// Browsers have no secure store; the token sits in the page's storage beside the client record.
// The page's start script reads it under this key too.
export const BROWSER_TOKEN_KEY = '@ravuka/token';
