import { useWindowDimensions } from 'react-native';
import type { ViewStyle } from 'react-native';

/**
 * The widest a screen's column grows. Lines of body text stay readable at it, and a two-column
 * grid keeps cards of a large phone's size; past it, on tablets, in landscape and in a desktop
 * browser, the column stands centred on the page's ground.
 */
export const CONTENT_MAX_WIDTH = 640;

/** A view that fills its parent's width up to the column's and stands centred in it. */
export const contentColumn = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
} as const satisfies ViewStyle;

/** The width a screen's column is drawn at in the current window, for sizing pictures. */
export function useContentWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, CONTENT_MAX_WIDTH);
}
