import Ionicons from '@expo/vector-icons/Ionicons';
import type { RenderOptions } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../app/theme';
import { AuthProvider } from '../state/auth';

// Icons load their font on first draw and redraw once it arrives; loading it before the tests
// keeps that late redraw out of every test that draws an icon.
beforeAll(() => Ionicons.loadFont());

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

export type StubAnswer = { status: number; body?: unknown } | 'offline';
export type StubRequest = { path: string; method: string; body: Record<string, unknown> };

/**
 * Replaces the HTTP client with one that answers from `answer`, keyed by the path under the API
 * root, and records every request it was given.
 */
export function stubFetch(answer: (request: StubRequest) => StubAnswer | Promise<StubAnswer>) {
  const requests: StubRequest[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request: StubRequest = {
      path: url.replace(/^.*\/api\/v1/, '').replace(/\?.*$/, ''),
      method: init.method ?? 'GET',
      body: typeof init.body === 'string' ? JSON.parse(init.body) : {},
    };
    requests.push(request);
    const reply = await answer(request);
    if (reply === 'offline') throw new TypeError('Network request failed');
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return { status: reply.status, text: async () => text };
  }) as unknown as typeof fetch;
  return requests;
}

/** A promise with its settling functions, for holding an answer back while a screen waits. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
