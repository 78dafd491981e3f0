import type * as LocationService from 'expo-location';

/**
 * The device's location service, read the first time someone asks for their place. Phone bundles
 * are not split, so the module is taken from the bundle then rather than fetched.
 */
export function loadLocation(): Promise<typeof LocationService> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read on first use, not at start
  return Promise.resolve(require('expo-location') as typeof LocationService);
}
