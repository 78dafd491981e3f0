/*
 * Draws a labelled pill button from its props alone. It keeps no selection state, so a tap changes
 * nothing here until the parent, told through `onPress`, passes a new `selected`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Palette } from '../app/palette';
import { fontSize, radius, space } from '../app/scales';
import { useThemedStyles } from '../app/useThemedStyles';

/** A pill that is one choice among several; the selected one is filled. */
export function Chip({
  label,
  selected,
  onPress,
  disabled = false,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
}) {
  const styles = useThemedStyles(createStyles);
  // Later styles win: `selected` replaces the base background and border. A chip that is both
  // selected and disabled is not faded, so the current choice stays clear; it still ignores
  // presses.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      aria-pressed={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected && styles.selected,
        disabled && !selected && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Kept outside the component so that `useThemedStyles` is given the same function on every draw.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    chip: {
      paddingVertical: space.sm + 2,
      paddingHorizontal: space.lg,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    selected: { backgroundColor: colors.selected, borderColor: colors.selected },
    disabled: { opacity: 0.6 },
    pressed: { opacity: 0.85 },
    label: { color: colors.text, fontSize: fontSize.label, fontWeight: '600' },
    selectedLabel: { color: colors.onSelected },
  });
