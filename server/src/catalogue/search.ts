/*
 * Turns query fields into a filter and the filter into one SQL query over published listings. The
 * text, kind, featured and category settings add conditions when they are set; search text also
 * joins the full-text index and puts its rank first in the order. Distance is worked out in
 * JavaScript on the rows already read, so the radius and the nearest-first order are applied after
 * the SQL. A text search that finds nothing gets one more run with a near spelling, under the same
 * other settings.
 */
import { nearSpelling } from './nearSpelling';
import { LISTING_SELECT } from './rows';
import type { EventRow, ListingRow } from './rows';
import { wordQuery } from './searchWords';
import type { Db } from '../db/open';
import { notFound } from '../http/errors';
import type { Fields } from '../http/fields';

type Origin = { latitude: number; longitude: number };

/**
 * Null in a field means that setting does not narrow the search. A radius has an effect only
 * together with an origin.
 */
export type ListingFilter = {
  q: string | null;
  kinds: string[] | null;
  featured: boolean | null;
  categoryId: number | null;
  origin: Origin | null;
  radiusKm: number | null;
};

export type FoundListing = { row: ListingRow; distanceKm: number | null };

const EARTH_DIAMETER_KM = 12742;

/**
 * Haversine formula for the great-circle distance, with degrees turned into radians first. One
 * degree of latitude gives 12742 * asin(sin(0.5°)), about 111.2 km. Longitudes on both sides of
 * the 180° line need no wrapping, because the squared sine is the same for 359° as for 1°.
 */
function distanceKm(from: Origin, to: Origin): number {
  const rad = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * rad;
  const dLng = (to.longitude - from.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(h));
}

/**
 * Null stands both for an absent value and for one that was refused; only the refused one records
 * an error in fields.
 */
function flag(fields: Fields, name: string): boolean | null {
  const value = fields.text(name);
  if (value === null) return null;
  if (['1', 'true'].includes(value.toLowerCase())) return true;
  if (['0', 'false'].includes(value.toLowerCase())) return false;
  fields.add(name, `The ${name} filter must be 1 or 0.`);
  return null;
}

export function readListingFilter(fields: Fields): ListingFilter {
  const q = fields.text('q', { max: 100 });
  const kind = fields.text('kind', { max: 200 });
  // "a, ,b" gives two kinds, and "," gives an empty list, which is returned as null below so that
  // it does not filter.
  const kinds =
    kind === null
      ? null
      : kind
          .split(',')
          .map((entry) => entry.trim())
          .filter(Boolean);
  const featured = flag(fields, 'featured');
  const categoryId = fields.integer('category_id', { label: 'category id', min: 1 });
  const lat = fields.number('lat', { label: 'latitude', min: -90, max: 90 });
  const lng = fields.number('lng', { label: 'longitude', min: -180, max: 180 });
  const radiusKm = fields.number('radius_km', { label: 'radius', min: 0, max: 5000 });
  // Exactly one of the two is null here. The message goes to the absent one, unless either field
  // already has an error of its own.
  if ((lat === null) !== (lng === null) && !fields.hasError('lat') && !fields.hasError('lng')) {
    fields.add(lat === null ? 'lat' : 'lng', 'Send lat and lng together.');
  }
  // Comes after all the reads and before the filter is built, so the errors they recorded are
  // dealt with together.
  fields.check();
  const origin = lat !== null && lng !== null ? { latitude: lat, longitude: lng } : null;
  return {
    q,
    kinds: kinds && kinds.length > 0 ? kinds : null,
    featured,
    categoryId,
    origin,
    radiusKm,
  };
}

// Weights of name, city, province, category, short and long description: names count most.
const RANK = 'bm25(listings_fts, 10.0, 5.0, 3.0, 3.0, 2.0, 1.0)';

/**
 * Published listings that match the filter: nearest first when an origin is given (within the
 * radius when one is given too), otherwise best matches of the search first, then featured,
 * then best rated.
 */
