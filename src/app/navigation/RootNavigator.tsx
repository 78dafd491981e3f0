import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '../../state/auth';
import type { Palette } from '../palette';
import { useTheme } from '../theme';
import { useThemedStyles } from '../useThemedStyles';
import { AppStack } from './AppStack';
import { AuthNavigator } from './AuthNavigator';

export function RootNavigator() {
  const { client, loading } = useAuth();
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);

  if (loading) {
    return (
      <View style={styles.busy} accessibilityLabel="Loading">
        <ActivityIndicator size="large" color={colors.primarySoft} />
      </View>
    );
  }
  return client ? <AppStack /> : <AuthNavigator />;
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
