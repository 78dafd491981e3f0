import type { Review } from '../../api/reviews';
import { titleCase } from '../../views/titleCase';

/** How many of five stars a rating fills: a part of a star fills it whole. */
export function filledStars(rating: number): number {
  if (!Number.isFinite(rating)) return 0;
  return Math.min(5, Math.max(0, Math.ceil(rating)));
}

export function reviewedListingName(review: Review): string {
  return review.listingName || 'Listing';
}

export function reviewStatusText(review: Review): string {
  return titleCase(review.status ?? '');
}
