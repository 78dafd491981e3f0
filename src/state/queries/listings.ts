import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ApiError, failureMessage } from '../../api/apiError';
import type { Listing } from '../../api/listings';
import { fetchListing } from '../../api/listings';

const LOAD_FAILED = 'Could not load this listing.';

export const listingKeys = {
  all: ['listings'] as const,
  detail: (id: string) => ['listings', 'detail', id] as const,
};

/** `missing` is the service's own word that there is no such listing. */
type Answer = { listing: Listing } | { missing: string };

/** Only the service's own "no such listing" is an answer; a failure to ask says nothing of it. */
const isAbsent = (failure: unknown) => failure instanceof ApiError && failure.status === 404;

async function readListing(id: string): Promise<Answer> {
  try {
    return { listing: await fetchListing(id) };
  } catch (failure) {
    if (isAbsent(failure)) return { missing: failureMessage(failure, LOAD_FAILED) };
    throw failure;
  }
}

/**
 * The listing of one id, asked of the server each time a screen that shows it opens, with the
 * busy view until it answers; what another screen read before is not shown meanwhile. A read
 * asked for by another screen or a change elsewhere replaces the listing in place and keeps it
 * when the server fails; `retry` reads it again after a failed load (given as `failure`).
 */
export function useListing(id: string) {
  const query = useQuery({
    queryKey: listingKeys.detail(id),
    queryFn: () => readListing(id),
    refetchOnMount: 'always',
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
