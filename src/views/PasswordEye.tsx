/*
 * Draws the eye that switches a password between hidden and readable. It keeps no state: the
 * caller passes `shown` and flips it in `onToggle`, while the glyph and the spoken label both tell
 * what a press will do next.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { space } from '../app/scales';
import { useTheme } from '../app/theme';

type Props = { shown: boolean; onToggle: () => void };

export function PasswordEye({ shown, onToggle }: Props) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      hitSlop={10}
      onPress={onToggle}
      style={styles.eye}
    >
      <Ionicons
        name={shown ? 'eye-off-outline' : 'eye-outline'}
        size={20}
        color={colors.textMuted}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ eye: { padding: space.xs } });
