/*
 * Formats prices and searches listings already in memory. Both price writers share `exactCents`,
 * which works in integers so that the result does not hang on floating-point rounding. The search
 * narrows by text first and then, given an origin, by distance, leaving its input array untouched.
 */
import type { Listing, ListingKind } from './listings';

export type Coordinates = { latitude: number; longitude: number };

/**
 * Twice the radius of 6371 km, since the haversine formula multiplies by 2R.
 */
const EARTH_DIAMETER_KM = 12742;
const DEFAULT_RADIUS_KM = 80;

// Rounds |amount| to whole cents from the exact binary value it holds, so 1.005 (stored just
// below 1.005) gives 100 and a true half such as 0.125 goes up; engines differ on toFixed here.
function exactCents(magnitude: number): bigint {
  // Doubling is exact in binary, so the loop ends with an integer equal to the magnitude times
  // 2^shift: 0.125 becomes 1 with shift 3. NaN or infinity would loop for good, so callers must
  // rule them out first.
  let scaled = magnitude;
  let shift = 0;
  while (!Number.isInteger(scaled)) {
    scaled *= 2;
    shift += 1;
  }
  const numerator = BigInt(scaled) * BigInt(100);
  const denominator = BigInt(1) << BigInt(shift);
  const cents = numerator / denominator;
  // For 0.125 the division 100 / 8 gives 12, remainder 4; twice 4 reaches 8, so the result is 13.
  return (numerator % denominator) * BigInt(2) >= denominator ? cents + BigInt(1) : cents;
}

export function formatPrice(amount: number): string {
  if (!Number.isFinite(amount)) return `$${amount}`;
  const sign = amount < 0 ? '-' : '';
  const magnitude = Math.abs(amount);
  // BigInt writes out all digits, where a number from 1e21 up would print with an exponent.
  if (Number.isInteger(magnitude)) return `$${sign}${BigInt(magnitude)}`;
  const cents = exactCents(magnitude);
  const fraction = String(cents % BigInt(100)).padStart(2, '0');
  return `$${sign}${cents / BigInt(100)}.${fraction}`;
}

/** The amount with exactly two decimals and no grouping, rounded as `formatPrice` rounds. */
export function twoDecimals(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const cents = exactCents(Math.abs(amount));
  // The sign depends on the rounded cents, so -0.001 gives "0.00" rather than "-0.00".
  const sign = amount < 0 && cents > BigInt(0) ? '-' : '';
  const fraction = String(cents % BigInt(100)).padStart(2, '0');
  return `${sign}${cents / BigInt(100)}.${fraction}`;
}

export function priceUnitLabel(unit: string): string {
  return unit.toUpperCase();
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * Haversine formula. Squaring the sines makes a step across the 180° meridian harmless: 359°
 * counts like 1°.
 */
export function distanceKm(from: Coordinates, to: Coordinates): number {
  const latitudeStep = radians(to.latitude - from.latitude);
  const longitudeStep = radians(to.longitude - from.longitude);
  const h =
    Math.sin(latitudeStep / 2) ** 2 +
    Math.cos(radians(from.latitude)) *
      Math.cos(radians(to.latitude)) *
      Math.sin(longitudeStep / 2) ** 2;
  // Rounding can push h a hair above 1 for points on opposite sides of the globe.
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, h)));
}

/**
 * Fields are joined by a space, so a query may run from the name into the city, as "lodge
 * victoria" does.
 */
function searchText(listing: Listing): string {
  return [
    listing.name,
    listing.city,
    listing.province,
    listing.shortDescription,
    listing.kind,
    listing.tag,
  ]
    .map((part) => part ?? '')
    .join(' ')
    .toLowerCase();
}

export function searchListings(
  listings: readonly Listing[],
  query: string,
  origin?: Coordinates | null,
  radiusKm: number = DEFAULT_RADIUS_KM,
): Listing[] {
  const needle = query.trim().toLowerCase();
  // A blank query keeps all listings, as a copy, so the caller never gets its own array back.
  const kept = needle
    ? listings.filter((listing) => searchText(listing).includes(needle))
    : [...listings];
  // Without an origin the radius is ignored and the input order stands.
  if (!origin) return kept;
  // The distance is computed once per listing, before sorting, and the original index settles
  // ties.
  return kept
    .map((listing, order) => ({ listing, order, distance: distanceKm(origin, listing) }))
    .filter(({ distance }) => distance <= radiusKm)
    .sort((a, b) => a.distance - b.distance || a.order - b.order)
    .map(({ listing }) => listing);
}

export function byKind(listings: readonly Listing[], kind: ListingKind): Listing[] {
  return listings.filter((listing) => listing.kind === kind);
}
