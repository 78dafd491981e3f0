import { useCallback } from 'react';

import { useRemoteData } from './useRemoteData';
import { ApiError, failureMessage } from '../api/apiError';
import type { Listing } from '../api/listings';
import { fetchListing } from '../api/listings';

const LOAD_FAILED = 'Could not load this listing.';

/** `missing` is the service's own word that there is no such listing. */
type Answer = { id: string; listing: Listing } | { id: string; missing: string } | null;

/** Only the service's own "no such listing" is an answer; a failure to ask says nothing of it. */
const isAbsent = (failure: unknown) => failure instanceof ApiError && failure.kind === 'notFound';

/**
 * The listing of one id, always asked of the server. An answer counts only for the id it was
 * asked for; `reload` replaces the listing in place and keeps it when the server fails, `retry`
 * loads it afresh after a failed load (given as `failure`).
 */
export function useListingRecord(id: string) {
  const load = useCallback(async (): Promise<Answer> => {
    try {
      return { id, listing: await fetchListing(id) };
    } catch (failure) {
      if (isAbsent(failure)) return { id, missing: failureMessage(failure, LOAD_FAILED) };
      throw failure;
    }
  }, [id]);
  const { data, loading, failure, reload, refresh } = useRemoteData(load, {
    initial: null,
    replies: 'newest-load-wins',
    failureText: LOAD_FAILED,
  });
  const answer = data?.id === id ? data : null;
  // Between a change of id and the start of its load, the last answer is of another listing.
  const waiting = loading || (data !== null && answer === null && !failure);
  const retry = useCallback(() => void reload(), [reload]);
  return {
    listing: answer && 'listing' in answer ? answer.listing : undefined,
    missing: answer && 'missing' in answer ? answer.missing : null,
    loading: waiting,
    failure,
    reload: refresh,
    retry,
  };
}
