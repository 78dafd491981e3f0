import type { Listing, ListingKind } from '../api/listings';
import { fetchListing, fetchListings } from '../api/listings';

/**
 * The first listing of `kind`, read in full from the running backend, that `fits`; tests find
 * the seeded records they need this way rather than by their names.
 */
export async function findListing(
  kind: ListingKind,
  fits: (listing: Listing) => boolean | Promise<boolean>,
): Promise<Listing> {
  for (const summary of await fetchListings({ kind })) {
    const listing = await fetchListing(summary.id);
    if (await fits(listing)) return listing;
  }
  throw new Error(`The backend holds no ${kind} listing of the kind this test needs.`);
}
