import { StyleSheet } from 'react-native';

import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';

// One look for the labels, fields and boxes of the three booking forms.
export const createFormStyles = (colors: Palette) =>
  StyleSheet.create({
    form: { gap: space.lg },
    label: { color: colors.text, fontSize: fontSize.label, fontWeight: '700' },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.md,
      padding: space.lg,
      borderRadius: radius.input,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    estimate: { color: colors.text, fontSize: fontSize.label, lineHeight: 20 },
    note: { color: colors.textMuted, fontSize: fontSize.small, lineHeight: 18 },
  });
