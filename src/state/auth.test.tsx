/*
 * Drives the sign-in state through a rendered useAuth hook against a recording server, and
 * compares the hook's values with the stored client and token, the account held in the query cache
 * and the requests sent. Storage and the server's answer are set before the hook is rendered,
 * because the provider starts its restore on mount. The tests go from that restore, through the
 * operations a screen can call, to sessions ended by a refused token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthProvider, SESSION_ENDED_MESSAGE, useAuth } from './auth';
import { SignedInDataReset } from './queries/ServerDataProvider';
import { accountKeys } from './queries/account';
import { createQueryClient } from './queries/queryClient';
import { earlySignInSettling, startSignInCheckEarly, settledEarlySignIn } from './signInStart';
import { CLIENT_KEY } from './storedClient';
import { fetchMyBookings } from '../api/bookings';
import { readToken, removeToken, writeToken } from '../platform/tokenStore';
import { allowConsole } from '../test/consoleGuard';
import type { Answer, RecordingServer } from '../test/servers';
import { allAnswered, ok, refusal, startRecordingServer } from '../test/servers';

/**
 * The same client in the service's field names and in the stored form, with different names on
 * purpose: 'Rudo' can only have come from the server, 'Old' only from storage.
 */
const freshWire = { id: 7, first_name: 'Rudo', last_name: 'Dube', email: 'rudo@example.com' };
const storedClient = { id: 7, firstName: 'Old', lastName: 'Name', email: 'rudo@example.com' };

let server: RecordingServer;
let queryClient: QueryClient;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  // A new cache for each test, so an account held under 'tok' by one test cannot be found by the
  // next, which often uses the same token.
  queryClient = createQueryClient();
  await AsyncStorage.clear();
  await removeToken();
  // Empties the array in place, so the request counts below start from zero.
  server.requests.splice(0);
  server.answerWith(ok(freshWire));
});

// Every request sent so far, once each has had its answer.
async function requests() {
  await allAnswered();
  return server.requests;
}

/**
 * AuthProvider calls useQueryClient, so the query provider has to stand outside it. The client is
 * read at render time, which gives each test the one its own beforeEach made.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>
    <AuthProvider>
      <SignedInDataReset>{children}</SignedInDataReset>
    </AuthProvider>
  </QueryClientProvider>
);

/**
 * Looks only at what the cache holds and sends no request; undefined means nothing is held for
 * that token.
 */
const heldAccount = (token: string) => queryClient.getQueryData(accountKeys.me(token));

/**
 * Renders the hook and waits for the restore to end. When loading starts as true, it turns false
 * only after the restore's storage writes have been awaited, so a test may read the storage
 * straight afterwards.
 */
async function restored() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook.result;
}

const stored = async () => ({
  client: await AsyncStorage.getItem(CLIENT_KEY),
  token: await readToken(),
});

