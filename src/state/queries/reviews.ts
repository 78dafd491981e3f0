import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { listingKeys } from './listings';
import { useOwnRecords } from './useOwnRecords';
import { fetchMyReviews } from '../../api/reviews';

export const reviewKeys = {
  all: ['reviews'] as const,
  mine: ['reviews', 'mine'] as const,
};

/** The client's own reviews, published and waiting, for My Reviews. */
export function useMyReviews() {
  return useOwnRecords(reviewKeys.mine, fetchMyReviews);
}

/**
 * After the client's review of a listing was taken: the listing is read again in place and the
 * client's own reviews are stale. Settles once the listing's read is handled, failed or not.
 */
export function useReviewed(listingId: string): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(async () => {
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: listingKeys.detail(listingId) }),
      queryClient.invalidateQueries({ queryKey: reviewKeys.mine }),
    ]);
  }, [queryClient, listingId]);
}
