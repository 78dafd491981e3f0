import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServiceSearch } from './useServiceSearch';
import type { Palette } from '../../app/palette';
import { fontSize, radius, space } from '../../app/scales';
import { useTheme } from '../../app/theme';
import { useThemedStyles } from '../../app/useThemedStyles';

type Props = Pick<ServiceSearch, 'failure' | 'searching' | 'retry'>;

/** Under a grid's local results: the service search still out, or why it failed. */
export function ServiceSearchStatus({ failure, searching, retry }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  if (failure) {
    return (
      <View style={styles.failure} accessibilityLiveRegion="polite">
        <Text style={styles.message}>{failure}</Text>
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={retry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
  if (searching) {
    return (
      <ActivityIndicator
        accessibilityLabel="Searching all listings"
        color={colors.primarySoft}
        style={styles.busy}
      />
    );
  }
  return null;
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    failure: { alignItems: 'center', gap: space.md, paddingVertical: space.xl },
    message: { color: colors.danger, fontSize: fontSize.body, textAlign: 'center' },
    retry: {
      paddingHorizontal: space.lg,
      paddingVertical: space.sm,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.primarySoft,
    },
    retryText: { color: colors.primarySoft, fontSize: fontSize.label, fontWeight: '700' },
    pressed: { opacity: 0.7 },
    busy: { paddingVertical: space.xl },
  });
