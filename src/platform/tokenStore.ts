import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { StoredSignInTexts } from './tokenStoreTypes';

// The secure store allows only letters, digits, ".", "-" and "_" in its keys.
const TOKEN_KEY = 'ravuka.token';

// Readable only on this device, never carried to another by a backup, and not before the first
// unlock after a restart. Android ignores the setting: its keystore keeps keys on the device.
const TOKEN_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

// iOS keeps the keychain when the app is removed, and the key-value store goes with the app: a
// token without this mark beside it was left by an earlier installation.
const TOKEN_MARK_KEY = '@ravuka/token-written';

export async function readToken(): Promise<string | null> {
  if ((await AsyncStorage.getItem(TOKEN_MARK_KEY)) === null) {
    await SecureStore.deleteItemAsync(TOKEN_KEY, TOKEN_OPTIONS);
    return null;
  }
  return SecureStore.getItemAsync(TOKEN_KEY, TOKEN_OPTIONS);
}

export async function writeToken(token: string): Promise<void> {
  await AsyncStorage.setItem(TOKEN_MARK_KEY, '1');
  await SecureStore.setItemAsync(TOKEN_KEY, token, TOKEN_OPTIONS);
}

export function removeToken(): Promise<void> {
  return SecureStore.deleteItemAsync(TOKEN_KEY, TOKEN_OPTIONS);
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
