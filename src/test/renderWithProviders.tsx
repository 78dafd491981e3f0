import type { RenderOptions } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../app/theme';
import { AuthProvider } from '../state/auth';

/** Insets of a phone with a notch and a home indicator, so layouts that read them are exercised. */
export const TEST_INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: TEST_INSETS,
};

type Options = Omit<RenderOptions, 'wrapper'> & {
  /** Mount the real auth store as well; it restores from the (empty) fake stores at start. */
  withAuth?: boolean;
};

export function renderWithProviders(
  ui: ReactElement,
  { withAuth = false, ...options }: Options = {},
) {
  // A wrapper rather than a wrapped element, so `rerender` keeps the providers and their state.
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ThemeProvider>
          {withAuth ? <AuthProvider>{children}</AuthProvider> : children}
        </ThemeProvider>
      </SafeAreaProvider>
    );
  }
  return render(ui, { ...options, wrapper: Providers });
}
