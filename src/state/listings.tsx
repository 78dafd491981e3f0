import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { useAppLocation } from './location';
import type { Catalogue } from './queries/catalogue';
import { enterEarlyCatalogue, loadCatalogue } from './queries/catalogue';
import { listingKeys } from './queries/listings';
import { useMounted } from './useMounted';
import { failureMessage } from '../api/apiError';
import type { Coordinates } from '../api/listingUtils';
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

const LOAD_FAILED = 'Failed to load listings';
const NOTHING: Listing[] = [];
const NO_CATEGORIES: Category[] = [];

const ListingsContext = createContext<ListingsState | null>(null);

type LoadStatus = { loading: boolean; refreshing: boolean; failure: string | null };

export function ListingsProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const { coords } = useAppLocation();
  const latitude = coords?.latitude;
  const longitude = coords?.longitude;
  // The position held now, for a refresh; a load for a new position takes it as it starts.
  const around = useRef<Coordinates | null>(null);

  useState(() => enterEarlyCatalogue(queryClient));
  // The store's loads write the cache as their answers arrive: they overlap freely, and the last
  // to finish decides the lists.
  const { data: catalogue } = useQuery<Catalogue>({
    queryKey: listingKeys.catalogue,
    queryFn: skipToken,
  });
  // While the first catalogue is on its way, the featured answer is shown as soon as it is in:
  // Home's first card needs nothing else, and the other answers are the larger ones.
  const { data: featuredAhead } = useQuery<Listing[]>({
    queryKey: listingKeys.featured,
    queryFn: skipToken,
  });

  const [status, setStatus] = useState<LoadStatus>({
    loading: true,
    refreshing: false,
    failure: null,
  });
  const isMounted = useMounted();

  const run = useCallback(
    async (quiet: boolean, position: Coordinates | null) => {
      setStatus((now) => (quiet ? { ...now, refreshing: true } : { ...now, loading: true }));
      let failure: string | null = null;
      try {
        await loadCatalogue(queryClient, position);
      } catch (caught) {
        failure = failureMessage(caught, LOAD_FAILED);
      }
      if (!isMounted()) return;
      // Each load ends the busy state; a pull to refresh ends with its own reply.
      setStatus((now) => ({
        loading: false,
        refreshing: quiet ? false : now.refreshing,
        failure,
      }));
    },
    [queryClient, isMounted],
  );
  const reload = useCallback(() => run(false, around.current), [run]);
  const refresh = useCallback(() => run(true, around.current), [run]);

  useEffect(() => {
    const position =
      latitude === undefined || longitude === undefined ? null : { latitude, longitude };
    around.current = position;
    // A new position means new listings nearby; the load marks itself busy as it starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run(false, position);
  }, [run, latitude, longitude]);

  const { loading, refreshing, failure } = status;
  const firstLoadPending = catalogue === undefined && failure === null;
  const value = useMemo<ListingsState>(
    () => ({
      listings: catalogue?.listings ?? NOTHING,
      categories: catalogue?.categories ?? NO_CATEGORIES,
      featured: firstLoadPending ? (featuredAhead ?? NOTHING) : (catalogue?.featured ?? NOTHING),
      // A pull to refresh is a load of the catalogue too.
      loading: loading || refreshing,
      refreshing,
      failure,
      reload,
      refresh,
    }),
    [catalogue, firstLoadPending, featuredAhead, loading, refreshing, failure, reload, refresh],
  );

  return <ListingsContext.Provider value={value}>{children}</ListingsContext.Provider>;
}

export function useListings(): ListingsState {
  const value = useContext(ListingsContext);
  if (!value) throw new Error('useListings must be used within ListingsProvider');
  return value;
}
