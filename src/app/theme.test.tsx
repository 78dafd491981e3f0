/*
 * Pins how a theme is chosen, stored and restored: the two pure functions through tables, then the
 * provider through its hook. The provider tests share AsyncStorage and one mocked device scheme,
 * so both are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { darkColors, lightColors } from './palette';
import { parseThemePreference, resolveTheme, THEME_KEY, ThemeProvider, useTheme } from './theme';
import { allowConsole } from '../test/consoleGuard';

/**
 * Jest lets a hoisted mock factory refer to outside variables whose names start with "mock". The
 * value is read on each call, so a test can change the device's scheme midway.
 */
let mockSystemScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockSystemScheme,
}));

beforeEach(async () => {
  mockSystemScheme = 'light';
  await AsyncStorage.clear();
});

describe('resolveTheme', () => {
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
  ] as const)('%s on a %s device is %s', (preference, scheme, expected) => {
    expect(resolveTheme(preference, scheme)).toBe(expected);
  });
});

describe('parseThemePreference', () => {
  it.each([
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', null],
    ['auto', null],
    [null, null],
  ])('%p is %p', (stored, expected) => {
    expect(parseThemePreference(stored)).toBe(expected);
  });
});

function renderTheme() {
  return renderHook(() => useTheme(), { wrapper: ThemeProvider });
}

describe('ThemeProvider', () => {
  it('starts from the system and re-themes when a stored dark choice arrives', async () => {
    await AsyncStorage.setItem(THEME_KEY, 'dark');
    const { result } = renderTheme();
    // The stored choice arrives asynchronously, so the first render still shows the light theme of
    // the system.
    expect(result.current.preference).toBe('system');
    expect(result.current.colors).toBe(lightColors);
    await waitFor(() => expect(result.current.isDark).toBe(true));
    expect(result.current.colors).toBe(darkColors);
  });

  it('ignores an unknown stored text', async () => {
    // The capital letter fails the exact match; were it accepted, the theme would turn dark.
    await AsyncStorage.setItem(THEME_KEY, 'Dark');
    const { result } = renderTheme();
    // An empty async act lets the pending read settle, so the checks below see its outcome and not
    // just the starting state.
    await act(async () => undefined);
    expect(result.current.preference).toBe('system');
    expect(result.current.resolved).toBe('light');
  });

  it('stores a choice and follows the device only while the choice is system', async () => {
    const { result, rerender } = renderTheme();
    await act(async () => undefined);
    act(() => result.current.setPreference('light'));
    expect(await AsyncStorage.getItem(THEME_KEY)).toBe('light');

    mockSystemScheme = 'dark';
    // Changing the variable notifies nobody, so the hook is rendered again to read the new scheme.
    rerender({});
    expect(result.current.resolved).toBe('light');

    // No rerender is needed this time: the state change renders the provider, which picks up the
    // dark device.
    act(() => result.current.setPreference('system'));
    expect(result.current.resolved).toBe('dark');
    expect(result.current.colors).toBe(darkColors);
  });

  it('keeps the choice in memory when the write fails', async () => {
    const { result } = renderTheme();
    await act(async () => undefined);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    act(() => result.current.setPreference('dark'));
    // Lets the rejected write reach its handler before the choice is checked.
    await act(async () => undefined);
    expect(result.current.preference).toBe('dark');
  });
});

it('refuses to be used outside its provider', () => {
  // React also reports an error thrown while rendering to the console, so the message is allowed
  // before the hook runs.
  allowConsole('error', /useTheme must be used within ThemeProvider/);
  expect(() => renderHook(() => useTheme())).toThrow('useTheme must be used within ThemeProvider');
});
