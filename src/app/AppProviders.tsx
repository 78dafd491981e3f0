import type { ReactNode } from 'react';
import type { Metrics } from 'react-native-safe-area-context';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from './theme';
import { KeyboardRoot } from '../platform/keyboard';
import { AuthProvider } from '../state/auth';
import { ListingsProvider } from '../state/listings';
import { LocationProvider } from '../state/location';

type Props = { children: ReactNode; initialMetrics?: Metrics | null };

/** What every view needs from the device: safe-area insets, the keyboard's frame and the theme. */
export function DeviceProviders({ children, initialMetrics }: Props) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <KeyboardRoot>
        <ThemeProvider>{children}</ThemeProvider>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

/** The app-wide stores, outermost first: the listings store reads the location store. */
export function AppProviders({ children, initialMetrics }: Props) {
  return (
    <DeviceProviders initialMetrics={initialMetrics}>
      <AuthProvider>
        <LocationProvider>
          <ListingsProvider>{children}</ListingsProvider>
        </LocationProvider>
      </AuthProvider>
    </DeviceProviders>
  );
}
