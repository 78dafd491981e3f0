/*
 * Takes in a client's review after two checks made under the write lock: first for a review of the
 * same listing still pending, then for the number written in the past hour over all listings. A
 * refusal is thrown before anything is stored.
 */
import { addReview } from './store';
import type { NewReview } from './store';
import type { ClientRow } from '../auth/clients';
import type { ReviewRow } from '../catalogue/rows';
import type { AppContext } from '../context';
import { HttpError, TooManyRequests } from '../http/errors';

const WINDOW_MS = 60 * 60_000;

const REVIEW_WAITING =
  'Your review of this listing is waiting for moderation. You can write another once it has been published or rejected.';

const tooManyReviews = (max: number, waitMs: number): string => {
  // Rounded up so the client is not told to return too early: 61000 ms reads as 2 minutes.
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `You have written ${max} reviews in the last hour, the most allowed. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
};

/**
 * Stores a client's review within its limits: one waiting for moderation per listing, and
 * `reviewsMaxPerHour` in any hour. The checks and the new review share one write transaction,
 * so reviews sent together cannot pass them together.
 */
export function submitReview(
  { db, settings }: AppContext,
  listingId: number,
  client: ClientRow,
  review: NewReview,
): ReviewRow {
  return db
    .transaction((): ReviewRow => {
      const now = settings.now();
      const waiting = db
        .prepare(
          "SELECT 1 FROM reviews WHERE listing_id = ? AND client_id = ? AND status = 'pending'",
        )
        .get(listingId, client.id);
      if (waiting) throw new HttpError(409, REVIEW_WAITING);
      // A review exactly one hour old no longer counts, so the wait worked out below is always
      // above zero.
      const recent = db
        .prepare(
          'SELECT COUNT(*) AS count, MIN(created_at) AS first FROM reviews WHERE client_id = ? AND created_at > ?',
        )
        .get(client.id, now - WINDOW_MS) as { count: number; first: number | null };
      if (recent.count >= settings.reviewsMaxPerHour && recent.first !== null) {
        // A place frees up when the oldest counted review leaves the window. With a limit of 3 and
        // reviews at minutes 0, 10 and 20, a fourth at minute 45 has to wait 15 minutes.
        const retryAfterMs = recent.first + WINDOW_MS - now;
        throw new TooManyRequests(
          tooManyReviews(settings.reviewsMaxPerHour, retryAfterMs),
          retryAfterMs,
        );
      }
      return addReview(db, listingId, client, review, now);
    })
    .immediate();
}
