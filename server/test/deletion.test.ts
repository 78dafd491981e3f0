import { call, holdOneNight, listingIdOf, registerClient, startTestApp } from './helpers';
import type { TestApp } from './helpers';

type Row = Record<string, unknown>;

const INSTANT = 1;
const OTP = 2;
const APPROVAL = 3;
const PASSWORD = 'correct horse';

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(() => t.app.close());

const deleteAccount = (token: string, body: unknown = { password: PASSWORD }) =>
  call(t, 'DELETE', '/auth/me', { token, body });

const pay = (token: string, bookingId: number, method: number) =>
  call(t, 'POST', `/bookings/${bookingId}/pay`, {
    token,
    body: { payment_method_id: method, phone: '0771234567' },
  });

const review = (token: string) =>
  call(t, 'POST', `/listings/${listingIdOf(t, 'Khami Ruins')}/reviews`, {
    token,
    body: { rating: 5, review: 'Stone walls older than the kingdom.' },
  });

const rows = (sql: string, ...params: unknown[]) => t.db.prepare(sql).all(...params) as Row[];

/** Everything the database holds of one client, by table. */
function traceOf(clientId: number, email: string) {
  return {
    clients: rows('SELECT * FROM clients WHERE id = ? OR email = ?', clientId, email),
    tokens: rows('SELECT * FROM access_tokens WHERE client_id = ?', clientId),
    reviews: rows('SELECT * FROM reviews WHERE client_id = ?', clientId),
    bookings: rows('SELECT * FROM bookings WHERE client_id = ?', clientId),
    transactions: rows('SELECT * FROM transactions WHERE client_id = ?', clientId),
    otpFailures: rows('SELECT * FROM otp_failures WHERE client_id = ?', clientId),
    // The mail's delivery goes on in the background; what it holds of the person does not change.
    mail: rows('SELECT booking_id, recipient, body FROM mail_outbox WHERE recipient = ?', email),
  };
}

/** A client with a paid booking, an unpaid hold, a review and sign-ins on two devices. */
async function clientWithHistory(fields: Row = {}) {
  const { token, client } = await registerClient(t, fields);
  const other = await call(t, 'POST', '/auth/login', {
    body: { email: client.email, password: PASSWORD, device: 'tablet' },
  });
  const secondToken = (other.body.data as { token: string }).token;
  const paid = await holdOneNight(t, token);
  expect((await pay(token, paid, INSTANT)).status).toBe(200);
  const unpaid = await holdOneNight(t, token);
  expect((await review(token)).status).toBe(201);
  return {
    token,
    secondToken,
    id: client.id as number,
    email: client.email as string,
    paid,
    unpaid,
  };
}

