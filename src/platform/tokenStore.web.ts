import AsyncStorage from '@react-native-async-storage/async-storage';

import { BROWSER_TOKEN_KEY as TOKEN_KEY } from './browserTokenKey';
import type { StoredSignInTexts } from './tokenStoreTypes';

export function readToken(): Promise<string | null> {
  return AsyncStorage.getItem(TOKEN_KEY);
}

export function writeToken(token: string): Promise<void> {
  return AsyncStorage.setItem(TOKEN_KEY, token);
}

export function removeToken(): Promise<void> {
  return AsyncStorage.removeItem(TOKEN_KEY);
}

/**
 * The page's storage answers at once, so the start can read the sign-in (client text, token)
 * before the rest of the app's code has run. Null when the storage cannot be read.
 */
export function readSignInAtOnce(clientKey: string): StoredSignInTexts | null {
  try {
    return {
      client: window.localStorage.getItem(clientKey),
      token: window.localStorage.getItem(TOKEN_KEY),
    };
  } catch {
    return null;
  }
}

/**
 * Calls `onChange` with the stored sign-in whenever another tab of the same site changes it (a
 * sign-in, a sign-out, a new profile); this tab's own writes do not call it. Returns the call
 * that stops watching.
 */
export function watchStoredSignIn(
  clientKey: string,
  onChange: (texts: StoredSignInTexts) => void,
): () => void {
  const changed = (event: StorageEvent) => {
    // A key of null is the whole storage cleared.
    if (event.key !== null && event.key !== clientKey && event.key !== TOKEN_KEY) return;
    const texts = readSignInAtOnce(clientKey);
    if (texts) onChange(texts);
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
}
