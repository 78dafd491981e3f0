import './src/test/localApi';
import 'react-native-gesture-handler/jestSetup';
import { cleanup } from '@testing-library/react-native/pure';

import { nodeFetch } from './src/test/nodeFetch';

// What a test drew is unmounted the moment it ends, before the testing library's own clean-up
// lets the event loop turn: an answer or a library's timer landing in that turn would update a
// screen outside act. The console check runs next and sees what the unmounting wrote.
afterEach(() => cleanup());
// Required, not imported, so that its check comes after the clean-up above.
require('./src/test/consoleGuard');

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
    // The module's own value for this accessibility, which the options hand to the keychain.
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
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

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
// The phone's launch screen; tests see that nothing holds it. The real module would bring in
// Expo's runtime, whose own fetch would replace the one above.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
}));

// Tests decide what the device answers through jest.mocked(Location.…).
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 6 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

// The calendar draws nothing under Jest. The inline one (iOS) is a view named "Calendar" on which
// a test fires onChange with a day; Android's dialog is a mock the test answers.
type MockPickerProps = { onChange?: (...args: unknown[]) => void };

jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const DateTimePicker = (props: MockPickerProps) =>
    createElement(View, { accessibilityLabel: 'Calendar', ...props });
  return {
    __esModule: true,
    default: DateTimePicker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

// The map view draws nothing under Jest: the fake lays its markers out as buttons named by their
// title, with the description as their hint, and keeps the region it was opened on.
type MockMapProps = {
  children?: unknown;
  initialRegion?: unknown;
  title?: string;
  description?: string;
  onPress?: () => void;
};

jest.mock('react-native-maps', () => {
  const { createElement } = require('react');
  const { Pressable, View } = require('react-native');
  const MapView = ({ children, initialRegion }: MockMapProps) =>
    createElement(View, { accessibilityLabel: 'Map view', initialRegion }, children);
  const Marker = ({ title, description, onPress }: MockMapProps) =>
    createElement(Pressable, {
      accessibilityRole: 'button',
      accessibilityLabel: title,
      accessibilityHint: description,
      onPress,
    });
  return { __esModule: true, default: MapView, Marker };
});
