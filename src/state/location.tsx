import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';

import type { Coordinates } from '../api/listingUtils';
import { loadLocation } from '../platform/loadLocation';

export type LocationState = {
  coords: Coordinates | null;
  label: string | null;
  locating: boolean;
  error: string | null;
  requestNearMe: () => Promise<Coordinates | null>;
  clearLocation: () => void;
};

const PERMISSION_DENIED = 'Location permission denied';
const UNREADABLE = 'Could not read your location';
const FALLBACK_LABEL = 'you';

const LocationContext = createContext<LocationState | null>(null);

async function readPosition(): Promise<Coordinates | 'denied' | 'failed'> {
  try {
    const Location = await loadLocation();
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== 'granted') return 'denied';
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    const { latitude, longitude } = coords;
    return Number.isFinite(latitude) && Number.isFinite(longitude)
      ? { latitude, longitude }
      : 'failed';
  } catch {
    return 'failed';
  }
}

async function placeLabel(position: Coordinates): Promise<string> {
  try {
    const Location = await loadLocation();
    const [address] = await Location.reverseGeocodeAsync(position);
    const name = [address?.city, address?.subregion, address?.region].find(Boolean);
    return name ?? FALLBACK_LABEL;
  } catch {
    return FALLBACK_LABEL;
  }
}

export function LocationProvider({ children }: { children: ReactNode }) {
  const [coords, setCoords] = useState<Coordinates | null>(null);
  const [label, setLabel] = useState<string | null>(null);
  const [locating, setLocating] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const requestNearMe = useCallback(async (): Promise<Coordinates | null> => {
    setLocating(true);
    setError(null);
    const position = await readPosition();
    if (position === 'denied' || position === 'failed') {
      setError(position === 'denied' ? PERMISSION_DENIED : UNREADABLE);
      setLocating(false);
      return null;
    }
    // The catalogue reloads around the new position while the place name is still being looked up.
    setCoords(position);
    setLabel(await placeLabel(position));
    setLocating(false);
    return position;
  }, []);

  const clearLocation = useCallback(() => {
    setCoords(null);
    setLabel(null);
    setError(null);
  }, []);

  const value = useMemo<LocationState>(
    () => ({ coords, label, locating, error, requestNearMe, clearLocation }),
    [coords, label, locating, error, requestNearMe, clearLocation],
  );

  return <LocationContext.Provider value={value}>{children}</LocationContext.Provider>;
}

export function useAppLocation(): LocationState {
  const value = useContext(LocationContext);
  if (!value) throw new Error('useAppLocation must be used within LocationProvider');
  return value;
}
