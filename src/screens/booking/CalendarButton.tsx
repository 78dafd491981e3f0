/*
 * Draws an icon-only button that keeps no state: the caller's label is the name a screen reader
 * gives it, and the caller's handler gets the tap. The touch area reaches 10 points past the
 * button on each side.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { space } from '../../app/scales';
import { useTheme } from '../../app/theme';

type Props = { label: string; onPress: () => void };

/** The calendar at the end of a date field. */
export function CalendarButton({ label, onPress }: Props) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="calendar-outline" size={20} color={colors.primarySoft} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: space.xs, borderRadius: 16 },
  pressed: { opacity: 0.7 },
});
