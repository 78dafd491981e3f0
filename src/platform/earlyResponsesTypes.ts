/**
 * A GET request the page sent before the bundle arrived: the Authorization value it carried (null
 * for none), its pending answer, and the means to abandon it.
 */
export type ParkedResponse = {
  authorization: string | null;
  response: Promise<Response>;
  controller: AbortController;
};

/** The page's global on which its start script parks the requests it sent, keyed by address. */
export const EARLY_RESPONSES_GLOBAL = '__ravukaEarlyResponses';
