import type { Coordinates } from '../api/listingUtils';
import type { Category, Listing } from '../api/listings';
import { fetchCategories, fetchFeatured, fetchListings } from '../api/listings';

export type CatalogueAnswers = [Listing[], Listing[], Category[]];

/**
 * One load of the catalogue: the featured answer on its own, since Home's first card needs
 * nothing else, and all three answers together.
 */
export type CatalogueLoad = {
  featured: Promise<Listing[]>;
  answers: Promise<CatalogueAnswers>;
};

export function fetchCatalogue(around: Coordinates | null): CatalogueLoad {
  const nearby = fetchListings({ lat: around?.latitude, lng: around?.longitude });
  const featured = fetchFeatured();
  const answers = Promise.all([nearby, featured, fetchCategories()]);
  return { featured, answers };
}

let earlyLoad: CatalogueLoad | null = null;
let settled: { featured: Listing[] | null; answers: CatalogueAnswers | null } = {
  featured: null,
  answers: null,
};
let featuredSettling: Promise<void> = Promise.resolve();

/**
 * Sends the first catalogue requests as soon as the app's code runs, before the first render;
 * the store's first load takes them up instead of asking again. The catalogue is public, so they
 * need not wait for the stored sign-in.
 */
export function startCatalogueEarly(): void {
  const started = fetchCatalogue(null);
  earlyLoad = started;
  settled = { featured: null, answers: null };
  const keep = (found: Partial<typeof settled>) => {
    if (earlyLoad === started) settled = { ...settled, ...found };
  };
  featuredSettling = started.featured.then(
    (featured) => keep({ featured }),
    () => undefined,
  );
  started.answers.then(
    (answers) => keep({ answers }),
    () => undefined,
  );
}

/** What the early requests have brought in so far, while they are not yet taken up. */
export function settledEarlyCatalogue(): typeof settled {
  return earlyLoad ? settled : { featured: null, answers: null };
}

/** Settles once the early featured answer is in (or has failed); it never rejects. */
export function earlyFeaturedSettling(): Promise<void> {
  return featuredSettling;
}

export function takeEarlyCatalogue(): CatalogueLoad | null {
  const started = earlyLoad;
  earlyLoad = null;
  return started;
}
