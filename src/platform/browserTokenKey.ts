/** Where the browser build keeps the bearer token in the page's storage. */
export const BROWSER_TOKEN_KEY = '@ravuka/token';
