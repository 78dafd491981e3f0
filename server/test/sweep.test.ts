import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { call, holdOneNight, registerClient, startTestApp } from './helpers';
import type { TestApp } from './helpers';
import { fillHistory } from '../bench/fill';
import { Sweeper } from '../src/bookings/sweep';

// As the README gives it, for every way the end of a hold is found.
const HOLD_ENDED = 'The hold on the booking ended before the payment was completed.';

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(() => {
  jest.restoreAllMocks();
  return t.app.close();
});

/** The statements that read or write bookings and payments while `run` goes on. */
async function statementsDuring(run: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = [];
  // Taken before the spy replaces the method; otherwise the mock would call itself without end.
  const prepare = t.db.prepare.bind(t.db);
  const spy = jest.spyOn(t.db, 'prepare').mockImplementation((sql: string) => {
    seen.push(sql);
    return prepare(sql);
  });
  await run();
  spy.mockRestore();
  return seen.filter((sql) => /\b(bookings|transactions)\b/.test(sql));
}

function plan(sql: string): string[] {
  // One dummy value per placeholder. EXPLAIN QUERY PLAN does not run the query, but better-sqlite3
  // still refuses a wrong number of bound values.
  const params = (sql.match(/\?/g) ?? []).map(() => 0);
  return (t.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map(
    (row) => row.detail,
  );
}

describe('the expiry sweep', () => {
  it('costs nothing until a hold ends, then reads only what is due, through indexes', async () => {
    fillHistory(t.db, 4_000, t.clock.now());
    const { token } = await registerClient(t);
    const id = await holdOneNight(t, token);

    expect(await statementsDuring(() => call(t, 'GET', '/health'))).toEqual([]);
    // One millisecond short of fifteen minutes; the next advance of 1 lands exactly on the end of
    // the hold.
    t.clock.advance(15 * 60_000 - 1);
    expect(await statementsDuring(() => call(t, 'GET', '/health'))).toEqual([]);

    t.clock.advance(1);
    const sweep = await statementsDuring(() => call(t, 'GET', '/health'));
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(sweep.length).toBeGreaterThan(0);
    for (const sql of sweep) {
      // SQLite words a walk over a whole table as SCAN and a lookup by key as SEARCH.
      expect(plan(sql).filter((step) => /^SCAN (bookings|transactions|b|t)\b/.test(step))).toEqual(
        [],
      );
    }
    const after = await call(t, 'GET', `/bookings/${id}`, { token });
    expect(after.body.data).toMatchObject({ status: 'expired', is_payable: false });
  });
});

describe('holds that end while the server is down', () => {
  const OTP = 2;
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravuka-restart-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** Books and starts a code payment on a file database, then stops the server. */
  async function codePaymentLeftWaiting(): Promise<{ file: string; token: string; ids: number[] }> {
    const file = path.join(dir, 'ravuka.db');
    await t.app.close();
    t = await startTestApp({ databasePath: file });
    const { token } = await registerClient(t);
    const bookingId = await holdOneNight(t, token);
    const paid = await call(t, 'POST', `/bookings/${bookingId}/pay`, {
      token,
      body: { payment_method_id: OTP, phone: '0771234567' },
    });
    const transactionId = (paid.body.data as { transaction: { id: number } }).transaction.id;
    await t.app.close();
    return { file, token, ids: [bookingId, transactionId] };
  }

  it('sweeps them on start, and a code sent afterwards hears that the hold ended', async () => {
    const { file, token, ids } = await codePaymentLeftWaiting();
    const [bookingId, transactionId] = ids;
    const later = t.clock.now() + 16 * 60_000;
    t = await startTestApp({ databasePath: file, now: () => later });

    const swept = t.db
      .prepare('SELECT status, payment_status FROM bookings WHERE id = ?')
      .get(bookingId);
    expect(swept).toEqual({ status: 'expired', payment_status: 'unpaid' });
    const code = await call(t, 'POST', `/payments/${transactionId}/otp`, {
      token,
      body: { otp: '123456' },
    });
    expect(code.status).toBe(409);
    expect(code.body).toMatchObject({
      message: HOLD_ENDED,
      data: { flow_status: 'failed', transaction: { status: 'failed' } },
    });
    const payment = await call(t, 'GET', `/payments/${transactionId}`, { token });
    expect(payment.body.data).toMatchObject({ status: 'failed', failure_reason: HOLD_ENDED });
  });

  it("answers a late code the same when a request's sweep found the hold ended", async () => {
    const { file, token, ids } = await codePaymentLeftWaiting();
    t = await startTestApp({ databasePath: file });
    t.clock.advance(16 * 60_000);
    expect((await call(t, 'GET', '/health')).status).toBe(200);
    const code = await call(t, 'POST', `/payments/${ids[1]}/otp`, {
      token,
      body: { otp: '123456' },
    });
    expect(code).toMatchObject({ status: 409, body: { message: HOLD_ENDED } });
  });

  it('refuses a late code on its own, whatever the sweep has done', async () => {
    const { file, token, ids } = await codePaymentLeftWaiting();
    const [bookingId, transactionId] = ids;
    jest.spyOn(Sweeper.prototype, 'runIfDue').mockImplementation(() => undefined);
    const later = t.clock.now() + 15 * 60_000;
    t = await startTestApp({ databasePath: file, now: () => later });

    const code = await call(t, 'POST', `/payments/${transactionId}/otp`, {
      token,
      body: { otp: '123456' },
    });
    expect(code.status).toBe(409);
    expect(code.body).toMatchObject({
      message: HOLD_ENDED,
      data: { flow_status: 'failed', transaction: { status: 'failed' } },
    });
    const booking = await call(t, 'GET', `/bookings/${bookingId}`, { token });
    expect(booking.body.data).toMatchObject({ status: 'expired', payment_status: 'unpaid' });
  });

  it.each([
    ['approved within the hold is paid', 0, 'paid', 'confirmed'],
    ['that would be approved after the hold ended fails', 15 * 60_000 - 2_000, 'failed', 'expired'],
  ])('settles on start a phone approval %s', async (_case, startAfter, payment, booking) => {
    const APPROVAL = 3;
    const file = path.join(dir, 'ravuka.db');
    await t.app.close();
    t = await startTestApp({ databasePath: file });
    const { token } = await registerClient(t);
    const bookingId = await holdOneNight(t, token);
    t.clock.advance(startAfter);
    const paid = await call(t, 'POST', `/bookings/${bookingId}/pay`, {
      token,
      body: { payment_method_id: APPROVAL, phone: '0771234567' },
    });
    const transactionId = (paid.body.data as { transaction: { id: number } }).transaction.id;
    await t.app.close();

    const later = t.clock.now() + 60 * 60_000;
    t = await startTestApp({ databasePath: file, now: () => later });
    const confirm = await call(t, 'POST', `/payments/${transactionId}/confirm`, { token });
    expect(confirm.body.data).toMatchObject({ transaction: { status: payment } });
    const after = await call(t, 'GET', `/bookings/${bookingId}`, { token });
    expect(after.body.data).toMatchObject({ status: booking });
  });
});
