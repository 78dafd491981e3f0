import type { ScrollViewProps } from 'react-native';

/**
 * How a page that scrolls as a whole behaves: a tap reaches its controls while the keyboard is
 * up, and no scroll bar is drawn over its column.
 */
export const PAGE_SCROLL = {
  keyboardShouldPersistTaps: 'handled',
  showsVerticalScrollIndicator: false,
} satisfies ScrollViewProps;
