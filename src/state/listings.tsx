import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo } from 'react';

import { fetchCatalogue, takeEarlyCatalogue } from './catalogueStart';
import { useAppLocation } from './location';
import { useRemoteData } from './useRemoteData';
import type { Category, Listing } from '../api/catalogue';

export { startCatalogueEarly } from './catalogueStart';

export type ListingsState = {
  listings: Listing[];
  featured: Listing[];
  categories: Category[];
  loading: boolean;
  error: string | null;
  refresh: () => Promise<void>;
};

type Catalogue = Pick<ListingsState, 'listings' | 'featured' | 'categories'>;

const LOAD_FAILED = 'Failed to load listings';
const EMPTY_CATALOGUE: Catalogue = { listings: [], featured: [], categories: [] };

const ListingsContext = createContext<ListingsState | null>(null);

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
  const { data, loading, error, reload } = useRemoteData(loadCatalogue, {
    initial: EMPTY_CATALOGUE,
    replies: 'every-reply-applies',
  });

  const refresh = useCallback(() => reload(), [reload]);

  const value = useMemo<ListingsState>(
    () => ({ ...data, loading, error: failureMessage(error), refresh }),
    [data, loading, error, refresh],
  );

  return <ListingsContext.Provider value={value}>{children}</ListingsContext.Provider>;
}

export function useListings(): ListingsState {
  const value = useContext(ListingsContext);
  if (!value) throw new Error('useListings must be used within ListingsProvider');
  return value;
}