describe('restore at start', () => {
  it('asks nothing when nothing is stored', async () => {
    const auth = await restored();
    expect(auth.current.client).toBeNull();
    expect(await requests()).toHaveLength(0);
  });

  it('keeps a valid sign-in and stores the fresh client', async () => {
    await AsyncStorage.setItem(CLIENT_KEY, JSON.stringify(storedClient));
    await writeToken('tok');
    const auth = await restored();
    expect((await requests())[0].url).toMatch(/\/api\/v1\/auth\/me$/);
    expect(auth.current.client?.firstName).toBe('Rudo');
    expect(auth.current.token).toBe('tok');
    expect(JSON.parse((await stored()).client ?? '')).toMatchObject({ firstName: 'Rudo' });
    expect(heldAccount('tok')).toMatchObject({ firstName: 'Rudo' });
  });

  it('takes up the check the entry started early instead of asking twice', async () => {
    await AsyncStorage.setItem(CLIENT_KEY, JSON.stringify(storedClient));
    await writeToken('tok');
    startSignInCheckEarly();
    // Waits until the early request has arrived before rendering. The restore then takes up that
    // same check, so the count stays at one; a check of its own would make it two.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    const auth = await restored();
    expect(await requests()).toHaveLength(1);
    expect(auth.current.client?.firstName).toBe('Rudo');
    expect(heldAccount('tok')).toMatchObject({ firstName: 'Rudo' });
  });

  it.each<[string, Answer, string | null]>([
    ['has answered', ok(freshWire), 'Rudo'],
    ['has been refused', refusal(401, 'Unauthenticated.'), null],
  ])(
    'starts in the final state, not the busy one, when the early check %s before the first render',
    async (_, answer, firstName) => {
      server.answerWith(answer);
      await AsyncStorage.setItem(CLIENT_KEY, JSON.stringify(storedClient));
      await writeToken('tok');
      startSignInCheckEarly();
      await earlySignInSettling();
      // Confirms the precondition: with no settled check the provider would start with loading
      // true, and the next assertions would be testing another path.
      expect(settledEarlySignIn()).not.toBeNull();
      const { result } = renderHook(() => useAuth(), { wrapper });
      // Read directly after the first render, without waiting, because the provider computes its
      // initial state from the settled check.
      expect(result.current.loading).toBe(false);
      expect(result.current.client?.firstName ?? null).toBe(firstName);
      // The restore still writes the fresh client, or removes the refused sign-in.
      await waitFor(async () =>
        expect(JSON.parse((await stored()).client ?? 'null')?.firstName ?? null).toBe(firstName),
      );
      expect(await requests()).toHaveLength(1);
    },
  );

  // Each failure of the check ends in the same catch, which clears state and storage, so an
  // unreachable server signs the client out just as a 401 does.
  it.each<[string, Answer]>([
    ['offline', 'offline'],
    ['rejected', refusal(401, 'Unauthenticated.')],
  ])('signs out when the check fails (%s)', async (_, failing) => {
    server.answerWith(failing);
    await AsyncStorage.setItem(CLIENT_KEY, JSON.stringify(storedClient));
    await writeToken('tok');
    const auth = await restored();
    expect(auth.current.client).toBeNull();
    expect(await stored()).toEqual({ client: null, token: null });
  });

  it('lets the server decide for a token without a client', async () => {
    // With no stored client there is nothing to show early or to parse, so the restore goes
    // straight to the check and takes the client from its answer.
    await writeToken('tok');
    const auth = await restored();
    expect(auth.current.client?.email).toBe('rudo@example.com');
    expect((await stored()).token).toBe('tok');
    expect((await stored()).client).not.toBeNull();
  });

  it('starts signed out after a reinstall, which left the token in the keychain alone', async () => {
    // The order matters: the token is written first and the key-value store emptied after it. In
    // the test above the write comes last, and the same token is sent to the server.
    await writeToken('tok');
    // Removing the app empties its key-value store; iOS keeps the keychain.
    await AsyncStorage.clear();
    const auth = await restored();
    expect(auth.current.client).toBeNull();
    expect(await requests()).toHaveLength(0);
    expect(await stored()).toEqual({ client: null, token: null });
  });

  it('drops a client stored without a token, without a request', async () => {
    await AsyncStorage.setItem(CLIENT_KEY, JSON.stringify(storedClient));
    const auth = await restored();
    expect(auth.current.client).toBeNull();
    expect(await requests()).toHaveLength(0);
    expect((await stored()).client).toBeNull();
  });

  it('ends without a check or a change for an unreadable client text', async () => {
    // The restore returns as soon as the stored text fails to parse, before any request or write.
    // Loading still turns false, since that happens in its finally step, so restored() does not
    // hang here.
    await AsyncStorage.setItem(CLIENT_KEY, '{not json');
    await writeToken('tok');
    const auth = await restored();
    expect(auth.current.client).toBeNull();
    expect(await requests()).toHaveLength(0);
    expect(await stored()).toEqual({ client: '{not json', token: 'tok' });
  });
});

