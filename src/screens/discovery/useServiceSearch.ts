import { startTransition, useCallback, useEffect, useState } from 'react';

import { failureMessage } from '../../api/apiError';
import type { Coordinates } from '../../api/listingUtils';
import type { Listing } from '../../api/listings';
import { fetchListings } from '../../api/listings';
import { useNewestRequest } from '../../state/useNewestRequest';

export const SEARCH_PAUSE_MS = 400;
const NEAR_RADIUS_KM = 80;
const SEARCH_FAILED = 'The search could not reach the service.';
const NOTHING: Listing[] = [];

export type ServiceSearch = {
  /** The service's answer to the search in force; empty until it has answered. */
  found: Listing[];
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

type Answer = { search: string; found: Listing[]; failure: string | null };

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
  const [answer, setAnswer] = useState<Answer | null>(null);
  const startRequest = useNewestRequest();

  const ask = useCallback(() => {
    if (!search) return;
    const isNewest = startRequest();
    const near = lat !== undefined && lng !== undefined;
    fetchListings({ q, kind, lat, lng, radiusKm: near ? NEAR_RADIUS_KM : undefined })
      .then(
        (found): Answer => ({ search, found, failure: null }),
        (failure: unknown): Answer => ({
          search,
          found: NOTHING,
          failure: failureMessage(failure, SEARCH_FAILED),
        }),
      )
      .then((next) => {
        // The grid takes the answer in when it has time, so a key typed meanwhile comes first.
        if (isNewest()) startTransition(() => setAnswer(next));
      });
  }, [search, startRequest, q, kind, lat, lng]);

  useEffect(() => {
    if (!search) return;
    const pause = setTimeout(ask, SEARCH_PAUSE_MS);
    return () => clearTimeout(pause);
  }, [search, ask]);

  const retry = useCallback(() => {
    setAnswer(null);
    ask();
  }, [ask]);

  const current = answer?.search === search ? answer : null;
  return {
    found: current?.found ?? NOTHING,
    failure: current?.failure ?? null,
    searching: search !== '' && current === null,
    retry,
    refresh: ask,
  };
}
