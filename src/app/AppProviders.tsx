import type { ReactNode } from 'react';
import type { Metrics } from 'react-native-safe-area-context';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from './theme';
import { KeyboardRoot } from '../platform/keyboard';
import { AuthProvider } from '../state/auth';
import { ListingsProvider } from '../state/listings';
import { LocationProvider } from '../state/location';
import { ServerDataProvider, SignedInDataReset } from '../state/queries/ServerDataProvider';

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

/**
 * The app-wide stores, outermost first: the server data cache, the session that owns its signed-in
 * part, and the listings store, which reads the location store.
 */
export function AppProviders({ children, initialMetrics }: Props) {
  return (
    <DeviceProviders initialMetrics={initialMetrics}>
      <ServerDataProvider>
        <AuthProvider>
          <SignedInDataReset>
            <LocationProvider>
              <ListingsProvider>{children}</ListingsProvider>
            </LocationProvider>
          </SignedInDataReset>
        </AuthProvider>
      </ServerDataProvider>
    </DeviceProviders>
  );
}
