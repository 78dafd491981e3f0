import type { Palette } from './palette';
import { useTheme } from './theme';

type StyleFactory<T> = (colors: Palette) => T;

// Palettes are constants, so each factory is built at most twice for the life of the app and
// every instance of a view shares the same style set.
const built = new WeakMap<StyleFactory<unknown>, Map<Palette, unknown>>();

export function useThemedStyles<T>(createStyles: StyleFactory<T>): T {
  const { colors } = useTheme();
  let byPalette = built.get(createStyles);
  if (!byPalette) {
    byPalette = new Map();
    built.set(createStyles, byPalette);
  }
  if (!byPalette.has(colors)) byPalette.set(colors, createStyles(colors));
  return byPalette.get(colors) as T;
}
