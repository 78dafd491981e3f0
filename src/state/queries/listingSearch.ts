import { skipToken, useQuery } from '@tanstack/react-query';

import { listingKeys } from './listings';
import { fetchListingSearch } from '../../api/listings';

/** What the service is asked to search: the text, the kinds it is kept to and the position. */
export type ListingSearchTerms = { q: string; kind?: string; lat?: number; lng?: number };

const NEAR_RADIUS_KM = 80;

const listingSearchKeys = {
  all: [...listingKeys.all, 'search'] as const,
  terms: ({ q, kind, lat, lng }: ListingSearchTerms) =>
    [...listingKeys.all, 'search', q, kind ?? null, lat ?? null, lng ?? null] as const,
};

function askSearch({ q, kind, lat, lng }: ListingSearchTerms) {
  const near = lat !== undefined && lng !== undefined;
  return fetchListingSearch({ q, kind, lat, lng, radiusKm: near ? NEAR_RADIUS_KM : undefined });
}

/**
 * The service's answer to one search, within the radius of the position when one is given;
 * nothing is asked while `terms` is null. A search is asked afresh each time it comes into force,
 * and its answer is forgotten once no screen searches it, so an earlier answer never stands in
 * for the one on its way. A newer read of the same search replaces one still out.
 */
export function useListingSearch(terms: ListingSearchTerms | null) {
  return useQuery({
    queryKey: terms ? listingSearchKeys.terms(terms) : listingSearchKeys.all,
    queryFn: terms ? () => askSearch(terms) : skipToken,
    gcTime: 0,
  });
}
