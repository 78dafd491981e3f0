import { ME_PATH } from './account';
import { buildUrl } from './client';
import { FEATURED_PATH } from './listings';

/** The addresses of the GET requests the browser's page sends itself, as the request core builds them. */
export type EarlyRequestUrls = {
  /** The stored token's check; sent only when there is a token. */
  signInCheck: string;
  /**
   * Only the featured answer of the catalogue, the one Home's first card waits for: it is small,
   * where the larger answers would take the link from the scripts.
   */
  catalogue: string[];
};

export function earlyRequestUrls(): EarlyRequestUrls {
  return { signInCheck: buildUrl(ME_PATH), catalogue: [buildUrl(FEATURED_PATH)] };
}
