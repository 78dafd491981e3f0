import { useCallback, useMemo } from 'react';

import { useAppLocation } from './location';

/** What a search bar's "near me" button takes. */
export type NearMeControl = { onNearMe: () => void; locating: boolean; nearActive: boolean };

/**
 * The location store as the "near me" toggle of a discovery screen: pressed while a position is
 * held it lets the position go, otherwise it asks for one and calls `onFound` once it is known.
 */
export function useNearMe(onFound?: () => void) {
  const { coords, label, locating, error, requestNearMe, clearLocation } = useAppLocation();
  const onNearMe = useCallback(() => {
    if (coords) {
      clearLocation();
      return;
    }
    void requestNearMe().then((position) => {
      if (position) onFound?.();
    });
  }, [coords, clearLocation, requestNearMe, onFound]);
  const control = useMemo<NearMeControl>(
    () => ({ onNearMe, locating, nearActive: coords !== null }),
    [onNearMe, locating, coords],
  );
  return { coords, label, error, clearLocation, control };
}
