import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';

import { failureMessage } from '../../api/apiError';
import type { Coordinates } from '../../api/listingUtils';
import type { Listing } from '../../api/listings';
import { useListingSearch } from '../../state/queries/listingSearch';

export const SEARCH_PAUSE_MS = 400;
const SEARCH_FAILED = 'The search could not reach the service.';
const NOTHING: Listing[] = [];

export type ServiceSearch = {
  /** The service's answer to the search in force; empty until it has answered. */
  found: Listing[];
  /** The near spelling the service searched by, when the typed words matched nothing. */
  suggestion: string | null;
  /** Why the search in force failed, as the user reads it. */
  failure: string | null;
  /** A search is in force and its answer has not come in yet. */
  searching: boolean;
  retry: () => void;
  /** Asks again, keeping what was found on show until the new answer comes in. */
  refresh: () => void;
};

export type ServiceSearchOptions = {
  /** One kind, or several joined by ",", to search within. */
  kind?: string;
  /** Off where the local list already holds everything there is. */
  enabled?: boolean;
};

type Outcome = Omit<ServiceSearch, 'retry' | 'refresh'> & { search: string };

/**
 * Asks the service for listings matching `text` once typing has paused, around the client's
 * position while one is held. Give it the text the results follow, not the field's keystrokes.
 * Only the newest request's answer applies, and only while the search it answered is in force.
 */
export function useServiceSearch(
  text: string,
  coords: Coordinates | null,
  { kind, enabled = true }: ServiceSearchOptions = {},
): ServiceSearch {
  const q = enabled ? text.trim() : '';
  const lat = coords?.latitude;
  const lng = coords?.longitude;
  const search = q ? JSON.stringify([q, kind ?? null, lat ?? null, lng ?? null]) : '';
  // The search typing last paused on: the one the service is asked.
  const [asked, setAsked] = useState('');
  const inForce = search !== '' && asked === search;
  const terms = useMemo(
    () => (inForce ? { q, kind, lat, lng } : null),
    [inForce, q, kind, lat, lng],
  );
  const query = useListingSearch(terms);
  const { refetch } = query;
  const [quietReads, setQuietReads] = useState(0);

  useEffect(() => {
    if (!search) return;
    const pause = setTimeout(() => setAsked(search), SEARCH_PAUSE_MS);
    return () => clearTimeout(pause);
  }, [search]);

  const retry = useCallback(() => void refetch(), [refetch]);
  const refresh = useCallback(() => {
    if (!search) return;
    if (!inForce) {
      setAsked(search);
      return;
    }
    setQuietReads((count) => count + 1);
    void refetch().finally(() => setQuietReads((count) => count - 1));
  }, [search, inForce, refetch]);

  const busy = query.isFetching && quietReads === 0;
  const answered = inForce && (query.data !== undefined || query.isError) && !busy;
  const answer = inForce && !query.isError ? query.data : undefined;
  const failure = answered && query.isError ? failureMessage(query.error, SEARCH_FAILED) : null;
  const outcome = useMemo<Outcome>(
    () => ({
      search,
      found: answer?.listings ?? NOTHING,
      suggestion: answer?.suggestion ?? null,
      failure,
      searching: search !== '' && !answered,
    }),
    [search, answer, failure, answered],
  );
  // An answer comes in through the cache's store, which React draws at once. Deferred, it is
  // drawn as a transition, so a key typed meanwhile comes first; a new search is drawn at once,
  // so nothing of the one before is shown beside it.
  const deferred = useDeferredValue(outcome);
  const shown = deferred.search === search ? deferred : outcome;
  return {
    found: shown.found,
    suggestion: shown.suggestion,
    failure: shown.failure,
    searching: shown.searching,
    retry,
    refresh,
  };
}
