import type { NavigationState } from '@react-navigation/native';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { AlertHost } from '../platform/alert';
import { setDocumentTitle } from '../platform/documentTitle';
import { GestureRoot } from '../platform/gestureRoot';
import { RootNavigator } from './navigation/RootNavigator';
import { followLinkedState, linking } from './navigation/linking';
import type { RootParamList } from './navigation/linkingConfig';
import { buildNavigationTheme } from './navigation/navigationTheme';
import { documentTitleOf } from './navigation/pageTitle';
import { useReturnAfterSignIn } from './navigation/useReturnAfterSignIn';
import { useTheme } from './theme';

// A route that the mounted navigators do not hold (such as "Login" while signed in) is ignored.
const ignoreUnhandledAction = () => undefined;

// The page's title is set here on every change of screen or of a screen's own title.
const builtInTitle = { enabled: false };

export function AppShell() {
  const { colors, isDark } = useTheme();
  const navigationTheme = useMemo(() => buildNavigationTheme(colors, isDark), [colors, isDark]);
  const navigation = useNavigationContainerRef<RootParamList>();
  const showTitle = useCallback(() => {
    // A screen that goes with its navigator, as the sign-in stack gives way to the app, reports
    // its options while no navigator is mounted; the next one's first state sets the title.
    if (!navigation.isReady()) return;
    setDocumentTitle(documentTitleOf(navigation.getCurrentOptions(), navigation.getCurrentRoute()));
  }, [navigation]);
  useEffect(() => navigation.addListener('options', showTitle), [navigation, showTitle]);
  const followSignIn = useReturnAfterSignIn(navigation);
  const followStateChange = (state: NavigationState | undefined) => {
    followLinkedState(state);
    followSignIn(state);
    showTitle();
  };

  return (
    <GestureRoot style={[styles.root, { backgroundColor: colors.cream }]}>
      <NavigationContainer
        theme={navigationTheme}
        linking={linking}
        ref={navigation}
        documentTitle={builtInTitle}
        onReady={showTitle}
        onStateChange={followStateChange}
        onUnhandledAction={ignoreUnhandledAction}
      >
        <StatusBar style={isDark ? 'light' : 'dark'} />
        <RootNavigator />
      </NavigationContainer>
      <AlertHost />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
