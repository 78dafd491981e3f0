/**
 * A GET request the page's start script sent before the bundle arrived: the Authorization value
 * it carried (null for none), its pending answer, and the means to abandon it.
 */
export type ParkedResponse = {
  authorization: string | null;
  response: Promise<Response>;
  controller: AbortController;
};

/** The page's global on which the start script parks its requests, keyed by address. */
export const EARLY_RESPONSES_GLOBAL = '__ravukaEarlyResponses';
