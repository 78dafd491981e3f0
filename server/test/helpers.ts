import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/open';
import type { Db } from '../src/db/open';
import { loadSettings } from '../src/settings';
import type { Settings } from '../src/settings';

type TestClock = {
  now: () => number;
  advance: (ms: number) => void;
  set: (ms: number) => void;
};

function testClock(start = Date.UTC(2030, 4, 1, 8, 0, 0)): TestClock {
  let current = start;
  return {
    now: () => current,
    advance: (ms) => {
      current += ms;
    },
    set: (ms) => {
      current = ms;
    },
  };
}

export type TestApp = {
  app: FastifyInstance;
  db: Db;
  clock: TestClock;
  settings: Settings;
  baseUrl: string;
};

// Tests talk real HTTP on a free local port: Fastify's inject needs an ES-module-only package
// that Jest cannot load.
export async function startTestApp(
  overrides: Partial<Settings> = {},
  logStream?: Writable,
): Promise<TestApp> {
  const clock = testClock();
  const settings: Settings = {
    ...loadSettings({ DATABASE_PATH: ':memory:', PUBLIC_URL: 'http://media.test' }),
    logLevel: 'silent',
    // Mail of paid bookings stays out of the checkout.
    mailOutbox: path.join(os.tmpdir(), `ravuka-test-outbox-${process.pid}`),
    now: clock.now,
    ...overrides,
  };
  const db = openDatabase(settings.databasePath);
  const app = buildApp(settings, db, logStream);
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, db, clock, settings, baseUrl };
}

type Json = Record<string, unknown>;

export type Answer = { status: number; body: Json; headers: Record<string, unknown> };

type CallOptions = {
  token?: string;
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
  /** A loopback address to send from, so tests can play clients at several addresses. */
  from?: string;
};

type RawAnswer = { status: number; text: string; headers: Record<string, unknown> };

function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
  from: string | undefined,
): Promise<RawAnswer> {
  // fetch has no standard option for the source address, so a given from goes through http.request
  // and its localAddress.
  if (from === undefined) {
    return fetch(url, { method, headers, body }).then(async (response) => ({
      status: response.status,
      text: await response.text(),
      headers: Object.fromEntries(response.headers.entries()),
    }));
  }
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, localAddress: from }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        text += chunk;
      });
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, text, headers: response.headers }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

export async function call(
  t: TestApp,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS',
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = {
    accept: 'application/json',
    'content-type': 'application/json',
    ...options.headers,
  };
  // Set after the caller's headers, so a token replaces an authorization header passed in lower
  // case.
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  // rawBody goes out untouched and wins over body, even as an empty string, since ?? passes over
  // only null and undefined.
  const body =
    options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const answer = await send(`${t.baseUrl}/api/v1${path}`, method, headers, body, options.from);
  // An empty answer becomes an empty object, as JSON.parse would throw on an empty text.
  return {
    status: answer.status,
    body: answer.text ? (JSON.parse(answer.text) as Json) : {},
    headers: answer.headers,
  };
}

/**
 * Numbers the default emails, so clients registered through one loaded copy of this module do not
 * share an address.
 */
let registered = 0;

export async function registerClient(
  t: TestApp,
  fields: Json = {},
): Promise<{ token: string; client: Json }> {
  registered += 1;
  const answer = await call(t, 'POST', '/auth/register', {
    body: {
      first_name: 'Tendai',
      last_name: 'Moyo',
      email: `tendai${registered}@example.co.zw`,
      phone: '0771234567',
      password: 'correct horse',
      password_confirmation: 'correct horse',
      device: 'ravuka-mobile',
      ...fields,
    },
  });
  if (answer.status !== 201) throw new Error(`register failed: ${JSON.stringify(answer.body)}`);
  const data = answer.body.data as { token: string; client: Json };
  return data;
}

export const DAY_MS = 86_400_000;

/** The calendar date some days after the test clock's current day. */
export function dayAfter(t: TestApp, days: number): string {
  // The date is cut from the UTC form: from 08:00 on the first of May, days 1 gives the second.
  return new Date(t.clock.now() + days * DAY_MS).toISOString().slice(0, 10);
}

export function listingIdOf(t: TestApp, name: string): number {
  const row = t.db.prepare('SELECT id FROM listings WHERE name = ?').get(name) as
    { id: number } | undefined;
  if (!row) throw new Error(`No seeded listing named ${name}`);
  return row.id;
}

export function nestedIdOf(
  t: TestApp,
  table: 'listing_events' | 'listing_vehicles',
  label: string,
): { id: number; listing_id: number } {
  // A table name cannot be a bound parameter, so the two statements are written out and only the
  // label is bound.
  const sql =
    table === 'listing_events'
      ? 'SELECT id, listing_id FROM listing_events WHERE title = ?'
      : 'SELECT id, listing_id FROM listing_vehicles WHERE name = ?';
  const row = t.db.prepare(sql).get(label) as { id: number; listing_id: number } | undefined;
  if (!row) throw new Error(`No seeded ${table} row ${label}`);
  return row;
}

/** Holds one night for one guest at a seeded guest house, as `token`'s client; gives its id. */
export async function holdOneNight(t: TestApp, token: string): Promise<number> {
  const booked = await call(t, 'POST', '/bookings', {
    token,
    body: {
      listing_id: listingIdOf(t, 'Hillside Garden Guest House'),
      check_in: dayAfter(t, 1),
      check_out: dayAfter(t, 2),
      guests: 1,
    },
  });
  return (booked.body.data as { id: number }).id;
}
