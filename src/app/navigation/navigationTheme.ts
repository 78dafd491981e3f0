/*
 * Lays the app's palette over the navigation library's dark or light theme, so whatever is not
 * replaced here, such as the `dark` flag, keeps the library's value.
 */
import type { Theme } from '@react-navigation/native';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import type { Palette } from '../palette';

export function buildNavigationTheme(colors: Palette, isDark: boolean): Theme {
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primarySoft,
      background: colors.cream,
      card: colors.white,
      text: colors.text,
      border: colors.border,
      notification: colors.gold,
    },
  };
}
