/*
 * Keeps the theme preference and passes the resolved palette down the tree through a context. The
 * provider starts from what can be read synchronously, lets the asynchronous read replace it, and
 * combines the preference with the device's scheme. A new choice updates the state and is then
 * written to storage. Components get the result from useTheme, which throws unless a provider is
 * above it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';

import type { Palette } from './palette';
import { darkColors, lightColors } from './palette';
import { storedAtStart } from '../platform/storageAtStart';
import { useMounted } from '../state/useMounted';

export type ThemePreference = 'light' | 'dark' | 'system';
export type ResolvedTheme = 'light' | 'dark';

export type ThemeState = {
  preference: ThemePreference;
  resolved: ResolvedTheme;
  colors: Palette;
  isDark: boolean;
  setPreference: (preference: ThemePreference) => void;
};

/**
 * The early read, the later read and the write share this key; another value would leave choices
 * already stored unread.
 */
export const THEME_KEY = '@ravuka/theme';

/**
 * The match is exact, so 'Dark' gives null, and the caller decides what to fall back on.
 */
export function parseThemePreference(stored: string | null | undefined): ThemePreference | null {
  return stored === 'light' || stored === 'dark' || stored === 'system' ? stored : null;
}

export function resolveTheme(
  preference: ThemePreference,
  systemScheme: string | null | undefined,
): ResolvedTheme {
  if (preference !== 'system') return preference;
  // A device that reports no scheme counts as light.
  return systemScheme === 'dark' ? 'dark' : 'light';
}

const ThemeContext = createContext<ThemeState | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  // Where the platform can read the stored choice at once, the first frame is drawn in it;
  // elsewhere it starts as "system" until the read below answers.
  const [preference, setPreferenceState] = useState<ThemePreference>(
    () => parseThemePreference(storedAtStart(THEME_KEY)) ?? 'system',
  );
  const systemScheme = useColorScheme();

  const isMounted = useMounted();

  useEffect(() => {
    AsyncStorage.getItem(THEME_KEY)
      .then((stored) => {
        const parsed = parseThemePreference(stored);
        // A missing or unknown text leaves the current preference alone, and an answer that comes
        // after unmounting is dropped.
        if (isMounted() && parsed) setPreferenceState(parsed);
      })
      .catch(() => undefined);
  }, [isMounted]);

  const setPreference = useCallback((next: ThemePreference) => {
    setPreferenceState(next);
    // The state is set already, so a failed write leaves the choice in force for this run and only
    // keeps it from being remembered.
    AsyncStorage.setItem(THEME_KEY, next).catch(() => undefined);
  }, []);

  const value = useMemo<ThemeState>(() => {
    const resolved = resolveTheme(preference, systemScheme);
    // The palette is one of two constant objects, and useThemedStyles caches style sets by that
    // identity, so a fresh copy here would defeat its cache.
    return {
      preference,
      resolved,
      colors: resolved === 'dark' ? darkColors : lightColors,
      isDark: resolved === 'dark',
      setPreference,
    };
  }, [preference, systemScheme, setPreference]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeState {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within ThemeProvider');
  return value;
}
