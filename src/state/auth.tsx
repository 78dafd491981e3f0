/*
 * Holds the signed-in client and token for the app and keeps them in step with device storage. On
 * mount, a restore takes up the early check or reads storage, asks the server whose token it is,
 * and then either stores the fresh client or signs out. Signing in, registering and signing out
 * all go through persistSignIn, which updates state, the token ref and storage together, while a
 * profile change touches the client alone. Components reach all of this through a context hook
 * that throws outside the provider.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactNode } from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { SettledSignIn } from './signInStart';
import { readStoredSignIn, settledEarlySignIn, takeEarlySignInCheck } from './signInStart';
import { CLIENT_KEY, serializeClient } from './storedClient';
import type { Client, RegistrationInput } from '../api/account';
import { fetchMe, loginApi, logoutApi, registerApi } from '../api/account';
import { removeToken, writeToken } from '../platform/tokenStore';

export type AuthState = {
  client: Client | null;
  token: string | null;
  loading: boolean;
  login: (email: string, password: string) => Promise<void>;
  register: (input: RegistrationInput) => Promise<void>;
  logout: () => Promise<void>;
  setClientProfile: (client: Client) => Promise<void>;
  refreshProfile: () => Promise<void>;
};

const AuthContext = createContext<AuthState | null>(null);

// The state the restore ends in, for a start whose stored sign-in is read and checked already.
// The restore still runs and writes the storage as usual.
function restoredState(settled: SettledSignIn | null) {
  const answer = settled?.answer;
  // Both a missing answer and 'failed' mean signed out. Only a null settled sign-in, where nothing
  // is known yet, starts with loading true.
  const signedIn = answer && answer !== 'failed';
  return {
    client: signedIn ? answer : null,
    token: signedIn ? (settled?.stored.storedToken ?? null) : null,
    loading: settled === null,
  };
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [initial] = useState(() => restoredState(settledEarlySignIn()));
  const [client, setClient] = useState<Client | null>(initial.client);
  const [token, setToken] = useState<string | null>(initial.token);
  const [loading, setLoading] = useState(initial.loading);
  // Mirrors the token so that logout and refreshProfile read the latest one without depending on
  // state, which keeps their identities stable across renders.
  const tokenRef = useRef<string | null>(initial.token);

  // State and ref change before the storage work is awaited, so the screens react at once. Unless
  // both a client and a token are given, both stored values are removed.
  const persistSignIn = useCallback(async (nextClient: Client | null, nextToken: string | null) => {
    setClient(nextClient);
    setToken(nextToken);
    tokenRef.current = nextToken;
    if (nextClient && nextToken) {
      await Promise.all([
        AsyncStorage.setItem(CLIENT_KEY, serializeClient(nextClient)),
        writeToken(nextToken),
      ]);
    } else {
      await Promise.all([AsyncStorage.removeItem(CLIENT_KEY), removeToken()]);
    }
  }, []);

  useEffect(() => {
    async function restore() {
      const { storedClient, storedToken, parsed, check } = await (takeEarlySignInCheck() ??
        readStoredSignIn());
      if (storedToken) {
        if (storedClient) {
          // A stored client text that gave no client ends the restore with storage untouched and
          // nobody signed in.
          if (!parsed) return;
          // The stored client is in state while the check runs, but loading stays true until the
          // check has decided.
          setClient(parsed);
          setToken(storedToken);
          tokenRef.current = storedToken;
        }
        try {
          await persistSignIn(await (check ?? fetchMe(storedToken)), storedToken);
        } catch {
          // Any failure of the check signs out, being offline included.
          await persistSignIn(null, null);
        }
      } else if (storedClient) {
        await AsyncStorage.removeItem(CLIENT_KEY);
      }
    }
    // The finally runs on every path, the early return included, so loading cannot stay true after
    // a storage error.
    restore()
      .catch(() => undefined)
      .finally(() => setLoading(false));
  }, [persistSignIn]);

  const login = useCallback(
    async (email: string, password: string) => {
      const signIn = await loginApi(email, password);
      await persistSignIn(signIn.client, signIn.token);
    },
    [persistSignIn],
  );

  const register = useCallback(
    async (input: RegistrationInput) => {
      const signIn = await registerApi(input);
      await persistSignIn(signIn.client, signIn.token);
    },
    [persistSignIn],
  );

  const logout = useCallback(async () => {
    // The token must be read first, because persistSignIn sets the ref to null and the server call
    // would then be skipped. That call is not awaited, so signing out does not wait for the
    // network.
    const held = tokenRef.current;
    await persistSignIn(null, null);
    if (held) logoutApi(held).catch(() => undefined);
  }, [persistSignIn]);

  const setClientProfile = useCallback(async (next: Client) => {
    setClient(next);
    await AsyncStorage.setItem(CLIENT_KEY, serializeClient(next));
  }, []);

  const refreshProfile = useCallback(async () => {
    const held = tokenRef.current;
    if (!held) return;
    await setClientProfile(await fetchMe(held));
  }, [setClientProfile]);

  const value = useMemo<AuthState>(
    () => ({ client, token, loading, login, register, logout, setClientProfile, refreshProfile }),
    [client, token, loading, login, register, logout, setClientProfile, refreshProfile],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
