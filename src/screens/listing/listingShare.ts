import { getPathFromState } from '@react-navigation/native';

import type { Listing } from '../../api/listings';
import { linkingConfig } from '../../app/navigation/linkingConfig';
import type { SharedLink } from '../../platform/share';

/** The listing's browser address on the given origin. */
function listingAddress(origin: string, id: string): string {
  return `${origin}${getPathFromState({ routes: [{ name: 'ListingDetail', params: { id } }] }, linkingConfig)}`;
}

/** What sharing a listing hands over: its name and town, and its address when there is one. */
export function listingShareLink(listing: Listing, origin: string | null): SharedLink {
  const name = listing.name?.trim() ?? '';
  return {
    title: name || 'Ravuka',
    text: [name, listing.city.trim()].filter(Boolean).join(', '),
    url: origin ? listingAddress(origin, listing.id) : null,
  };
}
