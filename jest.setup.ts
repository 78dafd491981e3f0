import './src/test/localApi';
import 'react-native-gesture-handler/jestSetup';

import { nodeFetch } from './src/test/nodeFetch';

// The app talks real HTTP in tests, to the stand-in backend or a recording server that the test
// starts on the local API address (src/test/servers.ts).
global.fetch = nodeFetch as unknown as typeof fetch;

// Native modules that cannot run under Jest are replaced by small in-memory fakes.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __reset: () => values.clear(),
  };
});

// Tests decide what the device answers through jest.mocked(Location.…).
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 6 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));
