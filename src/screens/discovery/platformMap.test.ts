/*
 * Runs `hasPlatformMap` against a mocked `expo-constants`, whose answers each case sets first; the
 * table's last column counts on Android alone.
 */
import { Platform } from 'react-native';

import { hasPlatformMap } from './platformMap';

// What the build's settings and the app's host say, as expo-constants reports them.
const mockConstants: { executionEnvironment: string; extra: Record<string, unknown> } = {
  executionEnvironment: 'standalone',
  extra: {},
};
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`.
jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  default: {
    // Read at each call: a plain value would be taken while the imports load, before
    // `mockConstants` is set.
    get executionEnvironment() {
      return mockConstants.executionEnvironment;
    },
    get expoConfig() {
      return { extra: mockConstants.extra };
    },
  },
}));

describe('hasPlatformMap', () => {
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['a build with a Google key', 'standalone', { androidGoogleMaps: true }, true],
    ['a build without one', 'standalone', { androidGoogleMaps: false }, false],
    ['a build from before the setting', 'bare', {}, false],
    ['Expo Go, which brings its own key', 'storeClient', {}, true],
  ])('for %s, Android draws its map: %p; iOS always does', (_case, environment, extra, android) => {
    mockConstants.executionEnvironment = environment;
    mockConstants.extra = extra;
    // Apple Maps needs no key, and the browser draws its own map.
    expect(hasPlatformMap()).toBe(Platform.OS === 'android' ? android : true);
  });
});
