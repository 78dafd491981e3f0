import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { preloadScreen } from '../../app/navigation/screenPreload';
import { prefetchListing } from '../../state/queries/listings';

/**
 * What a finger going down on a listing's card starts, a moment before its tap opens the
 * listing: the listing's read and, in the browser, the detail screen's code. Only a card that was
 * touched is read; nothing is fetched for cards that are merely on screen or scrolled past.
 */
export function useListingPressIn() {
  const client = useQueryClient();
  return useCallback(
    (id: string) => {
      prefetchListing(client, id);
      preloadScreen('ListingDetail');
    },
    [client],
  );
}
