/*
 * Holds the device position for the app and shares it through a context. A request goes through
 * permission, a fresh fix and then the last known fix; the position found is published first and
 * its place name afterwards. Failures of the location service become state and a null result
 * instead of a rejection. The import here is for types only, so the service itself is loaded when
 * a request first needs it.
 */
import type * as LocationService from 'expo-location';
import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';

import type { Coordinates } from '../api/listingUtils';
import { loadLocation } from '../platform/loadLocation';

/**
 * A failed request sets error but leaves coords and label as they were, so an error can stand
 * beside a usable older position.
 */
export type LocationState = {
  coords: Coordinates | null;
  label: string | null;
  locating: boolean;
  error: string | null;
  requestNearMe: () => Promise<Coordinates | null>;
  clearLocation: () => void;
};

const PERMISSION_DENIED =
  'Location permission denied: allow it in your settings to see places near you.';
const UNREADABLE = 'Could not read your location: try again in a moment.';
const FALLBACK_LABEL = 'you';
// A fix indoors or with location services half on can take minutes, or never come at all.
export const FRESH_FIX_LIMIT_MS = 10_000;
const LAST_FIX_MAX_AGE_MS = 30 * 60_000;

const LocationContext = createContext<LocationState | null>(null);

/**
 * Permission has no time limit, since the user may take a while to answer. The two reads after it
 * have 10 seconds each, so they can take up to 20 seconds together.
 */
async function readPosition(): Promise<Coordinates | 'denied' | 'failed'> {
  let Location: typeof LocationService;
  try {
    Location = await loadLocation();
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== 'granted') return 'denied';
  } catch {
    return 'failed';
  }
  const fresh = await withinLimit(
    () => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
    FRESH_FIX_LIMIT_MS,
  );
  const freshPosition = coordinatesOf(fresh);
  if (freshPosition) return freshPosition;
  const last = await withinLimit(
    () => Location.getLastKnownPositionAsync({ maxAge: LAST_FIX_MAX_AGE_MS }),
    FRESH_FIX_LIMIT_MS,
  );
  return coordinatesOf(last) ?? 'failed';
}

/** The answer, or null when it fails or does not come within the limit. */
async function withinLimit<T>(ask: () => Promise<T>, limitMs: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  try {
    return await Promise.race([
      Promise.resolve()
        .then(ask)
        .catch(() => null),
      late,
    ]);
  } finally {
    // An early answer would otherwise leave the timer running to its end.
    clearTimeout(timer);
  }
}

/**
 * Checks for finite numbers rather than truthiness, so latitude 0 on the equator counts while
 * undefined or NaN does not.
 */
function coordinatesOf(fix: LocationService.LocationObject | null | undefined): Coordinates | null {
  const latitude = fix?.coords?.latitude;
  const longitude = fix?.coords?.longitude;
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude: latitude as number, longitude: longitude as number }
    : null;
}

/**
 * A label is a nicety: any failure gives the fallback, so a position already found is never lost
 * over its name.
 */
async function placeLabel(position: Coordinates): Promise<string> {
  try {
    const Location = await loadLocation();
    const [address] = await Location.reverseGeocodeAsync(position);
    // Skips empty strings as well as null, so { city: '', subregion: 'Mashonaland' } gives
    // 'Mashonaland'.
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

  // Reads no state and has no dependencies, so its identity holds across updates.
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
