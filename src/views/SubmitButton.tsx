import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { Palette } from '../app/palette';
import { fontSize, radius, space } from '../app/scales';
import { useTheme } from '../app/theme';
import { useThemedStyles } from '../app/useThemedStyles';

type Props = {
  label: string;
  busy: boolean;
  onPress: () => void;
  /** Disabled for a reason other than a running action: drawn faded. */
  disabled?: boolean;
  /** The id of the visible text that says why the button is disabled. */
  describedBy?: string;
  style?: StyleProp<ViewStyle>;
};

/** The primary button of a form; a busy indicator takes its label's place while its action runs. */
export function SubmitButton({
  label,
  busy,
  onPress,
  disabled = false,
  describedBy,
  style,
}: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  const inactive = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={busy}
      aria-describedby={describedBy}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        busy && styles.busy,
        disabled && !busy && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={colors.onPrimary} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    button: {
      marginTop: space.xxl,
      minHeight: 54,
      borderRadius: radius.button,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space.lg,
    },
    busy: { opacity: 0.75 },
    disabled: { opacity: 0.5 },
    pressed: { opacity: 0.85 },
    label: { color: colors.onPrimary, fontSize: fontSize.input, fontWeight: '700' },
  });
