import type { ViewStyle } from 'react-native';

/**
 * A control that takes the keyboard focus is scrolled into view clear of what covers the page's
 * end (the tab bar): the scroll view keeps that much of its bottom edge out of the way.
 */
export function focusClearance(endSpace: number): ViewStyle | undefined {
  return { scrollPaddingBottom: endSpace } as ViewStyle;
}
