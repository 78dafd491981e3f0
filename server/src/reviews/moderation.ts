/*
 * Carries out a moderator's command given as a list of arguments and returns the lines to print
 * with an exit code. It neither prints nor exits itself, which leaves both to the caller. Listing
 * reads the pending reviews; approving or rejecting updates one review and then reports the
 * listing's recalculated rating.
 */
import { findReview, listingRating, moderateReview, reviewsWhere } from './store';
import type { Db } from '../db/open';

export type ModerationResult = { code: number; lines: string[] };

const USAGE = 'Usage: npm run moderate -- list | approve ID | reject ID';

/**
 * Reads the review afresh on each call, so the text shows the status at that moment. An unknown id
 * is shown as the bare number, such as #12.
 */
function describe(db: Db, id: number): string {
  const review = findReview(db, id);
  if (!review) return `#${id}`;
  const listing = db.prepare('SELECT name FROM listings WHERE id = ?').get(review.listing_id) as {
    name: string;
  };
  const title = review.title ? ` "${review.title}"` : '';
  return `#${review.id} [${review.status}] ${review.rating}/5 on ${listing.name} by ${review.first_name} ${review.last_name}${title}: ${review.review}`;
}

/** Runs one moderation command against the database and says what it did. */
export function runModeration(db: Db, args: string[], now: number): ModerationResult {
  const [command, rawId] = args;
  if (command === 'list') {
    // At most 1000 pending reviews are listed, newest first; any beyond that appear once earlier
    // ones have been dealt with.
    const pending = reviewsWhere(db, "r.status = 'pending'", [], 1000, 0);
    if (pending.length === 0) return { code: 0, lines: ['No reviews are waiting for moderation.'] };
    return { code: 0, lines: pending.map((review) => describe(db, review.id)) };
  }
  if ((command === 'approve' || command === 'reject') && rawId !== undefined) {
    // Only digits pass, so "-3", "1.5" and the empty string, which Number would turn into 0, never
    // reach the update.
    if (!/^\d+$/.test(rawId)) return { code: 1, lines: [`Not a review id: ${rawId}`, USAGE] };
    const id = Number(rawId);
    const review = moderateReview(db, id, command === 'approve' ? 'published' : 'rejected', now);
    if (!review) return { code: 1, lines: [`No review with id ${id}.`] };
    // Must follow the update, since the figures are computed from the reviews stored as published
    // at this moment.
    const { rating, reviews_count } = listingRating(db, review.listing_id);
    return {
      code: 0,
      lines: [
        `${command === 'approve' ? 'Published' : 'Rejected'} ${describe(db, id)}`,
        `The listing now has ${reviews_count} published review(s), rated ${rating.toFixed(1)}.`,
      ],
    };
  }
  return { code: 1, lines: [USAGE] };
}
