import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Palette } from '../palette';
import { useTheme } from '../theme';
import { useThemedStyles } from '../useThemedStyles';

/** The whole page while what it shows is not there yet: the stored sign-in, a screen's code. */
export function ScreenLoading() {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.busy} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={colors.primarySoft} />
    </View>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    busy: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.cream,
    },
  });
