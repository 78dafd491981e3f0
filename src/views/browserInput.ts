import type { TextStyle } from 'react-native';
import { Platform } from 'react-native';

// CSS that only the browser's input element needs; the style types of phones do not know it.
const web = (style: Record<string, string>) =>
  Platform.select<TextStyle>({ web: style as TextStyle, default: {} });

/** Keyboard focus is drawn on the rounded row around the field, not as a square ring inside. */
export const withoutFocusRing = web({ outlineStyle: 'none' });

/** A hint wider than the field ends with an ellipsis rather than a cut word. */
export const hintEllipsis = web({ textOverflow: 'ellipsis' });
