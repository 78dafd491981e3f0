import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AlertHost } from '../platform/alert';
import { RootNavigator } from './navigation/RootNavigator';
import { followLinkedState, linking } from './navigation/linking';
import { buildNavigationTheme } from './navigation/navigationTheme';
import { useTheme } from './theme';

// A route that the mounted navigators do not hold (such as "Login" while signed in) is ignored.
const ignoreUnhandledAction = () => undefined;

export function AppShell() {
  const { colors, isDark } = useTheme();
  const navigationTheme = useMemo(() => buildNavigationTheme(colors, isDark), [colors, isDark]);

  return (
    <GestureHandlerRootView style={[styles.root, { backgroundColor: colors.cream }]}>
      <NavigationContainer
        theme={navigationTheme}
        linking={linking}
        onStateChange={followLinkedState}
        onUnhandledAction={ignoreUnhandledAction}
      >
        <StatusBar style={isDark ? 'light' : 'dark'} />
        <RootNavigator />
      </NavigationContainer>
      <AlertHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
