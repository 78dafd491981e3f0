import { failureMessage } from '../../api/apiError';
import type { Review, ReviewInput } from '../../api/reviews';

export const INITIAL_RATING = 5;
export const RATINGS = [1, 2, 3, 4, 5] as const;

export const REVIEW_SIGN_IN_REQUIRED = {
  title: 'Sign in required',
  message: 'Sign in to leave a review.',
} as const;
export const REVIEW_TOO_SHORT = {
  title: 'Review too short',
  message: 'Please write a bit more about your experience.',
} as const;
export const REVIEW_THANKS = {
  title: 'Thanks!',
  message: 'Your review was submitted and is pending approval.',
} as const;
export const REVIEW_FAILED = 'Could not submit';

// Counted in UTF-16 code units, as the service counts: a character beyond the basic plane is two.
const MIN_REVIEW_LENGTH = 8;

export function reviewerName(review: Review): string {
  return review.clientName || 'Guest';
}

export type ReviewDraft = { listingId: string; rating: number; title: string; body: string };

/** The review to send, trimmed; undefined when the body is too short to send. */
export function reviewInput(draft: ReviewDraft): ReviewInput | undefined {
  const review = draft.body.trim();
  if (review.length < MIN_REVIEW_LENGTH) return undefined;
  const title = draft.title.trim();
  return {
    listing_id: draft.listingId,
    rating: draft.rating,
    ...(title ? { title } : {}),
    review,
  };
}

export function reviewFailureMessage(failure: unknown): string {
  return failureMessage(failure, 'Try again later');
}

export function rateLabel(rating: number): string {
  return `Rate ${rating} star${rating === 1 ? '' : 's'}`;
}
