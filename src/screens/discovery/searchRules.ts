import type { Coordinates } from '../../api/listingUtils';
import { distanceKm, searchListings } from '../../api/listingUtils';
import type { Listing } from '../../api/listings';

/** One cell of the result grid: the listing and, near the client, how far away it is. */
export type SearchRow = { listing: Listing; distance: string | null };

export function searchRow(listing: Listing, coords: Coordinates | null): SearchRow {
  return {
    listing,
    distance: coords ? `${distanceKm(coords, listing).toFixed(1)} km away` : null,
  };
}

export function searchRows(
  listings: readonly Listing[],
  text: string,
  coords: Coordinates | null,
): SearchRow[] {
  return searchListings(listings, text, coords).map((listing) => searchRow(listing, coords));
}

/**
 * What the service found that the local matches lack, each listing once, told apart by `id`.
 * The service decides what matches the text; near the client its finds keep the screen's own
 * rule: within the radius, nearest first.
 */
function furtherFound(
  local: readonly Listing[],
  found: readonly Listing[],
  coords: Coordinates | null,
): Listing[] {
  const shown = new Set(local.map((listing) => listing.id));
  return searchListings(found, '', coords).filter((listing) => {
    if (shown.has(listing.id)) return false;
    shown.add(listing.id);
    return true;
  });
}

/** The local matches first, then the further listings the service found. */
export function withFound(
  local: Listing[],
  found: readonly Listing[],
  coords: Coordinates | null,
): Listing[] {
  if (found.length === 0) return local;
  const further = furtherFound(local, found, coords);
  return further.length === 0 ? local : [...local, ...further];
}

/** The local rows first, then a row for each further listing the service found. */
export function withServiceRows(
  rows: SearchRow[],
  found: readonly Listing[],
  coords: Coordinates | null,
): SearchRow[] {
  if (found.length === 0) return rows;
  const further = furtherFound(
    rows.map((row) => row.listing),
    found,
    coords,
  );
  return further.length === 0
    ? rows
    : [...rows, ...further.map((listing) => searchRow(listing, coords))];
}

export function searchSubtitle(
  coords: Coordinates | null,
  label: string | null,
  count: number,
): string {
  if (!coords) return 'Search by name or use your location';
  return `Near ${label || 'you'} · ${count} places`;
}

/** The offer of the near spelling the service searched by. */
export function suggestionText(suggestion: string): string {
  return `Did you mean ${suggestion}?`;
}
