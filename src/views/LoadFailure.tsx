import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../app/palette';
import { fontSize, radius, space } from '../app/scales';
import { useThemedStyles } from '../app/useThemedStyles';

type Props = {
  message: string;
  onRetry: () => void;
  /** Centred where a list would stand; at the start of a page that reads from its top left. */
  align?: 'center' | 'start';
  style?: StyleProp<ViewStyle>;
};

const TRY_AGAIN = 'Try again';

/**
 * Where a load that failed would have shown its records: why, and a way to ask again. An empty
 * text there would tell the client there is nothing, which nobody knows.
 */
export function LoadFailure({ message, onRetry, align = 'center', style }: Props) {
  const styles = useThemedStyles(createStyles);
  const atStart = align === 'start';
  return (
    <View style={[styles.box, atStart && styles.boxAtStart, style]}>
      <Text accessibilityRole="alert" style={[styles.message, atStart && styles.messageAtStart]}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TRY_AGAIN}
        hitSlop={8}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{TRY_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    box: { alignItems: 'center', gap: space.md, paddingVertical: space.xxxl },
    boxAtStart: { alignItems: 'flex-start', paddingVertical: 0 },
    message: {
      color: colors.danger,
      fontSize: fontSize.body,
      lineHeight: 22,
      textAlign: 'center',
    },
    messageAtStart: { textAlign: 'left' },
    retry: {
      paddingVertical: space.sm,
      paddingHorizontal: space.xl,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    retryText: { color: colors.text, fontSize: fontSize.label, fontWeight: '700' },
    pressed: { opacity: 0.75 },
  });
