import { StyleSheet } from 'react-native';
import type { TextInputProps } from 'react-native';

import type { Palette } from '../../app/palette';

/** How both sign-in forms take an e-mail address. */
export const EMAIL_INPUT = {
  placeholder: 'tendai@example.com',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} satisfies TextInputProps;

export const createStyles = (colors: Palette) =>
  StyleSheet.create({
    flex: { flex: 1 },
    page: { flex: 1, backgroundColor: colors.cream },
    brand: { alignItems: 'center', paddingBottom: 20, gap: 6 },
    eyebrow: { color: colors.gold, fontSize: 12, fontWeight: '800', letterSpacing: 3 },
    card: {
      flex: 1,
      backgroundColor: colors.cream,
      borderTopLeftRadius: 28,
      borderTopRightRadius: 28,
      overflow: 'hidden',
    },
    cardForm: { paddingHorizontal: 24, paddingTop: 28 },
    pageForm: { paddingHorizontal: 24 },
    back: { marginBottom: 20 },
    title: { color: colors.text, fontSize: 26, fontWeight: '800', letterSpacing: -0.3 },
    titleLarge: { color: colors.text, fontSize: 30, fontWeight: '800', letterSpacing: -0.4 },
    subtitle: { color: colors.textMuted, fontSize: 15, lineHeight: 21, marginTop: 6 },
    fields: { marginTop: 24, gap: 16 },
    columns: { flexDirection: 'row', gap: 12 },
    column: { flex: 1, minWidth: 0 },
    link: { marginTop: 20, alignItems: 'center', paddingVertical: 6 },
    linkText: { color: colors.textMuted, fontSize: 15 },
    linkStrong: { color: colors.primarySoft, fontWeight: '700' },
    footnote: {
      marginTop: 12,
      color: colors.textSoft,
      fontSize: 13,
      lineHeight: 18,
      textAlign: 'center',
    },
  });
