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
