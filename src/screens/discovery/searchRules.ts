import type { Coordinates } from '../../api/listingUtils';
import { distanceKm, searchListings } from '../../api/listingUtils';
import type { Listing } from '../../api/listings';

/** One cell of the result grid: the listing and, near the client, how far away it is. */
export type SearchRow = { listing: Listing; distance: string | null };

export function searchRows(
  listings: readonly Listing[],
  text: string,
  coords: Coordinates | null,
): SearchRow[] {
  return searchListings(listings, text, coords).map((listing) => ({
    listing,
    distance: coords ? `${distanceKm(coords, listing).toFixed(1)} km away` : null,
  }));
}

export function searchSubtitle(
  coords: Coordinates | null,
  label: string | null,
  count: number,
): string {
  if (!coords) return 'Search by name or use your location';
  return `Near ${label || 'you'} · ${count} places`;
}
