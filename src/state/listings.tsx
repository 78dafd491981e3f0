import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';

import type { CatalogueAnswers } from './catalogueStart';
import { fetchCatalogue, settledEarlyCatalogue, takeEarlyCatalogue } from './catalogueStart';
import { useAppLocation } from './location';
import { useRemoteData } from './useRemoteData';
import type { Category, Listing } from '../api/listings';

export type ListingsState = {
  listings: Listing[];
  featured: Listing[];
  categories: Category[];
  loading: boolean;
  /** A pull to refresh is running. */
  refreshing: boolean;
  failure: string | null;
  reload: () => Promise<void>;
  /** A quiet load, for a pull to refresh. */
  refresh: () => Promise<void>;
};

type Catalogue = Pick<ListingsState, 'listings' | 'featured' | 'categories'>;

const LOAD_FAILED = 'Failed to load listings';
const EMPTY_CATALOGUE: Catalogue = { listings: [], featured: [], categories: [] };

const ListingsContext = createContext<ListingsState | null>(null);

function catalogueFrom([nearby, featured, categories]: CatalogueAnswers): Catalogue {
  return {
    listings: nearby,
    featured: featured.length > 0 ? featured : nearby.filter((listing) => listing.featured),
    categories,
  };
}

export function ListingsProvider({ children }: { children: ReactNode }) {
  const { coords } = useAppLocation();
  const latitude = coords?.latitude;
  const longitude = coords?.longitude;

  // Answers that are in before the store mounts are shown from the first frame; the first load
  // still takes them up as usual.
  const [early] = useState(settledEarlyCatalogue);
  const [initial] = useState(() =>
    early.answers ? catalogueFrom(early.answers) : EMPTY_CATALOGUE,
  );
  // While the first catalogue is on its way, the featured answer is shown as soon as it is in:
  // Home's first card needs nothing else, and the other answers are the larger ones. A failed
  // load shows none of it, as a failed catalogue shows nothing.
  const [featuredAhead, setFeaturedAhead] = useState<Listing[]>(early.featured ?? []);

  const loadCatalogue = useCallback(async (): Promise<Catalogue> => {
    const around =
      latitude === undefined || longitude === undefined ? null : { latitude, longitude };
    const load = (around === null ? takeEarlyCatalogue() : null) ?? fetchCatalogue(around);
    load.featured.then(
      (featured) => setFeaturedAhead((shown) => (shown.length > 0 ? shown : featured)),
      () => undefined,
    );
    return catalogueFrom(await load.answers);
  }, [latitude, longitude]);

  // Loads overlap freely: each applies its own results when they arrive, so the last to finish
  // decides the lists.
  const { data, loading, refreshing, failure, reload, refresh } = useRemoteData(loadCatalogue, {
    initial,
    replies: 'every-reply-applies',
    failureText: LOAD_FAILED,
  });

  const firstLoadPending =
    loading && failure === null && data === initial && data.featured.length === 0;
  const value = useMemo<ListingsState>(
    () => ({
      ...data,
      featured: firstLoadPending ? featuredAhead : data.featured,
      // A pull to refresh is a load of the catalogue too.
      loading: loading || refreshing,
      refreshing,
      failure,
      reload,
      refresh,
    }),
    [data, firstLoadPending, featuredAhead, loading, refreshing, failure, reload, refresh],
  );

  return <ListingsContext.Provider value={value}>{children}</ListingsContext.Provider>;
}

export function useListings(): ListingsState {
  const value = useContext(ListingsContext);
  if (!value) throw new Error('useListings must be used within ListingsProvider');
  return value;
}
