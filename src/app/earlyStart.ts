import { dropEarlyResponses } from '../platform/earlyResponses';
import { earlyFeaturedSettling, startCatalogueEarly } from '../state/queries/catalogue';
import { earlySignInSettling, startSignInCheckEarly } from '../state/signInStart';

// Imported by the entry before the app itself, and kept to the request code alone: the sign-in
// check and the catalogue requests go out before the rest of the bundle is evaluated, and the
// stores take them up when they mount. In the browser the page has sent some of them already; the
// request core takes up those answers while the starts run, and what they left is dropped.
startSignInCheckEarly();
startCatalogueEarly();
dropEarlyResponses();

/** Settles once the sign-in check and the featured answer are in, or have failed. */
export function earlyStartSettling(): Promise<unknown> {
  return Promise.all([earlySignInSettling(), earlyFeaturedSettling()]);
}
