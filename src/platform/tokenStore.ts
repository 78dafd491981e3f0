import * as SecureStore from 'expo-secure-store';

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
