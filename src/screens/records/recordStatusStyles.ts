import { StyleSheet } from 'react-native';

import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';

// Waiting wants the traveller's attention, paid is settled, ended or failed is gone: told apart
// by colour and weight, each readable on the card in both themes.
export const createStatusStyles = (colors: Palette) =>
  StyleSheet.create({
    held: {
      color: colors.primary,
      backgroundColor: colors.goldSoft,
      fontSize: fontSize.small,
      fontWeight: '700',
      paddingHorizontal: space.sm,
      paddingVertical: space.xxs,
      borderRadius: radius.pill,
      overflow: 'hidden',
    },
    paid: { color: colors.primarySoft, fontSize: fontSize.small, fontWeight: '700' },
    ended: { color: colors.danger, fontSize: fontSize.small, fontWeight: '700' },
    plain: { color: colors.textMuted, fontSize: fontSize.small },
  });

/** Which of the states a traveller tells apart at a glance a record is in. */
export type StatusTone = keyof ReturnType<typeof createStatusStyles>;
