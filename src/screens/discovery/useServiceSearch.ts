import { useCallback, useEffect, useState } from 'react';

import type { Coordinates } from '../../api/listingUtils';
import type { Listing } from '../../api/listings';
import { fetchListingSearch } from '../../api/listings';
import { useRemoteData } from '../../state/useRemoteData';

export const SEARCH_PAUSE_MS = 400;
const NEAR_RADIUS_KM = 80;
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

type Answer = { search: string; found: Listing[]; suggestion: string | null };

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
  // The search the newest request was made for: a failure speaks of that one only.
  const [askedFor, setAskedFor] = useState('');

  const load = useCallback(async (): Promise<Answer | null> => {
    const near = lat !== undefined && lng !== undefined;
    const { listings, suggestion } = await fetchListingSearch({
      q,
      kind,
      lat,
      lng,
      radiusKm: near ? NEAR_RADIUS_KM : undefined,
    });
    return { search, found: listings, suggestion };
  }, [search, q, kind, lat, lng]);
  const { data, loading, failure, reload, refresh } = useRemoteData(load, {
    initial: null,
    replies: 'newest-load-wins',
    failureText: SEARCH_FAILED,
    auto: false,
    emptyOnFailure: true,
    // The grid takes the answer in when it has time, so a key typed meanwhile comes first.
    applyInTransition: true,
  });

  const ask = useCallback(
    (quiet: boolean) => {
      if (!search) return;
      setAskedFor(search);
      void (quiet ? refresh() : reload());
    },
    [search, refresh, reload],
  );

  useEffect(() => {
    if (!search) return;
    const pause = setTimeout(() => ask(false), SEARCH_PAUSE_MS);
    return () => clearTimeout(pause);
  }, [search, ask]);

  const answered = search !== '' && askedFor === search && !loading;
  const current = data?.search === search ? data : null;
  return {
    found: current?.found ?? NOTHING,
    suggestion: current?.suggestion ?? null,
    failure: answered ? failure : null,
    searching: search !== '' && !answered,
    retry: useCallback(() => ask(false), [ask]),
    refresh: useCallback(() => ask(true), [ask]),
  };
}
