import type { Coordinates } from '../api/listingUtils';
import type { Category, Listing } from '../api/listings';
import { fetchCategories, fetchFeatured, fetchListings } from '../api/listings';

export type CatalogueAnswers = [Listing[], Listing[], Category[]];

export const fetchCatalogue = (around: Coordinates | null): Promise<CatalogueAnswers> =>
  Promise.all([
    fetchListings({ lat: around?.latitude, lng: around?.longitude }),
    fetchFeatured(),
    fetchCategories(),
  ]);

let earlyCatalogue: Promise<CatalogueAnswers> | null = null;
let settledAnswers: CatalogueAnswers | null = null;

/**
 * Sends the first catalogue requests as soon as the app's code runs, before the first render;
 * the store's first load takes them up instead of asking again. The catalogue is public, so they
 * need not wait for the stored sign-in.
 */
export function startCatalogueEarly(): void {
  settledAnswers = null;
  const started = fetchCatalogue(null);
  earlyCatalogue = started;
  started.then(
    (answers) => {
      if (earlyCatalogue === started) settledAnswers = answers;
    },
    () => undefined,
  );
}

/** The early answers when all three are in already and not yet taken up. */
export function settledEarlyCatalogue(): CatalogueAnswers | null {
  return earlyCatalogue ? settledAnswers : null;
}

export function takeEarlyCatalogue(): Promise<CatalogueAnswers> | null {
  const started = earlyCatalogue;
  earlyCatalogue = null;
  return started;
}
