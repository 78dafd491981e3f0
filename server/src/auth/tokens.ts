/*
 * Issues, revokes and looks up bearer tokens, which the database knows by their SHA-256 hash
 * alone. The plain token exists just in what `issueToken` returns, so a lost one cannot be
 * recovered.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/open';

/**
 * Unsalted on purpose of lookup: equal tokens must give equal hashes to be found by equality.
 */
const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Issues a new bearer token; only its hash is kept. */
export function issueToken(db: Db, clientId: number, device: string | null, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO access_tokens (client_id, token_hash, device, created_at) VALUES (?, ?, ?, ?)',
  ).run(clientId, hashToken(token), device, now);
  return token;
}

export function revokeToken(db: Db, token: string, now: number): void {
  // Skipping revoked rows keeps the first revocation time when a token is revoked twice.
  db.prepare(
    'UPDATE access_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  ).run(now, hashToken(token));
}

export function clientIdForToken(db: Db, token: string): number | null {
  const row = db
    .prepare('SELECT client_id FROM access_tokens WHERE token_hash = ? AND revoked_at IS NULL')
    .get(hashToken(token)) as { client_id: number } | undefined;
  return row?.client_id ?? null;
}