export function findListings(
  db: Db,
  filter: ListingFilter,
  extra: { mappedOnly?: boolean } = {},
): FoundListing[] {
  // Each condition with a placeholder must push its values in the same step, since the
  // placeholders are filled by position.
  const where = ["l.status = 'published'"];
  const params: (string | number)[] = [];
  let from = '';
  let order = 'l.featured DESC, rating_avg DESC, l.id';
  if (filter.q !== null) {
    const words = wordQuery(filter.q);
    // Text without a single letter or digit, such as "!!", finds nothing instead of listing
    // everything.
    if (words === null) return [];
    from = ' JOIN listings_fts ON listings_fts.rowid = l.id';
    where.push('listings_fts MATCH ?');
    params.push(words);
    // bm25 gives better matches lower numbers, so ascending order puts them first. It works only
    // in a full-text query, which is why it is added here and not in the default order.
    order = `${RANK}, ${order}`;
  }
  if (filter.kinds) {
    where.push(`l.kind IN (${filter.kinds.map(() => '?').join(', ')})`);
    params.push(...filter.kinds);
  }
  if (filter.featured !== null) {
    where.push('l.featured = ?');
    params.push(filter.featured ? 1 : 0);
  }
  if (filter.categoryId !== null) {
    where.push('l.category_id = ?');
    params.push(filter.categoryId);
  }
  if (extra.mappedOnly) where.push('NOT (l.latitude = 0 AND l.longitude = 0)');
  const rows = db
    .prepare(`${LISTING_SELECT}${from} WHERE ${where.join(' AND ')} ORDER BY ${order}`)
    .all(...params) as ListingRow[];

  const { origin, radiusKm } = filter;
  if (!origin) return rows.map((row) => ({ row, distanceKm: null }));
  // A listing exactly on the radius is kept. The sort is stable, so listings at equal distance
  // stay in the order the SQL gave them.
  return rows
    .map((row) => ({ row, distanceKm: distanceKm(origin, row) }))
    .filter((found) => radiusKm === null || found.distanceKm <= radiusKm)
    .sort((a, b) => a.distanceKm - b.distanceKm);
}

/** What a search found, and the near spelling it was found by when the search itself found nothing. */
export type SearchAnswer = { found: FoundListing[]; suggestion: string | null };

/**
 * The listings that match the filter; when its search text matches none, those that a near
 * spelling of it matches, with that spelling, if it finds any.
 */
export function findListingsOrNear(db: Db, filter: ListingFilter): SearchAnswer {
  const found = findListings(db, filter);
  if (found.length > 0 || filter.q === null) return { found, suggestion: null };
  const suggestion = nearSpelling(db, filter.q);
  if (suggestion === null) return { found, suggestion: null };
  // The spelling is offered only if it finds something under the same kind, category and distance
  // settings.
  const near = findListings(db, { ...filter, q: suggestion });
  return near.length > 0 ? { found: near, suggestion } : { found, suggestion: null };
}

export function findListing(db: Db, id: number): ListingRow | undefined {
  return db.prepare(`${LISTING_SELECT} WHERE l.id = ? AND l.status = 'published'`).get(id) as
    ListingRow | undefined;
}

/** A published listing; 404 for a draft or one that does not exist. */
export function requireListing(db: Db, id: number): ListingRow {
  const row = findListing(db, id);
  if (!row) throw notFound();
  return row;
}

export function featuredListings(db: Db): FoundListing[] {
  return findListings(db, {
    q: null,
    kinds: null,
    featured: true,
    categoryId: null,
    origin: null,
    radiusKm: null,
  });
}

/**
 * Both ids must match, so an event id that belongs to another listing gives undefined.
 */
export function findListingEvent(db: Db, listingId: number, eventId: number): EventRow | undefined {
  return db
    .prepare('SELECT * FROM listing_events WHERE id = ? AND listing_id = ?')
    .get(eventId, listingId) as EventRow | undefined;
}
