/*
 * Checks that ending overdue holds happens in the course of ordinary requests, leaves the booking
 * tables alone until a hold is due, and then reads them without full scans. Each test gets its own
 * app and a clock moved by hand. The SQL prepared during one request is captured, then handed back
 * to SQLite to explain.
 */
import { call, holdOneNight, registerClient, startTestApp } from './helpers';
import type { TestApp } from './helpers';
import { fillHistory } from '../bench/fill';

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
