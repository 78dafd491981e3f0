/** What a screen says when its code, fetched apart in the browser, did not arrive. */
export const SCREEN_DOWNLOAD_FAILED = 'The connection failed while this screen was loading.';
