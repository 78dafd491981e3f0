import type { QueryClient } from '@tanstack/react-query';

import { listingKeys } from './listings';
import type { Coordinates } from '../../api/listingUtils';
import type { Category, Listing } from '../../api/listings';
import { fetchCategories, fetchFeatured, fetchListings } from '../../api/listings';

type CatalogueAnswers = [Listing[], Listing[], Category[]];

/** The shared catalogue as Home and Search draw it. */
export type Catalogue = { listings: Listing[]; featured: Listing[]; categories: Category[] };

/**
 * One load of the catalogue: the featured answer on its own, since Home's first card needs
 * nothing else, and all three answers together.
 */
type CatalogueLoad = {
  featured: Promise<Listing[]>;
  answers: Promise<CatalogueAnswers>;
};

function askCatalogue(around: Coordinates | null): CatalogueLoad {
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
 * Sends the first catalogue requests as soon as the app's code runs, before the first render and
 * before the cache exists; the store's first load takes them up instead of asking again. The
 * catalogue is public, so they need not wait for the stored sign-in.
 */
export function startCatalogueEarly(): void {
  const started = askCatalogue(null);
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

function takeEarlyCatalogue(): CatalogueLoad | null {
  const started = earlyLoad;
  earlyLoad = null;
  return started;
}

function catalogueFrom([nearby, featured, categories]: CatalogueAnswers): Catalogue {
  return {
    listings: nearby,
    featured: featured.length > 0 ? featured : nearby.filter((listing) => listing.featured),
    categories,
  };
}

// The first featured answer stays while the first catalogue is on its way; a later one that is
// empty does not blank it.
function keepFeatured(queryClient: QueryClient, featured: Listing[]) {
  queryClient.setQueryData<Listing[]>(listingKeys.featured, (shown) =>
    shown && shown.length > 0 ? shown : featured,
  );
}

/** Answers that came in before the cache existed enter it, to be shown from its first frame. */
export function enterEarlyCatalogue(queryClient: QueryClient): void {
  const early = settledEarlyCatalogue();
  if (early.featured) keepFeatured(queryClient, early.featured);
  if (early.answers) queryClient.setQueryData(listingKeys.catalogue, catalogueFrom(early.answers));
}

/**
 * Loads the catalogue around a position, or everywhere without one, and writes it into the cache:
 * the featured answer as soon as it is in, then all three together. A load without a position
 * first takes up the early requests still out. Loads may overlap, and each writes its own
 * answers as they arrive, so the last to finish decides; a failed one leaves the cache as it was
 * and rejects.
 */
export async function loadCatalogue(
  queryClient: QueryClient,
  around: Coordinates | null,
): Promise<void> {
  const load = (around === null ? takeEarlyCatalogue() : null) ?? askCatalogue(around);
  load.featured.then(
    (featured) => keepFeatured(queryClient, featured),
    () => undefined,
  );
  queryClient.setQueryData(listingKeys.catalogue, catalogueFrom(await load.answers));
}
