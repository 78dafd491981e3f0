import type { ParkedResponse } from './earlyResponsesTypes';
import { EARLY_RESPONSES_GLOBAL } from './earlyResponsesTypes';

type ParkingPage = { [EARLY_RESPONSES_GLOBAL]?: Record<string, ParkedResponse> };

const parked = (): Record<string, ParkedResponse> | undefined =>
  (globalThis as ParkingPage)[EARLY_RESPONSES_GLOBAL];

/**
 * The answer to a request that the page's start script sent already with the same address and the
 * same Authorization value, taken at most once; null when there is none. The deadline abandons it
 * as it would the request core's own fetch.
 */
export function takeEarlyResponse(
  url: string,
  authorization: string | undefined,
  deadline: AbortSignal,
): Promise<Response> | null {
  const all = parked();
  const entry = all && Object.prototype.hasOwnProperty.call(all, url) ? all[url] : undefined;
  if (!entry || entry.authorization !== (authorization ?? null)) return null;
  delete all![url];
  const abandoned = new Promise<never>((_, reject) => {
    const abandon = () => {
      entry.controller.abort();
      reject(new DOMException('The request was aborted.', 'AbortError'));
    };
    if (deadline.aborted) abandon();
    else deadline.addEventListener('abort', abandon, { once: true });
  });
  return Promise.race([entry.response, abandoned]);
}

/**
 * Abandons what the app's start did not take up (a check the app found nothing to ask), so that a
 * later request never gets an answer from the page's load.
 */
export function dropEarlyResponses(): void {
  const all = parked();
  if (!all) return;
  for (const url of Object.keys(all)) {
    all[url].controller.abort();
    delete all[url];
  }
}
