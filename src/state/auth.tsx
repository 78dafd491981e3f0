import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueryClient } from '@tanstack/react-query';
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

import { holdSignedInClient, readSignedInClient } from './queries/account';
import type { SettledSignIn } from './signInStart';
import { readStoredSignIn, settledEarlySignIn, takeEarlySignInCheck } from './signInStart';
import { CLIENT_KEY, parseStoredClient, serializeClient } from './storedClient';
import type { Client, RegistrationInput } from '../api/account';
import { deleteAccountApi, loginApi, logoutApi, registerApi } from '../api/account';
import { onTokenRejected } from '../api/rejectedToken';
import { removeToken, watchStoredSignIn, writeToken } from '../platform/tokenStore';
import type { StoredSignInTexts } from '../platform/tokenStoreTypes';

export const SESSION_ENDED_MESSAGE = 'Your session has ended. Sign in again.';

const ACCOUNT_DELETED_MESSAGE = 'Your account has been deleted.';

export type AuthState = {
  client: Client | null;
  token: string | null;
  loading: boolean;
  /** Why the client was signed out, for the sign-in screen; none after a sign-out of their own. */
  signInNotice: string | null;
  /**
   * The last sign-out was not the client's own here: the service refused the token, or another
   * tab signed out. False again once someone signs in.
   */
  sessionEnded: boolean;
  login: (email: string, password: string) => Promise<void>;
  register: (input: RegistrationInput) => Promise<void>;
  logout: () => Promise<void>;
  /** Deletes the account on the service, then signs out here; a refusal changes nothing. */
  deleteAccount: (password: string) => Promise<void>;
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
  const queryClient = useQueryClient();
  const [initial] = useState(() => restoredState(settledEarlySignIn()));
  const [client, setClient] = useState<Client | null>(initial.client);
  const [token, setToken] = useState<string | null>(initial.token);
  const [loading, setLoading] = useState(initial.loading);
  const [signInNotice, setSignInNotice] = useState<string | null>(null);
  const [sessionEnded, setSessionEnded] = useState(false);
  const tokenRef = useRef<string | null>(initial.token);
  const restoring = useRef(true);

  const holdInMemory = useCallback((nextClient: Client | null, nextToken: string | null) => {
    setClient(nextClient);
    setToken(nextToken);
    tokenRef.current = nextToken;
    if (nextClient) {
      setSignInNotice(null);
      setSessionEnded(false);
    }
  }, []);

  const persistSignIn = useCallback(
    async (nextClient: Client | null, nextToken: string | null) => {
      holdInMemory(nextClient, nextToken);
      if (nextClient && nextToken) {
        holdSignedInClient(queryClient, nextToken, nextClient);
        await Promise.all([
          AsyncStorage.setItem(CLIENT_KEY, serializeClient(nextClient)),
          writeToken(nextToken),
        ]);
      } else {
        await Promise.all([AsyncStorage.removeItem(CLIENT_KEY), removeToken()]);
      }
    },
    [holdInMemory, queryClient],
  );

  useEffect(() => {
    async function restore() {
      const { storedClient, storedToken, parsed, check } = await (takeEarlySignInCheck() ??
        readStoredSignIn((token) => readSignedInClient(queryClient, token)));
      if (storedToken) {
        if (storedClient) {
          if (!parsed) return;
          // A start from the settled check shows its answer already: no render of the stored copy.
          if (initial.loading) holdInMemory(parsed, storedToken);
        }
        try {
          await persistSignIn(
            await (check ?? readSignedInClient(queryClient, storedToken)),
            storedToken,
          );
        } catch {
          await persistSignIn(null, null);
        }
      } else if (storedClient) {
        await AsyncStorage.removeItem(CLIENT_KEY);
      }
    }
    restore()
      .catch(() => undefined)
      .finally(() => {
        restoring.current = false;
        setLoading(false);
      });
  }, [holdInMemory, persistSignIn, initial.loading, queryClient]);

  // The start-up check decides about the stored token by itself; after it, any request the service
  // refuses for the token in use ends the session here, once, for every screen.
  useEffect(
    () =>
      onTokenRejected((rejected) => {
        if (restoring.current || rejected !== tokenRef.current) return;
        setSignInNotice(SESSION_ENDED_MESSAGE);
        setSessionEnded(true);
        persistSignIn(null, null).catch(() => undefined);
      }),
    [persistSignIn],
  );

  // Another tab of the browser signed in or out: the storage is shared, so this one follows it.
  useEffect(
    () =>
      watchStoredSignIn(
        CLIENT_KEY,
        ({ client: clientText, token: storedToken }: StoredSignInTexts) => {
          if (restoring.current) return;
          if (!storedToken) {
            if (!tokenRef.current) return;
            setSessionEnded(true);
            holdInMemory(null, null);
            return;
          }
          // A sign-in writes its two keys one after the other: wait for the pair.
          const stored = clientText ? parseStoredClient(clientText) : null;
          if (stored) holdInMemory(stored, storedToken);
        },
      ),
    [holdInMemory],
  );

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
    const held = tokenRef.current;
    setSessionEnded(false);
    await persistSignIn(null, null);
    if (held) logoutApi(held).catch(() => undefined);
  }, [persistSignIn]);

  const deleteAccount = useCallback(
    async (password: string) => {
      const held = tokenRef.current;
      if (!held) return;
      await deleteAccountApi(held, password);
      setSignInNotice(ACCOUNT_DELETED_MESSAGE);
      await persistSignIn(null, null);
    },
    [persistSignIn],
  );

  const setClientProfile = useCallback(
    async (next: Client) => {
      setClient(next);
      if (tokenRef.current) holdSignedInClient(queryClient, tokenRef.current, next);
      await AsyncStorage.setItem(CLIENT_KEY, serializeClient(next));
    },
    [queryClient],
  );

  const refreshProfile = useCallback(async () => {
    const held = tokenRef.current;
    if (!held) return;
    await setClientProfile(await readSignedInClient(queryClient, held));
  }, [setClientProfile, queryClient]);

  const operations = useMemo(
    () => ({ login, register, logout, deleteAccount, setClientProfile, refreshProfile }),
    [login, register, logout, deleteAccount, setClientProfile, refreshProfile],
  );
  const value = useMemo<AuthState>(
    () => ({ client, token, loading, signInNotice, sessionEnded, ...operations }),
    [client, token, loading, signInNotice, sessionEnded, operations],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
