/*
 * Stores reviews, reads them back with their authors' names, moves them through moderation and
 * derives a listing's rating. The page readers share one filtered query and one count, so a page
 * and its total use the same condition. A new review enters as pending, and moderation changes its
 * status in place. The rating is calculated from published rows on request, so no stored total has
 * to be kept in step.
 */
import type { ClientRow } from '../auth/clients';
import { leadImages, reviewWire } from '../catalogue/listingWire';
import type { ReviewWire } from '../catalogue/listingWire';
import { placeholders } from '../catalogue/occupancy';
import type { ReviewRow } from '../catalogue/rows';
import type { AppContext } from '../context';
import type { Db } from '../db/open';
import { offsetOf } from '../http/paging';
import type { PageRequest } from '../http/paging';

export type ReviewStatus = 'pending' | 'published' | 'rejected';

/**
 * The join supplies the author names that ReviewRow expects, so readers of review rows should
 * build on this text and not select from reviews alone.
 */
const REVIEW_SELECT = `SELECT r.*, c.first_name, c.last_name FROM reviews r
  JOIN clients c ON c.id = r.client_id`;

/**
 * The condition is placed into the SQL as text, so it must be fixed wording from the code, with
 * values passed through params for its question marks. Limit and offset are bound last, matching
 * their place in the statement. Ordering by id after created_at keeps reviews written at the same
 * moment in a stable order between pages.
 */
export function reviewsWhere(
  db: Db,
  where: string,
  params: (string | number)[],
  limit: number,
  offset: number,
): ReviewRow[] {
  return db
    .prepare(
      `${REVIEW_SELECT} WHERE ${where} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, offset) as ReviewRow[];
}

/**
 * The condition may name columns of r only: the count query leaves out the clients join, so a
 * condition on c would fail there.
 */
function reviewsPage(
  db: Db,
  where: string,
  params: (string | number)[],
  paging: PageRequest,
): { rows: ReviewRow[]; total: number } {
  const rows = reviewsWhere(db, where, params, paging.perPage, offsetOf(paging));
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM reviews r WHERE ${where}`)
    .get(...params) as { total: number };
  return { rows, total };
}

export const publishedReviews = (db: Db, listingId: number, paging: PageRequest) =>
  reviewsPage(db, "r.listing_id = ? AND r.status = 'published'", [listingId], paging);

/** The client's own reviews, whatever their status. */
export const clientReviews = (db: Db, clientId: number, paging: PageRequest) =>
  reviewsPage(db, 'r.client_id = ?', [clientId], paging);

export type NewReview = { rating: number; title: string | null; review: string };

/** Stores a review as pending: it is shown once a moderator publishes it. */
export function addReview(
  db: Db,
  listingId: number,
  client: ClientRow,
  { rating, title, review }: NewReview,
  now: number,
): ReviewRow {
  // RETURNING hands back the inserted row with its generated id, which saves a second query. It
  // knows only the reviews table, hence the type without the two name columns.
  const stored = db
    .prepare(
      `INSERT INTO reviews (listing_id, client_id, rating, title, review, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'pending', ?) RETURNING *`,
    )
    .get(listingId, client.id, rating, title, review, now) as Omit<
    ReviewRow,
    'first_name' | 'last_name'
  >;
  // The names come from the client already at hand, completing the row to the same shape that the
  // joined query gives.
  return { ...stored, first_name: client.first_name, last_name: client.last_name };
}

export function findReview(db: Db, id: number): ReviewRow | undefined {
  return db.prepare(`${REVIEW_SELECT} WHERE r.id = ?`).get(id) as ReviewRow | undefined;
}

/**
 * Listing names and lead images are looked up once per distinct listing and matched to the rows in
 * memory, so ten reviews of one listing cost one name lookup. Order is kept, and a listing that is
 * not found gives an empty name and slug.
 */
export function reviewWires(context: AppContext, rows: ReviewRow[]): ReviewWire[] {
  const listingIds = [...new Set(rows.map((row) => row.listing_id))];
  const names = new Map(
    (listingIds.length === 0
      ? []
      : (context.db
          .prepare(
            `SELECT id, name, slug FROM listings WHERE id IN (${placeholders(listingIds.length)})`,
          )
          .all(...listingIds) as { id: number; name: string; slug: string }[])
    ).map((listing) => [listing.id, listing]),
  );
  const images = leadImages(context, listingIds);
  return rows.map((row) => {
    const listing = names.get(row.listing_id);
    return reviewWire(row, {
      id: row.listing_id,
      name: listing?.name ?? '',
      slug: listing?.slug ?? '',
      featured_image: images.get(row.listing_id) ?? null,
    });
  });
}

/** Publishes or rejects a review; the listing's rating and count follow its published reviews. */
export function moderateReview(
  db: Db,
  id: number,
  status: Exclude<ReviewStatus, 'pending'>,
  now: number,
): ReviewRow | undefined {
  // An unknown id updates nothing and raises no error; the read that follows then returns
  // undefined, which is how the caller learns of it. The previous status is not checked, so a
  // published review can later be rejected and the other way round.
  db.prepare('UPDATE reviews SET status = ?, moderated_at = ? WHERE id = ?').run(status, now, id);
  return findReview(db, id);
}

export function listingRating(
  db: Db,
  listingId: number,
): { rating: number; reviews_count: number } {
  const row = db
    .prepare(
      `SELECT AVG(rating) AS average, COUNT(*) AS count FROM reviews
       WHERE listing_id = ? AND status = 'published'`,
    )
    .get(listingId) as { average: number | null; count: number };
  // AVG gives null when no review is published, and that becomes 0. Otherwise the average is
  // rounded to one decimal: ratings 4, 5 and 5 average 4.667, which becomes 46.67, then 47, then
  // 4.7.
  return {
    rating: row.average === null ? 0 : Math.round(row.average * 10) / 10,
    reviews_count: row.count,
  };
}
