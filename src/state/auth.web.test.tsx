// The browser build's storage: the sign-in is read from the page's storage, which other tabs share.
jest.mock('../platform/tokenStore', () => jest.requireActual('../platform/tokenStore.web'));

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthProvider, useAuth } from './auth';
import { ServerDataProvider } from './queries/ServerDataProvider';
import { CLIENT_KEY } from './storedClient';
import { ok, recordingServerForFile } from '../test/servers';

/**
 * Written out rather than imported like CLIENT_KEY, so it has to stay equal to the key the web
 * token store uses.
 */
const TOKEN_KEY = '@ravuka/token';

type PageWindow = {
  localStorage?: Storage;
  addEventListener?: EventTarget['addEventListener'];
  removeEventListener?: EventTarget['removeEventListener'];
};

/** The page's storage and its events, as a browser keeps them: the part Jest has none of. */
function openPage() {
  // Both the fake storage and otherTab work on this one map, so a write from the other tab is
  // readable through getItem at once. Each call starts with an empty map.
  const values = new Map<string, string>();
  const events = new EventTarget();
  const page = window as unknown as PageWindow;
  page.localStorage = {
    // Storage answers null for an absent key where Map gives undefined, hence the fallback.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => values.set(key, value),
    removeItem: (key: string) => values.delete(key),
  } as unknown as Storage;
  // The methods need their own EventTarget as receiver; called unbound through window they would
  // get the wrong one.
  page.addEventListener = events.addEventListener.bind(events);
  page.removeEventListener = events.removeEventListener.bind(events);
  // What another tab's write looks like here: the storage changed, then the event for its key.
  const otherTab = (key: string | null, value: string | null) => {
    // A null key is how browsers report that the whole storage was cleared.
    if (key === null) values.clear();
    else if (value === null) values.delete(key);
    else values.set(key, value);
    // The event carries only the key and no new value, so a listener has to read the storage
    // itself. That is why the map changes before the dispatch.
    const event = Object.assign(new Event('storage'), { key });
    act(() => {
      events.dispatchEvent(event);
    });
  };
  return { values, otherTab };
}

const rudo = { id: 7, firstName: 'Rudo', lastName: 'Dube', email: 'rudo@example.com' };
const tari = { id: 8, firstName: 'Tari', lastName: 'Moyo', email: 'tari@example.com' };
const wire = { id: 7, first_name: 'Rudo', last_name: 'Dube', email: 'rudo@example.com' };

const server = recordingServerForFile();
const wrapper = ({ children }: { children: ReactNode }) => (
  <ServerDataProvider>
    <AuthProvider>{children}</AuthProvider>
  </ServerDataProvider>
);

it('follows a sign-out and a sign-in made in another tab', async () => {
  const { values, otherTab } = openPage();
  values.set(CLIENT_KEY, JSON.stringify(rudo));
  values.set(TOKEN_KEY, 'tok');
  server.answerWith(ok(wire));
  const { result } = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.client?.firstName).toBe('Rudo');

  otherTab('unrelated', 'x');
  // Losing the client record alone does not sign out; the token's removal just below does.
  otherTab(CLIENT_KEY, null);
  expect(result.current.client?.firstName).toBe('Rudo');
  otherTab(TOKEN_KEY, null);
  expect(result.current.client).toBeNull();
  expect(result.current.token).toBeNull();
  expect(result.current.signInNotice).toBeNull();
  expect(result.current.sessionEnded).toBe(true);

  // The same holds for signing in: Tari's record is stored first, but she appears only when her
  // token follows.
  otherTab(CLIENT_KEY, JSON.stringify(tari));
  expect(result.current.client).toBeNull();
  otherTab(TOKEN_KEY, 'other');
  expect(result.current.client?.firstName).toBe('Tari');
  expect(result.current.token).toBe('other');
  expect(result.current.sessionEnded).toBe(false);

  otherTab(null, null);
  expect(result.current.client).toBeNull();
});
