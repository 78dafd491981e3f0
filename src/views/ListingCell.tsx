import { memo, useCallback } from 'react';

import { ListingCard } from './ListingCard';
import type { Listing } from '../api/catalogue';

type Props = { listing: Listing; onOpen: (id: string) => void };

/** A compact card in a two-column grid, with a press handler that stays the same across draws. */
export const ListingCell = memo(function ListingCell({ listing, onOpen }: Props) {
  const open = useCallback(() => onOpen(listing.id), [onOpen, listing.id]);
  return <ListingCard compact listing={listing} onPress={open} />;
});

export const listingKey = (listing: Listing) => listing.id;
