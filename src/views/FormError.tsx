/*
 * Shows a form's error message as an alert line, or draws nothing when there is none.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import type { Palette } from '../app/palette';
import { fontSize, space } from '../app/scales';
import { useThemedStyles } from '../app/useThemedStyles';

type Props = { message: string | null; style?: StyleProp<TextStyle> };

/** The inline error line under a form; nothing while there is no message. */
export function FormError({ message, style }: Props) {
  // Hooks must run in the same order on every draw, so this stays above the early return.
  const styles = useThemedStyles(createStyles);
  // An empty string counts as no message, just like null.
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" style={[styles.error, style]}>
      {message}
    </Text>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    error: { color: colors.danger, fontSize: fontSize.label, lineHeight: 20, marginTop: space.lg },
  });
