import Ionicons from '@expo/vector-icons/Ionicons';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { RenderOptions } from '@testing-library/react-native';
import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { useEffect } from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { AppProviders, DeviceProviders } from '../app/AppProviders';
import { AppStack } from '../app/navigation/AppStack';
import type { AppStackParamList } from '../app/navigation/types';
import { useAuth } from '../state/auth';
import { ServerDataProvider } from '../state/queries/ServerDataProvider';

// Icons load their font on first draw and redraw once it arrives; loading it before the tests
// keeps that late redraw out of every test that draws an icon.
beforeAll(() => Ionicons.loadFont());

/** Insets of a phone with a notch and a home indicator, so layouts that read them are exercised. */
export const TEST_INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: TEST_INSETS,
};

type Options = Omit<RenderOptions, 'wrapper'>;

/**
 * Renders a shared view or a part with what views take from the device (insets and the theme)
 * and a cache of its own for a part that reads server data. `insets` changes the test phone's
 * insets, for layouts that differ by device.
 */
export function renderView(
  ui: ReactElement,
  { insets, ...options }: Options & { insets?: Partial<EdgeInsets> } = {},
) {
  const metrics = { ...initialMetrics, insets: { ...TEST_INSETS, ...insets } };
  function Providers({ children }: { children: ReactNode }) {
    return (
      <DeviceProviders initialMetrics={metrics}>
        <ServerDataProvider>{children}</ServerDataProvider>
      </DeviceProviders>
    );
  }
  return render(ui, { ...options, wrapper: Providers });
}

let restored = false;

// The root switch shows the main stack only once the stored sign-in is read; so does this.
function AfterRestore({ children }: { children: ReactNode }) {
  const { loading } = useAuth();
  useEffect(() => {
    if (!loading) restored = true;
  }, [loading]);
  return loading ? null : children;
}

/**
 * Renders `ui` inside the app's own stores, as `App` nests them, once the auth store has read the
 * stored sign-in.
 */
export async function renderWithProviders(ui: ReactElement, options: Options = {}) {
  // A wrapper rather than a wrapped element, so `rerender` keeps the providers and their state.
  function Providers({ children }: { children: ReactNode }) {
    return (
      <AppProviders initialMetrics={initialMetrics}>
        <AfterRestore>{children}</AfterRestore>
      </AppProviders>
    );
  }
  restored = false;
  const view = render(ui, { ...options, wrapper: Providers });
  // The first draw of a test file loads most of the app's modules; on a busy machine that is slow.
  await waitFor(() => expect(restored).toBe(true), { timeout: 10_000 });
  return view;
}

/**
 * The signed-in stack of the app, opened at `route` above Home (or at Home), with a navigation
 * handle to read where the app went. Put a sign-in on the device first (./session.ts).
 */
export async function renderAppStack<Route extends keyof AppStackParamList>(
  route?: Route,
  ...params: undefined extends AppStackParamList[Route]
    ? [AppStackParamList[Route]?]
    : [AppStackParamList[Route]]
) {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  const initialState: PartialState<NavigationState> | undefined = route
    ? { index: 1, routes: [{ name: 'Main' }, { name: route, params: params[0] }] }
    : undefined;
  const view = await renderWithProviders(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <AppStack />
    </NavigationContainer>,
  );
  return { ...view, navigation, currentRoute: () => navigation.getCurrentRoute() };
}

/** A promise with its settling functions, for holding an answer back while a screen waits. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
