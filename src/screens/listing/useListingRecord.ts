import { useCallback } from 'react';

import type { Listing } from '../../api/listings';
import { fetchListing } from '../../api/listings';
import { useRemoteData } from '../../state/useRemoteData';

type Answer = { id: string; listing: Listing } | null;

/**
 * The listing of one id, always asked of the server. An answer counts only for the id it was
 * asked for; `reload` replaces the listing in place and keeps it when the server fails, `retry`
 * loads it afresh after a failed load (given as `failure`).
 */
export function useListingRecord(id: string) {
  const load = useCallback(
    async (): Promise<Answer> => ({ id, listing: await fetchListing(id) }),
    [id],
  );
  const { data, loading, error, reload } = useRemoteData(load, {
    initial: null,
    replies: 'newest-load-wins',
  });
  const listing = data?.id === id ? data.listing : undefined;
  // Between a change of id and the start of its load, the last answer is of another listing.
  const waiting = loading || (data !== null && data.id !== id && !error);
  const refresh = useCallback(() => reload({ quiet: true }), [reload]);
  const retry = useCallback(() => void reload(), [reload]);
  return { listing, loading: waiting, failure: error, reload: refresh, retry };
}
