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
import type { Category, Listing } from '../api/catalogue';
import { fetchCategories, fetchFeatured, fetchListings } from '../api/catalogue';
import type { Coordinates } from '../api/listingUtils';

export type ListingsState = {
  listings: Listing[];
  featured: Listing[];
  categories: Category[];
  loading: boolean;
  error: string | null;
  refresh: () => Promise<void>;
};

const LOAD_FAILED = 'Failed to load listings';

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

function failureMessage(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : LOAD_FAILED;
}

export function ListingsProvider({ children }: { children: ReactNode }) {
  const { coords } = useAppLocation();
  const latitude = coords?.latitude;
  const longitude = coords?.longitude;

  const [listings, setListings] = useState<Listing[]>([]);
  const [featured, setFeatured] = useState<Listing[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const mounted = useRef(true);
  const position = useRef<Coordinates | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads overlap freely: each applies its own results when they arrive, so the last to finish
  // decides the lists.
  const load = useCallback(async (around: Coordinates | null) => {
    setLoading(true);
    setError(null);
    try {
      const [nearby, featuredAnswer, allCategories] = await ((around === null
        ? takeEarlyCatalogue()
        : null) ?? fetchCatalogue(around));
      if (!mounted.current) return;
      setListings(nearby);
      setFeatured(
        featuredAnswer.length > 0 ? featuredAnswer : nearby.filter((listing) => listing.featured),
      );
      setCategories(allCategories);
    } catch (failure) {
      if (mounted.current) setError(failureMessage(failure));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    const around =
      latitude === undefined || longitude === undefined ? null : { latitude, longitude };
    position.current = around;
    // A new position is news from the location store; its load marks itself busy as it starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(around);
  }, [latitude, longitude, load]);

  const refresh = useCallback(() => load(position.current), [load]);

  const value = useMemo<ListingsState>(
    () => ({ listings, featured, categories, loading, error, refresh }),
    [listings, featured, categories, loading, error, refresh],
  );

  return <ListingsContext.Provider value={value}>{children}</ListingsContext.Provider>;
}

export function useListings(): ListingsState {
  const value = useContext(ListingsContext);
  if (!value) throw new Error('useListings must be used within ListingsProvider');
  return value;
}
