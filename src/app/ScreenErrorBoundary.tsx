import Ionicons from '@expo/vector-icons/Ionicons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { contentColumn } from './contentWidth';
import { ScreenCodeUnavailable } from './navigation/lazyScreen';
import type { Palette } from './palette';
import { useTheme } from './theme';
import { useThemedStyles } from './useThemedStyles';
import { useAuth } from '../state/auth';
import { SCREEN_DOWNLOAD_FAILED } from '../views/screenDownloadText';

type Props = { children: ReactNode };
/** What stopped the screen: its code did not arrive, or it crashed while drawing. */
type Failure = 'download' | 'crash';
type State = { failure: Failure | null };

/**
 * Holds a crash while one screen draws to that screen, so the tab bar and every other screen stay
 * usable. The error stays on the device: it is neither logged nor sent anywhere.
 */
class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: error instanceof ScreenCodeUnavailable ? 'download' : 'crash' };
  }

  private tryAgain = () => this.setState({ failure: null });

  render() {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    return <ScreenFailureNotice failure={failure} onTryAgain={this.tryAgain} />;
  }
}

/**
 * The navigators' `screenLayout`: every screen draws inside its own boundary, as the page's main
 * content, in the centred column of a large window.
 */
export function guardScreen({ children }: { children: ReactNode }) {
  return (
    <ScreenFrame>
      <View role="main" style={frame.main}>
        <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
      </View>
    </ScreenFrame>
  );
}

// Clear of the side insets of a phone held sideways, whose notch or rounded corners would cut
// the column's edge.
function ScreenFrame({ children }: { children: ReactNode }) {
  const { left, right } = useSafeAreaInsets();
  return <View style={[frame.page, { paddingLeft: left, paddingRight: right }]}>{children}</View>;
}

/** The layout of the route holding the tabs: each tab's screen is the main content, not the bar. */
export function guardTabs({ children }: { children: ReactNode }) {
  return <ScreenErrorBoundary>{children}</ScreenErrorBoundary>;
}

const frame = StyleSheet.create({
  page: { flex: 1 },
  main: { flex: 1, ...contentColumn },
});

const FAILURE_TEXT: Record<Failure, string> = {
  download: SCREEN_DOWNLOAD_FAILED,
  crash: 'Something went wrong on this screen.',
};

function ScreenFailureNotice({
  failure,
  onTryAgain,
}: {
  failure: Failure;
  onTryAgain: () => void;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { client } = useAuth();
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);

  // Resetting the root gives every screen a new key, so the crashed one and its boundary start
  // afresh.
  const startOver = () => {
    let root = navigation;
    for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
    root.reset({ index: 0, routes: [{ name: client ? 'Main' : 'Login' }] });
  };

  return (
    <View style={styles.page} accessibilityRole="alert">
      <Ionicons name="alert-circle-outline" size={44} color={colors.danger} />
      <Text style={styles.message}>{FAILURE_TEXT[failure]}</Text>
      {failure === 'download' ? (
        <Pressable accessibilityRole="button" style={styles.button} onPress={onTryAgain}>
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        style={failure === 'download' ? styles.secondButton : styles.button}
        onPress={startOver}
      >
        <Text style={failure === 'download' ? styles.secondButtonText : styles.buttonText}>
          {client ? 'Back to Home' : 'Back to sign in'}
        </Text>
      </Pressable>
    </View>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 16,
      paddingHorizontal: 32,
      backgroundColor: colors.cream,
    },
    message: { color: colors.text, fontSize: 17, fontWeight: '600', textAlign: 'center' },
    button: {
      backgroundColor: colors.primary,
      borderRadius: 16,
      paddingVertical: 14,
      paddingHorizontal: 28,
      alignItems: 'center',
    },
    buttonText: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
    secondButton: {
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      paddingVertical: 14,
      paddingHorizontal: 28,
      alignItems: 'center',
    },
    secondButtonText: { color: colors.text, fontSize: 16, fontWeight: '700' },
  });
