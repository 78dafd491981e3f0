/*
 * Holds what the account forms have in common: the input props of an e-mail field and a style
 * sheet built from a palette. A screen passes createStyles to useThemedStyles and spreads
 * EMAIL_INPUT onto its field, so a change here reaches each form that uses them.
 */
import { StyleSheet } from 'react-native';
import type { TextInputProps } from 'react-native';

import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';

/** How both sign-in forms take an e-mail address. */
export const EMAIL_INPUT = {
  placeholder: 'tendai@example.com',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} satisfies TextInputProps;

/**
 * brand and card belong together: the card is pulled up by radius.sheet to lay its rounded corners
 * over the brand block, and brand adds the same amount to its bottom padding. If the sheet radius
 * were 24 and space.xl 20, the padding would be 44, the card would cover 24 and 20 would stay
 * visible. In a columns row, column gives its children equal widths.
 */
export const createStyles = (colors: Palette) =>
  StyleSheet.create({
    flex: { flex: 1 },
    page: { flex: 1, backgroundColor: colors.cream },
    brand: { alignItems: 'center', paddingBottom: space.xl + radius.sheet, gap: 6 },
    eyebrow: {
      color: colors.gold,
      fontSize: fontSize.caption,
      fontWeight: '800',
      letterSpacing: 3,
    },
    card: {
      flex: 1,
      marginTop: -radius.sheet,
      backgroundColor: colors.cream,
      borderTopLeftRadius: radius.sheet,
      borderTopRightRadius: radius.sheet,
      overflow: 'hidden',
    },
    cardForm: { paddingHorizontal: space.xxl, paddingTop: 28 },
    pageForm: { paddingHorizontal: space.xxl },
    back: { marginBottom: space.xl },
    title: {
      color: colors.text,
      fontSize: fontSize.display,
      fontWeight: '800',
      letterSpacing: -0.3,
    },
    titleLarge: {
      color: colors.text,
      fontSize: fontSize.hero,
      fontWeight: '800',
      letterSpacing: -0.4,
    },
    subtitle: { color: colors.textMuted, fontSize: fontSize.body, lineHeight: 21, marginTop: 6 },
    notice: {
      marginTop: space.lg,
      padding: space.md,
      borderRadius: radius.md,
      borderLeftWidth: 4,
      borderLeftColor: colors.gold,
      backgroundColor: colors.creamDark,
      color: colors.text,
      fontSize: fontSize.body,
      fontWeight: '600',
      lineHeight: 21,
    },
    fields: { marginTop: space.xxl, gap: space.lg },
    columns: { flexDirection: 'row', gap: space.md },
    column: { flex: 1, minWidth: 0 },
    link: { marginTop: space.xl, alignItems: 'center', paddingVertical: 6 },
    linkText: { color: colors.textMuted, fontSize: fontSize.body },
    linkStrong: { color: colors.primarySoft, fontWeight: '700' },
    footnote: {
      marginTop: space.md,
      color: colors.textSoft,
      fontSize: fontSize.small,
      lineHeight: 18,
      textAlign: 'center',
    },
  });
