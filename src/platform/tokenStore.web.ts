import AsyncStorage from '@react-native-async-storage/async-storage';

// Browsers have no secure store; the token sits in the page's storage beside the client record.
const TOKEN_KEY = '@ravuka/token';

export function readToken(): Promise<string | null> {
  return AsyncStorage.getItem(TOKEN_KEY);
}

export function writeToken(token: string): Promise<void> {
  return AsyncStorage.setItem(TOKEN_KEY, token);
}

export function removeToken(): Promise<void> {
  return AsyncStorage.removeItem(TOKEN_KEY);
}
