/** The stored sign-in as the device keeps it: the client record's text and the bearer token. */
export type StoredSignInTexts = { client: string | null; token: string | null };
