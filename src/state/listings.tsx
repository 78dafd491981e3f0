import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo } from 'react';

import { useAppLocation } from './location';
import { useRemoteData } from './useRemoteData';
import type { Coordinates } from '../api/listingUtils';
import type { Category, Listing } from '../api/listings';
import { fetchCategories, fetchFeatured, fetchListings } from '../api/listings';

export type ListingsState = {
  listings: Listing[];
  featured: Listing[];
  categories: Category[];
  loading: boolean;
  /** A pull to refresh is running. */
  refreshing: boolean;
  error: string | null;
  /** One load; `quiet` marks it as a pull to refresh. */
  refresh: (options?: { quiet?: boolean }) => Promise<void>;
};

type Catalogue = Pick<ListingsState, 'listings' | 'featured' | 'categories'>;

const LOAD_FAILED = 'Failed to load listings';
const EMPTY_CATALOGUE: Catalogue = { listings: [], featured: [], categories: [] };

const ListingsContext = createContext<ListingsState | null>(null);

type CatalogueAnswers = [Listing[], Listing[], Category[]];

const fetchCatalogue = (around: Coordinates | null): Promise<CatalogueAnswers> =>
  Promise.all([
    fetchListings({ lat: around?.latitude, lng: around?.longitude }),
    fetchFeatured(),
    fetchCategories(),
  ]);

let earlyCatalogue: Promise<CatalogueAnswers> | null = null;

/**
 * Sends the first catalogue requests as soon as the app's code runs, before the first render;
 * the store's first load takes them up instead of asking again. The catalogue is public, so they
 * need not wait for the stored sign-in.
 */
export function startCatalogueEarly(): void {
  earlyCatalogue = fetchCatalogue(null);
  earlyCatalogue.catch(() => undefined);
}

function takeEarlyCatalogue(): Promise<CatalogueAnswers> | null {
  const started = earlyCatalogue;
  earlyCatalogue = null;
  return started;
}

function failureMessage(failure: unknown): string | null {
  if (!failure) return null;
  return failure instanceof Error && failure.message ? failure.message : LOAD_FAILED;
}

export function ListingsProvider({ children }: { children: ReactNode }) {
  const { coords } = useAppLocation();
  const latitude = coords?.latitude;
  const longitude = coords?.longitude;

  const loadCatalogue = useCallback(async (): Promise<Catalogue> => {
    const around =
      latitude === undefined || longitude === undefined ? null : { latitude, longitude };
    const [nearby, featured, categories] = await ((around === null ? takeEarlyCatalogue() : null) ??
      fetchCatalogue(around));
    return {
      listings: nearby,
      featured: featured.length > 0 ? featured : nearby.filter((listing) => listing.featured),
      categories,
    };
  }, [latitude, longitude]);

  // Loads overlap freely: each applies its own results when they arrive, so the last to finish
  // decides the lists.
  const { data, loading, refreshing, error, reload } = useRemoteData(loadCatalogue, {
    initial: EMPTY_CATALOGUE,
    replies: 'every-reply-applies',
  });

  const value = useMemo<ListingsState>(
    () => ({
      ...data,
      // A pull to refresh is a load of the catalogue too.
      loading: loading || refreshing,
      refreshing,
      error: failureMessage(error),
      refresh: reload,
    }),
    [data, loading, refreshing, error, reload],
  );

  return <ListingsContext.Provider value={value}>{children}</ListingsContext.Provider>;
}

export function useListings(): ListingsState {
  const value = useContext(ListingsContext);
  if (!value) throw new Error('useListings must be used within ListingsProvider');
  return value;
}
