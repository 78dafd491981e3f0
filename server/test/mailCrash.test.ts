/*
 * Starts the real server as a child process, kills it while a payment's confirmation mail is under
 * way, starts it again on the same database file and checks that the mail goes out exactly once.
 * The two runs share only that SQLite file, which the test also reads through a connection of its
 * own to follow the mail_outbox row. The order of steps carries the test: the hanging mail server
 * must have a connection before the kill, and the first process must be gone before the row is
 * read and the second one starts.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { closedPort, smtpCatcher } from './smtpCatcher';

const ROOT = path.resolve(__dirname, '..', '..');
const EMAIL = 'crash@example.co.zw';
const PASSWORD = 'correct horse';
const DAY_MS = 86_400_000;

type Server = { child: ChildProcess; exited: Promise<unknown>; baseUrl: string };

/** The server itself as a process of its own (no npx or tsx launcher between), once it listens. */
async function startServer(env: Record<string, string>): Promise<Server> {
  // Picked before the spawn, since the child is told its port through PORT and the returned base
  // URL is built from the same number.
  const port = await closedPort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'silent' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Hooked up right after the spawn, so the exit is remembered: a test can await it after a kill
  // even when the process has already gone.
  const exited = new Promise((resolve) => child.on('exit', resolve));
  await new Promise<void>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Chunks are joined before the search because the phrase may arrive split over two of them.
      output += chunk.toString('utf8');
      if (output.includes('listening on')) resolve();
    });
    // Only an exit before the phrase fails the start. A promise settles once, so this reject does
    // nothing when a started server is killed later.
    void exited.then(() => reject(new Error(`the server ended early: ${output}`)));
  });
  return { child, exited, baseUrl: `http://127.0.0.1:${port}/api/v1` };
}

async function send(server: Server, method: string, route: string, token?: string, body?: unknown) {
  const response = await fetch(`${server.baseUrl}${route}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { data: never } };
}

/**
 * Polls every 50 ms. The condition is tested before the deadline, so one that comes true during
 * the last sleep still counts.
 */
async function until(done: () => boolean, what: string, ms = 20_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('a server killed right after a payment', () => {
  let dir: string;
  // Children are noted here as soon as they are up, so that a failed expectation leaves no server
  // running after the test.
  const running = new Set<ChildProcess>();
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravuka-crash-'));
  });
  afterEach(() => {
    // A child ended by a signal keeps a null exitCode, so it is signalled once more here; on a
    // process that has exited, kill just returns false.
    for (const child of running) if (child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('sends the confirmation once, after the restart', async () => {
    const databasePath = path.join(dir, 'ravuka.db');
    const env = {
      DATABASE_PATH: databasePath,
      DEMO_CLIENT_EMAIL: EMAIL,
      DEMO_CLIENT_PASSWORD: PASSWORD,
    };
    // A mail server that takes the connection and then hangs: the mail is in hand at the kill.
    const hung = await smtpCatcher(0, { stall: true });
    const first = await startServer({ ...env, SMTP_URL: `smtp://127.0.0.1:${hung.port}` });
    running.add(first.child);

    const login = await send(first, 'POST', '/auth/login', undefined, {
      email: EMAIL,
      password: PASSWORD,
      device: 'test',
    });
    const { token } = login.body.data as { token: string };
    // This connection belongs to the test process, so it outlives the kill and reads the row both
    // before and after the restart.
    const db = new Database(databasePath, { readonly: true });
    const { id: listingId } = db
      .prepare("SELECT id FROM listings WHERE name = 'Hillside Garden Guest House'")
      .get() as { id: number };
    const day = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10);
    const booked = await send(first, 'POST', '/bookings', token, {
      listing_id: listingId,
      check_in: day(1),
      check_out: day(2),
      guests: 1,
    });
    const bookingId = (booked.body.data as { id: number }).id;
    const paid = await send(first, 'POST', `/bookings/${bookingId}/pay`, token, {
      payment_method_id: 1,
      phone: '0771234567',
    });
    // Answered while the mail server hangs: the payment never waits on its mail.
    expect(paid.body.data).toMatchObject({ transaction: { status: 'paid' } });
    await until(() => hung.connections() > 0, 'the mail to be in hand');
    // SIGKILL cannot be caught, so the server gets no chance to finish the mail or to tidy up its
    // outbox row.
    first.child.kill('SIGKILL');
    await first.exited;
    await hung.close();
    const outbox = db.prepare('SELECT status, attempts FROM mail_outbox WHERE booking_id = ?');
    // The interrupted try left the row waiting and uncounted, which is the state the second server
    // has to pick up.
    expect(outbox.get(bookingId)).toEqual({ status: 'waiting', attempts: 0 });

    const smtp = await smtpCatcher();
    const second = await startServer({ ...env, SMTP_URL: `smtp://127.0.0.1:${smtp.port}` });
    running.add(second.child);
    await until(() => (outbox.get(bookingId) as { status: string }).status === 'sent', 'the mail');
    second.child.kill('SIGTERM');
    await second.exited;
    await smtp.close();
    // One attempt in total: only the second run's delivery is counted.
    expect(outbox.get(bookingId)).toEqual({ status: 'sent', attempts: 1 });
    db.close();

    // Counted after the server has exited and the catcher has closed, so a second copy sent late
    // would show up here too.
    expect(smtp.messages).toHaveLength(1);
    expect(smtp.messages[0]).toContain(`To: ${EMAIL}`);
  }, 90_000);
});