describe('operations', () => {
  it('signs in, stores both keys, and leaves state alone on failure', async () => {
    const auth = await restored();
    // A refused login throws before anything is persisted, which is why the client is still null
    // afterwards.
    server.answerWith(refusal(422, 'These credentials do not match.'));
    await expect(auth.current.login('a@b.co', 'bad')).rejects.toThrow(
      'These credentials do not match.',
    );
    expect(auth.current.client).toBeNull();

    server.answerWith({ json: { data: { token: 'new', client: freshWire } } });
    await act(() => auth.current.login('a@b.co', 'good'));
    expect(auth.current.client?.firstName).toBe('Rudo');
    expect(await stored()).toMatchObject({ token: 'new' });
  });

  it('signs out at once even when the server cannot be reached', async () => {
    await writeToken('tok');
    const auth = await restored();
    // Set only after the restore, whose own check needs a good answer to sign in. Logout clears
    // memory and storage first, then sends its request without waiting for it and ignores its
    // failure, so it resolves even offline.
    server.answerWith('offline');
    await act(() => auth.current.logout());
    expect(auth.current.client).toBeNull();
    expect(auth.current.token).toBeNull();
    expect(auth.current.sessionEnded).toBe(false);
    expect(await stored()).toEqual({ client: null, token: null });
    // Logout does not wait for this request, so requests() lets it finish before the last one is
    // looked at.
    expect((await requests()).at(-1)?.url).toMatch(/\/auth\/logout$/);
  });

  it('replaces the client alone on a profile change', async () => {
    await writeToken('tok');
    const auth = await restored();
    // Only the client is written here; the token in state and in storage stays as the restore left
    // it.
    await act(() => auth.current.setClientProfile({ ...storedClient, firstName: 'New' }));
    expect(auth.current.client?.firstName).toBe('New');
    expect(auth.current.token).toBe('tok');
    expect(await stored()).toMatchObject({ token: 'tok' });
  });

  it('refreshes the profile through the cache, which holds every change of it', async () => {
    await writeToken('tok');
    const auth = await restored();
    server.answerWith(ok({ ...freshWire, first_name: 'Tariro' }));
    await act(() => auth.current.refreshProfile());
    // One request from the restore and one from the refresh: the account already held in the cache
    // must not answer in place of the service.
    expect(server.requests.filter((request) => request.url.endsWith('/auth/me'))).toHaveLength(2);
    expect(auth.current.client?.firstName).toBe('Tariro');
    expect(heldAccount('tok')).toMatchObject({ firstName: 'Tariro' });

    // A profile change is also put in the cache under the token in use, so the hook and the cache
    // show the same name.
    await act(() => auth.current.setClientProfile({ ...storedClient, firstName: 'New' }));
    expect(heldAccount('tok')).toMatchObject({ firstName: 'New' });
  });

  it('forgets the account when the session changes hands, and holds the next one’s', async () => {
    await writeToken('old');
    const auth = await restored();
    expect(heldAccount('old')).toBeDefined();
    await act(() => auth.current.logout());
    // Accounts are held by token, so the entry of 'old' is looked up by its own key even after the
    // session is gone.
    expect(heldAccount('old')).toBeUndefined();

    server.answerWith({ json: { data: { token: 'new', client: freshWire } } });
    await act(() => auth.current.login('rudo@example.com', 'good'));
    expect(heldAccount('new')).toMatchObject({ firstName: 'Rudo' });
  });

  it('does not refresh the profile while signed out', async () => {
    const auth = await restored();
    // With no token held, the refresh returns before it reaches the service.
    await act(() => auth.current.refreshProfile());
    expect(await requests()).toHaveLength(0);
  });
});

describe('a session the service has ended', () => {
  it('is ended on the device by the first refused request, with one message', async () => {
    await writeToken('tok');
    const auth = await restored();
    expect(auth.current.signInNotice).toBeNull();
    server.answerWith(refusal(401, 'Unauthenticated.'));
    // The request is made outside the provider, which hears of the refusal through its
    // onTokenRejected listener. That listener sets state, hence the act.
    await act(() => expect(fetchMyBookings('tok')).rejects.toThrow('Unauthenticated.'));
    expect(auth.current.client).toBeNull();
    expect(auth.current.token).toBeNull();
    // The notice outlives the clearing that follows it, because holding a null client leaves the
    // notice alone; only a new client resets it, as the login below shows.
    expect(auth.current.signInNotice).toBe(SESSION_ENDED_MESSAGE);
    expect(auth.current.sessionEnded).toBe(true);
    expect(await stored()).toEqual({ client: null, token: null });

    server.answerWith({ json: { data: { token: 'next', client: freshWire } } });
    await act(() => auth.current.login('rudo@example.com', 'good'));
    expect(auth.current.signInNotice).toBeNull();
    expect(auth.current.sessionEnded).toBe(false);
  });

  it('is not ended by a late refusal of a token no longer in use, nor by the start-up check', async () => {
    await AsyncStorage.setItem(CLIENT_KEY, JSON.stringify(storedClient));
    await writeToken('old');
    server.answerWith(refusal(401, 'Unauthenticated.'));
    // This 401 comes while the restore is still running, when the listener ignores refusals; the
    // restore signs out by itself and leaves no notice.
    const auth = await restored();
    expect(auth.current.client).toBeNull();
    expect(auth.current.signInNotice).toBeNull();

    server.answerWith({ json: { data: { token: 'new', client: freshWire } } });
    await act(() => auth.current.login('rudo@example.com', 'good'));
    server.answerWith(refusal(401, 'Unauthenticated.'));
    // The refused token is 'old' while 'new' is in use, and the listener acts only when the two
    // match, so the new session stays.
    await act(() => expect(fetchMyBookings('old')).rejects.toThrow('Unauthenticated.'));
    expect(auth.current.token).toBe('new');
    expect(auth.current.signInNotice).toBeNull();
  });
});

it('refuses to be used outside its provider', () => {
  // React also reports an error thrown during render to the console, so the expected message is
  // allowed before the hook is rendered without a provider.
  allowConsole('error', /useAuth must be used within AuthProvider/);
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within AuthProvider');
});
