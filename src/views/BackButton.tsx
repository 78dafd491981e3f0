/*
 * Draws a round, icon-only back button and leaves the going back itself to the handler it is
 * given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import type { Palette } from '../app/palette';
import { useTheme } from '../app/theme';
import { useThemedStyles } from '../app/useThemedStyles';

/**
 * Serves as width and height and, halved, as corner radius: 42 / 2 = 21 keeps the button a circle.
 */
export const BACK_BUTTON_SIZE = 42;

type Props = { onPress: () => void; style?: StyleProp<ViewStyle> };

/**
 * The caller's style follows the base style and can override it; the pressed opacity comes last
 * and wins over both.
 */
export function BackButton({ onPress, style }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.back, style, pressed && styles.pressed]}
    >
      <Ionicons name="chevron-back" size={22} color={colors.text} />
    </Pressable>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    back: {
      width: BACK_BUTTON_SIZE,
      height: BACK_BUTTON_SIZE,
      borderRadius: BACK_BUTTON_SIZE / 2,
      backgroundColor: colors.white,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.85 },
  });
