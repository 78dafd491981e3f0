import { ME_PATH } from './account';
import { buildUrl } from './client';
import { CATEGORIES_PATH, FEATURED_PATH, LISTINGS_PATH, listingsQuery } from './listings';

/** The addresses of the GET requests the app sends as it starts, as the request core builds them. */
export type EarlyRequestUrls = {
  /** The stored token's check; sent only when there is a token. */
  signInCheck: string;
  /** The first catalogue load, which knows no location yet: listings, featured, categories. */
  catalogue: string[];
};

export function earlyRequestUrls(): EarlyRequestUrls {
  return {
    signInCheck: buildUrl(ME_PATH),
    catalogue: [
      buildUrl(LISTINGS_PATH, listingsQuery({})),
      buildUrl(FEATURED_PATH),
      buildUrl(CATEGORIES_PATH),
    ],
  };
}
