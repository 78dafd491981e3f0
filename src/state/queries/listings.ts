import type { QueryClient } from '@tanstack/react-query';
import { keepPreviousData, queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { ApiError, failureMessage } from '../../api/apiError';
import { fetchAvailability } from '../../api/availability';
import type { Coordinates } from '../../api/listingUtils';
import type { Listing } from '../../api/listings';
import { fetchListing, fetchListings, fetchMapListings } from '../../api/listings';

const LOAD_FAILED = 'Could not load this listing.';
const MAP_FAILED = 'Could not load the map.';
const KIND_FAILED = 'Could not load listings.';
const NO_LISTINGS: Listing[] = [];

export const listingKeys = {
  all: ['listings'] as const,
  /** The shared catalogue: the listings near the device, the featured ones and the categories. */
  catalogue: ['listings', 'catalogue'] as const,
  /** The featured answer of a catalogue load, ahead of the larger answers. */
  featured: ['listings', 'featured'] as const,
  detail: (id: string) => ['listings', 'detail', id] as const,
  availability: (id: string, from: string, to: string) =>
    ['listings', 'availability', id, from, to] as const,
  kind: (kind: string, lat: number | undefined, lng: number | undefined) =>
    ['listings', 'kind', kind, lat ?? null, lng ?? null] as const,
  map: (kind: string | undefined, lat: number | undefined, lng: number | undefined) =>
    ['listings', 'map', kind ?? null, lat ?? null, lng ?? null] as const,
};

/** `missing` is the service's own word that there is no such listing. */
type Answer = { listing: Listing } | { missing: string };

/** Only the service's own "no such listing" is an answer; a failure to ask says nothing of it. */
const isAbsent = (failure: unknown) => failure instanceof ApiError && failure.kind === 'notFound';

async function readListing(id: string): Promise<Answer> {
  try {
    return { listing: await fetchListing(id) };
  } catch (failure) {
    if (isAbsent(failure)) return { missing: failureMessage(failure, LOAD_FAILED) };
    throw failure;
  }
}

const listingQuery = (id: string) =>
  queryOptions({ queryKey: listingKeys.detail(id), queryFn: () => readListing(id) });

/**
 * How long after a finger went down on a listing's card the read it started stands for the
 * opening the tap makes. A tap lifts well within it; past it the opening reads anew.
 */
const PRESS_IN_STANDS_MS = 10_000;

/** When each listing's card was last pressed in, per cache, until an opening takes it. */
const pressedIn = new WeakMap<QueryClient, Map<string, number>>();

function pressesOf(client: QueryClient) {
  let presses = pressedIn.get(client);
  if (!presses) {
    presses = new Map();
    pressedIn.set(client, presses);
  }
  return presses;
}

/**
 * Starts reading a listing when the finger goes down on its card, a moment before the tap opens
 * it. A read still out is joined rather than sent again; the detail that the tap opens takes the
 * read as its own (`useListing`'s `afterPressIn`).
 */
export function prefetchListing(client: QueryClient, id: string) {
  pressesOf(client).set(id, Date.now());
  void client.prefetchQuery(listingQuery(id));
}

/** Whether a press-in on the listing's card started a read that an opening has not yet taken. */
function pressInStanding(client: QueryClient, id: string) {
  const pressed = pressesOf(client).get(id);
  return pressed !== undefined && Date.now() - pressed < PRESS_IN_STANDS_MS;
}

/**
 * The listing of one id, asked of the server each time a screen that shows it opens, with the
 * busy view until it answers; what another screen read before is not shown meanwhile. A read
 * asked for by another screen or a change elsewhere replaces the listing in place and keeps it
 * when the server fails; `retry` reads it again after a failed load (given as `failure`).
 *
 * With `afterPressIn`, an opening that follows a press-in on the listing's card takes the read
 * that the press-in started (`prefetchListing`) as its own: it joins the read while it is out and
 * shows its answer, listing, absence or failure, without asking again. The press-in counts for
 * one opening: the next one reads anew.
 */
export function useListing(id: string, { afterPressIn = false } = {}) {
  const client = useQueryClient();
  const [takesPressIn] = useState(() => afterPressIn && pressInStanding(client, id));
  useEffect(() => {
    if (takesPressIn) pressesOf(client).delete(id);
  }, [client, id, takesPressIn]);
  const query = useQuery({
    ...listingQuery(id),
    refetchOnMount: takesPressIn ? false : 'always',
    retryOnMount: !takesPressIn,
  });
  const { data, refetch } = query;
  const listing = data && 'listing' in data ? data.listing : undefined;
  const retry = useCallback(() => void refetch(), [refetch]);
  return {
    listing,
    missing: data && 'missing' in data ? data.missing : null,
    loading: query.isFetching && (!query.isFetchedAfterMount || listing === undefined),
    failure: query.isError ? failureMessage(query.error, LOAD_FAILED) : null,
    retry,
  };
}

/**
 * The listings of the map, of the kind asked for and around the held position, as `select` keeps
 * them; read on opening and again whenever either changes, with the busy view meanwhile. A failed
 * load gives no listings and says why: an empty map would tell the client there is nothing there.
 */
export function useMapListings(
  kind: string | undefined,
  coords: Coordinates | null,
  select: (listings: Listing[]) => Listing[],
) {
  const lat = coords?.latitude;
  const lng = coords?.longitude;
  const query = useQuery({
    queryKey: listingKeys.map(kind, lat, lng),
    queryFn: () => fetchMapListings({ kind, lat, lng }),
    select,
    refetchOnMount: 'always',
  });
  const { refetch } = query;
  const failure = query.isError ? failureMessage(query.error, MAP_FAILED) : null;
  return {
    listings: failure ? NO_LISTINGS : (query.data ?? NO_LISTINGS),
    loading: query.isFetching,
    failure,
    reload: useCallback(() => void refetch(), [refetch]),
  };
}

/**
 * What the service says of one listing's dates, asked while `enabled` each time a form opens and
 * after every change of the dates; an answer counts only for the dates it was asked for.
 */
export function useAvailability(
  listingId: string,
  from: string,
  to: string,
  enabled: boolean,
  failureText: string,
) {
  const query = useQuery({
    queryKey: listingKeys.availability(listingId, from, to),
    queryFn: () => fetchAvailability(listingId, from, to),
    enabled,
    refetchOnMount: 'always',
  });
  return {
    availability: enabled ? query.data : undefined,
    loading: query.isFetching,
    failure: enabled && query.isError ? failureMessage(query.error, failureText) : null,
  };
}

/**
 * The listings of one kind text (kinds joined by ","), read on opening and again whenever the
 * kind or the position changes, showing the last answer until the new one is in. `refresh` asks
 * again quietly; a newer read replaces one still out. A failed read empties the grid and gives its
 * message as `failure`, kept until the next reply.
 */
export function useKindListings(kind: string, coords: Coordinates | null) {
  const lat = coords?.latitude;
  const lng = coords?.longitude;
  const query = useQuery({
    queryKey: listingKeys.kind(kind, lat, lng),
    queryFn: () => fetchListings({ kind, lat, lng }),
    placeholderData: keepPreviousData,
    refetchOnMount: 'always',
  });
  const { refetch } = query;
  const [quietReads, setQuietReads] = useState(0);
  const refresh = useCallback(async () => {
    setQuietReads((count) => count + 1);
    await refetch();
    setQuietReads((count) => count - 1);
  }, [refetch]);
  const reload = useCallback(() => void refetch(), [refetch]);
  const failure = query.isError ? failureMessage(query.error, KIND_FAILED) : null;
  const refreshing = quietReads > 0 && query.isFetching;
  return {
    listings: failure ? NO_LISTINGS : (query.data ?? NO_LISTINGS),
    loading: query.isFetching && !refreshing,
    refreshing,
    failure,
    reload,
    refresh,
  };
}

/**
 * Asks the service afresh what it says of one listing's dates, through the cache that
 * `useAvailability` reads, so a form showing those dates follows the answer too.
 */
export function useAvailabilityCheck() {
  const queryClient = useQueryClient();
  return useCallback(
    (listingId: string, from: string, to: string) =>
      queryClient.fetchQuery({
        queryKey: listingKeys.availability(listingId, from, to),
        queryFn: () => fetchAvailability(listingId, from, to),
        staleTime: 0,
      }),
    [queryClient],
  );
}
