// Measures how the stand-in's answers keep their speed as its history grows: the same requests
// against a freshly seeded database and one holding a long history of bookings and payments.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fillHistory } from './fill';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/open';
import { loadSettings } from '../src/settings';

const HISTORY = Number(process.env.BENCH_TRANSACTIONS ?? 200_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
const CONCURRENCY = 50;

type Probe = { name: string; path: string; token?: boolean };

type Server = { baseUrl: string; token: string; close: () => Promise<void> };

const DAY_MS = 86_400_000;
/**
 * Works in UTC, as toISOString does, so the machine's time zone has no effect on the booking
 * dates.
 */
const day = (offset: number) => new Date(Date.now() + offset * DAY_MS).toISOString().slice(0, 10);

/**
 * Used for preparing the servers, not for measuring. An error status throws with the answer's
 * text, so a refused registration, booking or payment ends the run instead of leaving the two
 * databases unlike each other.
 */
async function json(
  baseUrl: string,
  method: string,
  pathname: string,
  body?: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const response = await fetch(`${baseUrl}/api/v1${pathname}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${method} ${pathname}: ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * Order matters here. buildApp seeds the database, and fillHistory needs those listings to book.
 * The history goes in before the measured client registers, because its top-up attaches extra
 * payments to the latest bookings, and these must not belong to that client.
 */
async function startServer(dir: string, history: number): Promise<Server> {
  const databasePath = path.join(dir, history > 0 ? 'filled.db' : 'empty.db');
  // The silent level makes buildApp switch the logger off, so writing log lines does not count in
  // the timings.
  const settings = { ...loadSettings({ DATABASE_PATH: databasePath }), logLevel: 'silent' };
  const db = openDatabase(databasePath);
  const app = buildApp(settings, db);
  if (history > 0) {
    const started = Date.now();
    fillHistory(db, history, settings.now());
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number };
    console.log(`Filled ${n} transactions in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  }
  // Port 0 lets the system pick a free port, so both servers can run side by side.
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const registered = await json(baseUrl, 'POST', '/auth/register', {
    first_name: 'Bench',
    last_name: 'Traveller',
    email: 'bench.traveller@example.co.zw',
    password: 'bench-password',
    password_confirmation: 'bench-password',
  });
  const { token } = registered.data as { token: string };
  // The measured client has the same few bookings and payments in both databases.
  const listing = db
    .prepare("SELECT id FROM listings WHERE name = 'Hillside Garden Guest House'")
    .get() as {
    id: number;
  };
  // Three stays of one night, from day 10 to 11, 13 to 14 and 16 to 17. The gaps keep them from
  // overlapping in the same listing.
  for (let i = 0; i < 3; i += 1) {
    const booked = await json(
      baseUrl,
      'POST',
      '/bookings',
      { listing_id: listing.id, check_in: day(10 + i * 3), check_out: day(11 + i * 3), guests: 1 },
      token,
    );
    const { id } = booked.data as { id: number };
    await json(
      baseUrl,
      'POST',
      `/bookings/${id}/pay`,
      { payment_method_id: 1, phone: '0771234567' },
      token,
    );
  }
  return { baseUrl, token, close: () => app.close() };
}

async function timed(server: Server, probe: Probe): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${server.baseUrl}/api/v1${probe.path}`, {
    headers: probe.token ? { authorization: `Bearer ${server.token}` } : {},
  });
  // Reads the whole body before the clock stops, so a long answer counts in full; it is not
  // parsed, which keeps JSON decoding out of the figure.
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${probe.path} answered ${response.status}`);
  return performance.now() - started;
}

/**
 * Sorts a copy, with a numeric comparison because the default sort compares as text. An even count
 * gives the upper of the two middle values: 200 times give index 100, the 101st smallest. The list
 * must not be empty.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function sequential(server: Server, probe: Probe): Promise<number> {
  // Twenty unrecorded requests first, so that opening the connection and warming up code and
  // caches do not weigh on the median.
  for (let i = 0; i < 20; i += 1) await timed(server, probe);
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) times.push(await timed(server, probe));
  return median(times);
}

/**
 * Starts 50 workers that each send 5 requests one after another, 250 times in all. A worker sends
 * its next request only when the last is answered, so at most 50 are open at once. The times
 * include waiting behind the other requests.
 */
async function concurrent(server: Server, probe: Probe): Promise<number> {
  const times: number[] = [];
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      for (let i = 0; i < 5; i += 1) times.push(await timed(server, probe));
    }),
  );
  return median(times);
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravuka-bench-'));
  try {
    const empty = await startServer(dir, 0);
    const filled = await startServer(dir, HISTORY);
    const listingId = 1;
    const probes: Probe[] = [
      { name: 'GET /health', path: '/health' },
      { name: 'GET /listings', path: '/listings' },
      { name: `GET /listings/${listingId}`, path: `/listings/${listingId}` },
      {
        name: 'GET /listings/{id}/availability',
        path: `/listings/${listingId}/availability?from=${day(20)}&to=${day(23)}`,
      },
      { name: 'GET /bookings', path: '/bookings', token: true },
      { name: 'GET /payments', path: '/payments', token: true },
    ];
    const rows: string[][] = [];
    // The ratio is filled over empty: 2 ms against 3 ms gives 1.50, and a value near 1.00 means
    // the history costs nothing.
    const row = (name: string, a: number, b: number) =>
      rows.push([name, a.toFixed(2), b.toFixed(2), (b / a).toFixed(2)]);
    for (const probe of probes) {
      // The awaits run from left to right, so the empty server is finished before the filled one
      // is measured and the two never compete for the processor.
      row(probe.name, await sequential(empty, probe), await sequential(filled, probe));
    }
    // Taken by position: GET /listings must stay second in the probes, or the label below no
    // longer fits.
    const listings = probes[1];
    row(
      `GET /listings, ${CONCURRENCY} at once`,
      await concurrent(empty, listings),
      await concurrent(filled, listings),
    );
    // Closing an app also closes its database, so both files are released before the folder is
    // removed.
    await empty.close();
    await filled.close();

    const header = ['request (median ms)', 'empty', `${HISTORY} transactions`, 'ratio'];
    // Each column is as wide as its longest cell, title included.
    const widths = header.map((title, i) =>
      Math.max(title.length, ...rows.map((r) => r[i].length)),
    );
    const line = (cells: string[]) =>
      cells
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('  ');
    console.log(`\n${line(header)}`);
    for (const r of rows) console.log(line(r));
  } finally {
    // Runs after a failure as well, so no filled database stays behind in the temporary folder.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
