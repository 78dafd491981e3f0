import * as SecureStore from 'expo-secure-store';

import type { StoredSignInTexts } from './tokenStoreTypes';

// The secure store allows only letters, digits, ".", "-" and "_" in its keys.
const TOKEN_KEY = 'ravuka.token';

export function readToken(): Promise<string | null> {
  return SecureStore.getItemAsync(TOKEN_KEY);
}

export function writeToken(token: string): Promise<void> {
  return SecureStore.setItemAsync(TOKEN_KEY, token);
}

export function removeToken(): Promise<void> {
  return SecureStore.deleteItemAsync(TOKEN_KEY);
}

/** Phones keep the client text in a store that answers only later: the start reads both then. */
export function readSignInAtOnce(_clientKey: string): StoredSignInTexts | null {
  return null;
}

/** One app on a phone has no other tab that could change the sign-in beside it. */
export function watchStoredSignIn(
  _clientKey: string,
  _onChange: (texts: StoredSignInTexts) => void,
): () => void {
  return () => undefined;
}
