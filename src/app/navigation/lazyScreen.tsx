import type { ComponentType } from 'react';
import { Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Palette } from '../palette';
import { useTheme } from '../theme';
import { useThemedStyles } from '../useThemedStyles';

function ScreenLoading() {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.busy} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={colors.primarySoft} />
    </View>
  );
}

/** A screen whose code is fetched the first time it opens, with a busy view meanwhile. */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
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
