import type * as LocationService from 'expo-location';

/**
 * The browser's location service, fetched as its own piece of the bundle the first time someone
 * asks for their place, not with the first screen.
 */
export function loadLocation(): Promise<typeof LocationService> {
  return import('expo-location');
}
