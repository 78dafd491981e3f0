import { StyleSheet } from 'react-native';

import { space } from '../app/scales';

/**
 * A label with its value at the right, as receipts and summaries show them. Where the two do not
 * fit on one line, at large text or on a narrow phone, the value moves under its label, still at
 * the right, and wraps there: a reference or an amount is never cut.
 */
export const valueRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    columnGap: space.md,
    rowGap: space.xxs,
  },
  value: { flexGrow: 1, flexShrink: 1, textAlign: 'right' },
});
