import type { Palette } from '../app/palette';
import { darkColors } from '../app/palette';

/**
 * The brand green for headings, glyphs and outlines on the page. The dark palette's `primary` is
 * a fill for buttons and headers; on the dark page it cannot be read, so its softer green stands in.
 */
export function accentInk(colors: Palette): string {
  return colors === darkColors ? colors.primarySoft : colors.primary;
}
