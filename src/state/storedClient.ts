import type { Client } from '../api/account';

export const CLIENT_KEY = '@ravuka/client';

export function serializeClient(client: Client): string {
  return JSON.stringify(client);
}

/** Reads the stored client record; null when the text is not a JSON object. */
export function parseStoredClient(text: string): Client | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  return parsed as Client;
}
