import type { SearchRow } from './searchRules';
import { searchRow } from './searchRules';
import type { Coordinates } from '../../api/listingUtils';
import { distanceKm } from '../../api/listingUtils';
import type { Listing } from '../../api/listings';

/** Where a map opens: its centre and how many degrees it spans each way. */
export type MapRegion = Coordinates & { latitudeDelta: number; longitudeDelta: number };

/** Harare, where the map opens when neither the device nor a listing gives a centre. */
const DEFAULT_CENTRE: Coordinates = { latitude: -17.8252, longitude: 31.0335 };

const SPAN_DEGREES = 2.5;

// The service writes a missing coordinate as 0, so 0 means "no position" here.
function given(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value) && value !== 0;
}

/** The listings that can stand on a map, in the order received. */
export function mappedListings(listings: readonly Listing[]): Listing[] {
  return listings.filter((listing) => given(listing.latitude) && given(listing.longitude));
}

/**
 * The held position, else the first mapped listing, else Harare; each coordinate falls back on
 * its own when the one before it is missing or zero.
 */
export function initialRegion(held: Coordinates | null, mapped: readonly Listing[]): MapRegion {
  const first = mapped[0];
  const pick = (key: keyof Coordinates) =>
    [held?.[key], first?.[key]].find(given) ?? DEFAULT_CENTRE[key];
  return {
    latitude: pick('latitude'),
    longitude: pick('longitude'),
    latitudeDelta: SPAN_DEGREES,
    longitudeDelta: SPAN_DEGREES,
  };
}

export function mapSubtitle(kind: string | undefined): string {
  return kind ? `Showing ${kind}` : 'Published listings with GPS';
}

/**
 * The mapped listings as rows of a list, nearest the held position first (ties in the order
 * received), each with its distance; without a position, in the order received.
 */
export function nearestFirst(mapped: readonly Listing[], held: Coordinates | null): SearchRow[] {
  const ordered = held
    ? [...mapped].sort((a, b) => distanceKm(held, a) - distanceKm(held, b))
    : mapped;
  return ordered.map((listing) => searchRow(listing, held));
}