describe('DELETE /auth/me', () => {
  it('erases the person, refuses the old password and every old token, and frees the e-mail', async () => {
    const deleted = await clientWithHistory();
    const answer = await deleteAccount(deleted.token);
    expect(answer).toMatchObject({
      status: 200,
      body: { success: true, data: null, message: 'Account deleted.' },
    });

    for (const token of [deleted.token, deleted.secondToken]) {
      expect((await call(t, 'GET', '/auth/me', { token })).status).toBe(401);
      expect((await call(t, 'GET', '/bookings', { token })).status).toBe(401);
    }
    const signIn = await call(t, 'POST', '/auth/login', {
      body: { email: deleted.email, password: PASSWORD },
    });
    expect(signIn.status).toBe(422);
    expect(traceOf(deleted.id, deleted.email)).toEqual({
      clients: [],
      tokens: [],
      reviews: [],
      bookings: [],
      transactions: [],
      otpFailures: [],
      mail: [],
    });
    const again = await registerClient(t, { email: deleted.email });
    expect(again.client).toMatchObject({ email: deleted.email, first_name: 'Tendai' });
  });

  it('keeps the bookings and payments without the person, and cancels the unpaid hold', async () => {
    const deleted = await clientWithHistory();
    t.db
      .prepare("UPDATE bookings SET notes = 'Arriving late, call Tendai' WHERE id = ?")
      .run(deleted.paid);
    await deleteAccount(deleted.token);

    const bookings = rows(
      'SELECT id, client_id, notes, status, payment_status FROM bookings WHERE id IN (?, ?) ORDER BY id',
      deleted.paid,
      deleted.unpaid,
    );
    expect(bookings).toEqual([
      {
        id: deleted.paid,
        client_id: null,
        notes: null,
        status: 'confirmed',
        payment_status: 'paid',
      },
      {
        id: deleted.unpaid,
        client_id: null,
        notes: null,
        status: 'cancelled',
        payment_status: 'unpaid',
      },
    ]);
    const payments = rows(
      'SELECT client_id, phone, status, amount_cents FROM transactions WHERE booking_id = ?',
      deleted.paid,
    );
    expect(payments).toEqual([
      { client_id: null, phone: null, status: 'paid', amount_cents: expect.any(Number) },
    ]);
    expect(JSON.stringify(rows('SELECT * FROM bookings'))).not.toContain('Tendai');
  });

  it('takes nothing from other clients', async () => {
    const other = await clientWithHistory({ first_name: 'Nyasha' });
    const before = traceOf(other.id, other.email);
    const deleted = await clientWithHistory();
    await deleteAccount(deleted.token);

    expect(traceOf(other.id, other.email)).toEqual(before);
    const me = await call(t, 'GET', '/auth/me', { token: other.secondToken });
    expect(me.body.data).toMatchObject({ first_name: 'Nyasha' });
    const mine = await call(t, 'GET', '/bookings', { token: other.token });
    expect((mine.body.data as { total: number }).total).toBe(2);
  });

  it.each<[string, unknown, Row]>([
    ['a wrong password', { password: 'wrong horse' }, { password: ['The password is incorrect.'] }],
    ['no password', {}, { password: [expect.any(String)] }],
  ])('refuses %s on its field and deletes nothing', async (_case, body, errors) => {
    const deleted = await clientWithHistory();
    const before = traceOf(deleted.id, deleted.email);
    const answer = await deleteAccount(deleted.token, body);
    expect(answer).toMatchObject({ status: 422, body: { success: false, errors } });
    expect(traceOf(deleted.id, deleted.email)).toEqual(before);
    expect((await call(t, 'GET', '/auth/me', { token: deleted.token })).status).toBe(200);
  });

  it.each([
    ['approval on the phone', APPROVAL],
    ['a one-time password', OTP],
  ])(
    'refuses while a payment waits for %s, naming its booking, and deletes nothing',
    async (_flow, method) => {
      const deleted = await clientWithHistory();
      expect((await pay(deleted.token, deleted.unpaid, method)).status).toBe(200);
      const before = traceOf(deleted.id, deleted.email);
      const { reference } = t.db
        .prepare('SELECT reference FROM bookings WHERE id = ?')
        .get(deleted.unpaid) as { reference: string };

      const answer = await deleteAccount(deleted.token);
      expect(answer.status).toBe(409);
      expect(answer.body.message).toBe(
        `A payment for booking ${reference} is still waiting. Once it has gone through, or the booking is cancelled, the account can be deleted.`,
      );
      expect(traceOf(deleted.id, deleted.email)).toEqual(before);

      expect(
        (await call(t, 'POST', `/bookings/${deleted.unpaid}/cancel`, { token: deleted.token }))
          .status,
      ).toBe(200);
      expect((await deleteAccount(deleted.token)).status).toBe(200);
    },
  );

  it('refuses without a valid token', async () => {
    expect((await call(t, 'DELETE', '/auth/me', { body: { password: PASSWORD } })).status).toBe(
      401,
    );
  });

  it('stops answering wrong passwords after the sign-in limit, for that client alone', async () => {
    const limited = t;
    const { token } = await registerClient(limited);
    for (let attempt = 0; attempt < limited.settings.loginMaxAttempts; attempt += 1) {
      expect((await deleteAccount(token, { password: 'guess' })).status).toBe(422);
    }
    const refused = await deleteAccount(token);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(/^Too many wrong passwords\. Please try again in /);
    const other = await registerClient(limited);
    expect((await deleteAccount(other.token)).status).toBe(200);

    limited.clock.advance(limited.settings.loginLockMinutes * 60_000);
    expect((await deleteAccount(token)).status).toBe(200);
  });
});
