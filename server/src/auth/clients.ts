import type { FastifyRequest } from 'fastify';

import { clientIdForToken } from './tokens';
import type { Db } from '../db/open';
import { unauthenticated } from '../http/errors';

export type ClientRow = {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string | null;
  city: string | null;
  province: string | null;
  password_hash: string | null;
};

// What a client is sent of its own record: everything but the password's hash.
const WIRE_FIELDS = [
  'id',
  'first_name',
  'last_name',
  'email',
  'phone',
  'city',
  'province',
] as const satisfies readonly (keyof ClientRow)[];

export type ClientWire = Pick<ClientRow, (typeof WIRE_FIELDS)[number]>;

export const clientWire = (row: ClientRow): ClientWire =>
  Object.fromEntries(WIRE_FIELDS.map((field) => [field, row[field]])) as ClientWire;

export type SessionWire = { token: string; client: ClientWire };

/** The name shown beside a client's published words: first name and the initial of the last. */
export function publicName(firstName: string, lastName: string): string {
  // "Ann" with " moyo" gives "Ann M."; a blank last name gives the first name alone, without a
  // stray full stop.
  const initial = lastName.trim().charAt(0);
  return initial ? `${firstName} ${initial.toUpperCase()}.` : firstName;
}

function findClient(db: Db, id: number): ClientRow | undefined {
  return db.prepare('SELECT * FROM clients WHERE id = ?').get(id) as ClientRow | undefined;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export type Session = { client: ClientRow; token: string };

export const sessionWire = ({ client, token }: Session): SessionWire => ({
  token,
  client: clientWire(client),
});

/** The signed-in client and the bearer token it came with; 401 without a valid token. */
export function requireSession(db: Db, request: FastifyRequest): Session {
  const token = bearerToken(request);
  const clientId = token ? clientIdForToken(db, token) : null;
  // A token can resolve to an id whose row no longer exists; that ends in the 401 as well.
  const client = clientId === null ? undefined : findClient(db, clientId);
  if (!token || !client) throw unauthenticated();
  return { client, token };
}

export const requireClient = (db: Db, request: FastifyRequest): ClientRow =>
  requireSession(db, request).client;
