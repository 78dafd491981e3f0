/*
 * Drives bookings and their payments over HTTP against a fresh app for each test, with a clock
 * that moves only when a test advances it. The usual path is to make a booking, pay it by one of
 * three methods, take the transaction id from the answer and then send a code or a confirm for it.
 * The helpers fall back on the shared app and token; tests that need other settings or a second
 * server pass their own app together with a token it issued. Where an HTTP answer cannot prove the
 * point, the tests query the transactions table directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { call, dayAfter, listingIdOf, registerClient, startTestApp } from './helpers';
import type { TestApp } from './helpers';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/open';

type Wire = Record<string, unknown>;
/**
 * What the pay, code and confirm calls answer in data: the transaction, and how far its flow has
 * come.
 */
type Progress = { transaction: Wire; flow_status: string; booking_id?: number };

/**
 * Ids of the payment methods as the app lists them. The first test ties each id to its flow, so
 * the other tests can choose a flow by id.
 */
const INSTANT = 1;
const OTP = 2;
const APPROVAL = 3;
const PHONE = '0771234567';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await startTestApp();
  ({ token } = await registerClient(t));
});
afterEach(() => t.app.close());

/**
 * Defaults are evaluated at each call, so they pick up the app and token of the current test.
 * Override both or neither: a token is only known to the app, and so the database, that issued it.
 * The stay runs from day 1 to day 3, for which the instant flow's test expects 120 USD.
 */
async function newBooking(as = token, app = t): Promise<number> {
  const answer = await call(app, 'POST', '/bookings', {
    token: as,
    body: {
      listing_id: String(listingIdOf(app, 'Hillside Garden Guest House')),
      check_in: dayAfter(app, 1),
      check_out: dayAfter(app, 3),
      guests: 2,
    },
  });
  // Checked here so that a refused booking fails at its source and not later, as a puzzling
  // payment error.
  expect(answer.status).toBe(201);
  return (answer.body.data as { id: number }).id;
}

const pay = (bookingId: number, method: number, phone = PHONE, as = token, app = t) =>
  call(app, 'POST', `/bookings/${bookingId}/pay`, {
    token: as,
    body: { payment_method_id: method, phone },
  });

const booking = async (id: number) =>
  (await call(t, 'GET', `/bookings/${id}`, { token })).body.data as Wire;

const code = (tx: number, otp: string) =>
  call(t, 'POST', `/payments/${tx}/otp`, { token, body: { otp } });

/**
 * Needs an answer that carries a transaction. A plain refusal has no data, so using it here throws
 * and fails the test.
 */
const transactionId = (answer: { body: Wire }) =>
  ((answer.body.data as Progress).transaction as { id: number }).id;

describe('payment methods', () => {
  it('lists one method per gateway flow as a plain list, without a token', async () => {
    const answer = await call(t, 'GET', '/payment-methods');
    // Compared as a whole, so the order of the methods counts and an extra key in any of them
    // fails the test.
    expect(answer.body.data).toEqual([
      {
        id: INSTANT,
        name: 'Kutundu Wallet',
        code: 'kutundu_wallet',
        description: expect.any(String),
        flow: 'instant',
      },
      { id: OTP, name: 'OneMoney', code: 'onemoney', description: expect.any(String), flow: 'otp' },
      {
        id: APPROVAL,
        name: 'EcoCash',
        code: 'ecocash',
        description: expect.any(String),
        flow: 'approval',
      },
    ]);
  });
});

describe('the instant flow', () => {
  it('pays the booking at once and confirms it', async () => {
    const id = await newBooking();
    const answer = await pay(id, INSTANT);
    expect(answer.status).toBe(200);
    const data = answer.body.data as Progress;
    expect(data).toMatchObject({ flow_status: 'completed', booking_id: id });
    // Checks that these keys are present and allows others beside them; the values that matter
    // follow below.
    expect(Object.keys(data.transaction)).toEqual(
      expect.arrayContaining([
        'id',
        'reference',
        'amount',
        'currency_code',
        'status',
        'status_name',
        'payment_method',
        'description',
        'flow_status',
        'qr_code',
        'booking_id',
        'created_at',
        'transaction_date',
      ]),
    );
    expect(data.transaction).toMatchObject({
      amount: 120,
      currency_code: 'USD',
      status: 'paid',
      status_name: 'Paid',
      payment_method: 'Kutundu Wallet',
      booking_id: id,
    });
    expect(await booking(id)).toMatchObject({
      status: 'confirmed',
      payment_status: 'paid',
      payment_method: 'Kutundu Wallet',
      is_payable: false,
    });
  });

  it('refuses to pay or cancel a paid booking', async () => {
    const id = await newBooking();
    await pay(id, INSTANT);
    // The refusal does not depend on the method: the booking was paid by wallet and is now tried
    // with a code.
    expect(await pay(id, OTP)).toMatchObject({
      status: 409,
      body: { message: 'This booking has already been paid.' },
    });
    const cancel = await call(t, 'POST', `/bookings/${id}/cancel`, { token });
    expect(cancel).toMatchObject({
      status: 409,
      body: { message: 'A paid booking cannot be cancelled.' },
    });
  });
});

describe('the one-time password flow', () => {
  it('waits for the code and pays on the right one', async () => {
    const id = await newBooking();
    const started = await pay(id, OTP);
    expect(started.body.data).toMatchObject({
      flow_status: 'awaiting_otp',
      transaction: { status: 'pending' },
    });
    const tx = transactionId(started);
    // Wrong but six digits long, so it is checked and uses an attempt; a code of another length
    // would be turned away first.
    const wrong = await call(t, 'POST', `/payments/${tx}/otp`, { token, body: { otp: '000000' } });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors).toEqual({
      otp: ['The one-time password is incorrect. 2 attempts left.'],
    });
    const right = await call(t, 'POST', `/payments/${tx}/otp`, { token, body: { otp: '123456' } });
    expect(right.body.data).toMatchObject({
      flow_status: 'completed',
      transaction: { status: 'paid' },
    });
    expect(await booking(id)).toMatchObject({ payment_status: 'paid', payment_method: 'OneMoney' });
  });

  it('stops the payment after three wrong codes, so polling ends, and lets the client start again', async () => {
    const id = await newBooking();
    const tx = transactionId(await pay(id, OTP));
    const attempt = () =>
      call(t, 'POST', `/payments/${tx}/otp`, { token, body: { otp: '999999' } });
    await attempt();
    await attempt();
    const third = await attempt();
    // The third wrong code is answered with 422 like the two before it, but it also carries data
    // with the failed payment, which tells a client that this payment is over.
    expect(third.status).toBe(422);
    expect(third.body.message).toMatch(/^Too many incorrect one-time passwords/);
    expect(third.body.data).toMatchObject({
      flow_status: 'failed',
      transaction: { status: 'failed' },
    });
    // A client that polls confirm gets a final state here, not a pending one it would go on asking
    // about.
    const confirm = await call(t, 'POST', `/payments/${tx}/confirm`, { token });
    expect(confirm.body.data).toMatchObject({
      flow_status: 'failed',
      transaction: { status: 'failed' },
    });
    // Even the right code comes too late once the payment has stopped. Only a new payment helps,
    // and the booking is still open to one.
    const late = await call(t, 'POST', `/payments/${tx}/otp`, { token, body: { otp: '123456' } });
    expect(late.status).toBe(409);
    expect((await pay(id, INSTANT)).status).toBe(200);
  });

  it('refuses a code of the wrong length without using an attempt', async () => {
    const tx = transactionId(await pay(await newBooking(), OTP));
    // One digit short, one too many and two too many. The six-digit wrong code after the loop
    // still reports 2 attempts left, which proves that none of these three was counted.
    for (const otp of ['12345', '1234567', '12345678']) {
      expect(await code(tx, otp)).toMatchObject({
        status: 422,
        body: { errors: { otp: ['The one-time password has 6 digits.'] } },
      });
    }
    const wrong = await code(tx, '999999');
    expect(wrong.body.message).toBe('The one-time password is incorrect. 2 attempts left.');
    expect((await code(tx, '123456')).body.data).toMatchObject({ flow_status: 'completed' });
  });

  it('checks at most three codes of one payment however many arrive together', async () => {
    const tx = transactionId(await pay(await newBooking(), OTP));
    // All ten requests are under way together. Were the attempts read and written in separate
    // steps, several could see the same count and more than three codes would be checked.
    const answers = await Promise.all(Array.from({ length: 10 }, () => code(tx, '999999')));
    const messages = answers.filter((a) => a.status === 422).map((a) => a.body.message);
    // Promise.all keeps the order of the requests, so this also expects the countdown to follow
    // that order: 2 left, 1 left, stopped.
    expect(messages).toEqual([
      'The one-time password is incorrect. 2 attempts left.',
      'The one-time password is incorrect. 1 attempt left.',
      expect.stringMatching(/^Too many incorrect one-time passwords/),
    ]);
    // The other 10 - 3 = 7 codes find the payment already stopped.
    expect(answers.filter((a) => a.status === 409)).toHaveLength(7);
  });

  it('bounds the wrong codes of one booking over all its payments, then offers other methods', async () => {
    const id = await newBooking();
    // Counts the codes the server really checked, over all payments of this one booking.
    let checked = 0;
    let refusal: Wire | null = null;
    // Each round is one new payment, guessed at until it stops. The bound of ten only keeps the
    // test finite: if no refusal came by then, refusal would still be null and the match below
    // would fail.
    for (let round = 0; round < 10 && refusal === null; round += 1) {
      const started = await pay(id, OTP);
      if (started.status !== 200) {
        refusal = started.body;
        expect(started.status).toBe(429);
        break;
      }
      const tx = transactionId(started);
      for (let stopped = false; !stopped;) {
        const answer = await code(tx, '999999');
        expect(answer.status).toBe(422);
        checked += 1;
        // Only the answer that stops a payment carries data; a wrong code with attempts left has
        // errors alone.
        stopped = answer.body.data !== undefined;
      }
    }
    // Starting a new payment gives three fresh attempts but does not reset the booking's own
    // count, which has to end exactly at the setting.
    expect(checked).toBe(t.settings.otpMaxPerBooking);
    expect(refusal).toMatchObject({
      success: false,
      message:
        'Too many incorrect one-time passwords for this booking. Pay it with another method.',
    });
    // The limit closes the code flow only, so the booking itself can still be paid.
    expect((await pay(id, INSTANT)).status).toBe(200);
  });

  it('bounds the wrong codes of one client over its bookings for an hour', async () => {
    const limited = await startTestApp({ otpMaxPerClient: 4 });
    const { token: mine } = await registerClient(limited);
    const payByCode = async () => pay(await newBooking(mine, limited), OTP, PHONE, mine, limited);
    const guess = (tx: number, otp = '999999') =>
      call(limited, 'POST', `/payments/${tx}/otp`, { token: mine, body: { otp } });

    const first = transactionId(await payByCode());
    // Three wrong codes use up the first payment and bring the client to 3 of its 4.
    for (let i = 0; i < 3; i += 1) await guess(first);
    const second = transactionId(await payByCode());
    // The fourth wrong code falls on another booking. It stops that payment at its first guess,
    // although one payment alone would allow three, because the client's limit of 4 is reached.
    const last = await guess(second);
    const used =
      'Too many incorrect one-time passwords. Please try again in 60 minutes, or pay with another method.';
    expect(last).toMatchObject({
      status: 422,
      body: { message: used, data: { flow_status: 'failed' } },
    });
    // From now on a code payment is refused when it is started, with 429, even for a new booking.
    // The clock has not moved since the first guess, so the wait is still the full 60 minutes.
    expect(await payByCode()).toMatchObject({ status: 429, body: { message: used } });

    // Exactly one hour later the wrong codes no longer count, so the limit's edge is part of the
    // test.
    limited.clock.advance(60 * 60_000);
    const later = transactionId(await payByCode());
    const right = await guess(later, limited.settings.gatewayTestOtp);
    expect(right.body.data).toMatchObject({ flow_status: 'completed' });
    await limited.app.close();
  });

  it('uses the GATEWAY_TEST_OTP setting', async () => {
    const other = await startTestApp({ gatewayTestOtp: '424242' });
    const { token: mine } = await registerClient(other);
    const tx = transactionId(await pay(await newBooking(mine, other), OTP, PHONE, mine, other));
    const answer = await call(other, 'POST', `/payments/${tx}/otp`, {
      token: mine,
      body: { otp: '424242' },
    });
    expect(answer.body.data).toMatchObject({ flow_status: 'completed' });
    await other.app.close();
  });

  it('lets a new attempt replace an abandoned code payment', async () => {
    const id = await newBooking();
    const first = transactionId(await pay(id, OTP));
    // An open code payment gives way to a new attempt, so a client who left the code screen is not
    // locked out. An open approval does not give way, as the approval flow's test shows.
    const second = await pay(id, OTP);
    expect(second.status).toBe(200);
    const old = await call(t, 'GET', `/payments/${first}`, { token });
    expect(old.body.data).toMatchObject({ status: 'failed', flow_status: 'failed' });
  });

  it('fails a code payment when the hold ends first, and the booking expires', async () => {
    const id = await newBooking();
    const tx = transactionId(await pay(id, OTP));
    // Exactly the length of the hold, so a payment confirmed at the very moment the hold ends is
    // already too late.
    t.clock.advance(15 * 60_000);
    const confirm = await call(t, 'POST', `/payments/${tx}/confirm`, { token });
    expect(confirm.body.data).toMatchObject({
      flow_status: 'failed',
      transaction: { status: 'failed' },
    });
    expect(await booking(id)).toMatchObject({ status: 'expired', is_payable: false });
  });
});

describe('the approval flow', () => {
  it('waits for approval on the phone, then settles after the approval time', async () => {
    const id = await newBooking();
    const started = await pay(id, APPROVAL);
    expect(started.body.data).toMatchObject({ flow_status: 'awaiting_validation' });
    const tx = transactionId(started);
    // One millisecond short of the default approval time of 5 seconds; the later advance by 1
    // brings it to 5,000 ms exactly, where the payment settles.
    t.clock.advance(4_999);
    const waiting = await call(t, 'POST', `/payments/${tx}/confirm`, { token });
    expect(waiting.body.data).toMatchObject({
      flow_status: 'awaiting_validation',
      transaction: { status: 'pending' },
    });
    // An approval that is still pending blocks any other payment of the booking, even by another
    // method.
    expect(await pay(id, INSTANT)).toMatchObject({ status: 409 });
    t.clock.advance(1);
    const settled = await call(t, 'POST', `/payments/${tx}/confirm`, { token });
    expect(settled.body.data).toMatchObject({
      flow_status: 'completed',
      transaction: { status: 'paid' },
    });
    expect(await booking(id)).toMatchObject({ status: 'confirmed', payment_method: 'EcoCash' });
  });

  it('follows the GATEWAY_APPROVAL_SECONDS setting', async () => {
    const slow = await startTestApp({ gatewayApprovalSeconds: 30 });
    const { token: mine } = await registerClient(slow);
    const tx = transactionId(await pay(await newBooking(mine, slow), APPROVAL, PHONE, mine, slow));
    // 29 seconds are not enough and 29 + 1 = 30 are, so the setting is followed to the second and
    // the default of 5 is not used.
    slow.clock.advance(29_000);
    const confirm = () => call(slow, 'POST', `/payments/${tx}/confirm`, { token: mine });
    expect((await confirm()).body.data).toMatchObject({ flow_status: 'awaiting_validation' });
    slow.clock.advance(1_000);
    expect((await confirm()).body.data).toMatchObject({ flow_status: 'completed' });
    await slow.app.close();
  });

  it('fails an approval that would come after the hold ended', async () => {
    const id = await newBooking();
    // The payment starts 2 seconds before the 15-minute hold ends, while approval takes 5. It
    // would be approved 3 seconds after the end, so it fails and the booking expires unpaid.
    t.clock.advance(15 * 60_000 - 2_000);
    const tx = transactionId(await pay(id, APPROVAL));
    t.clock.advance(5_000);
    const confirm = await call(t, 'POST', `/payments/${tx}/confirm`, { token });
    expect(confirm.body.data).toMatchObject({
      flow_status: 'failed',
      transaction: { status: 'failed' },
    });
    expect(await booking(id)).toMatchObject({ status: 'expired', payment_status: 'unpaid' });
  });
});

describe('declined numbers', () => {
  // One number in eight spellings: local with its leading 0, with +263 or 00263, with blanks,
  // brackets or dashes, with the 0 kept after the country code, and with no prefix at all. Each
  // must come down to 770000000 before it is compared, or the decline would depend on how the
  // client typed it.
  it.each([
    ['0770000000', INSTANT],
    ['+263 77 000 0000', OTP],
    ['+263770000000', APPROVAL],
    ['00263770000000', INSTANT],
    ['00263 77 000 0000', OTP],
    ['+2630770000000', INSTANT],
    ['+263 (0)77-000-0000', APPROVAL],
    ['770000000', INSTANT],
  ])('declines %s whatever the method, and the booking stays payable', async (phone, method) => {
    const id = await newBooking();
    const answer = await pay(id, method, phone);
    // A decline has a status of its own, 402, and still returns the failed transaction, unlike a
    // field error, where no payment is made.
    expect(answer.status).toBe(402);
    expect(answer.body).toMatchObject({
      success: false,
      message: 'The mobile-money account declined the payment.',
      data: { flow_status: 'failed', transaction: { status: 'failed', status_name: 'Failed' } },
    });
    expect(await booking(id)).toMatchObject({ payment_status: 'unpaid', is_payable: true });
    // Uses the default phone: the decline belongs to the number, not to the booking.
    expect((await pay(id, INSTANT)).status).toBe(200);
  });
});

describe('numbers that only look like a declined one', () => {
  // The first two end in the same nine digits, 770000000, but after country code 27, so comparing
  // only the end of a number would decline them wrongly. The last two differ from the declined
  // number in the final digit.
  it.each(['+27770000000', '0027770000000', '0770000001', '+263770000001'])(
    'pays from %s',
    async (phone) => {
      expect((await pay(await newBooking(), INSTANT, phone)).status).toBe(200);
    },
  );
});

describe('refusals', () => {
  it.each([
    ['no method', { phone: PHONE }, 'payment_method_id'],
    ['an unknown method', { payment_method_id: 99, phone: PHONE }, 'payment_method_id'],
    ['no phone', { payment_method_id: INSTANT }, 'phone'],
    ['a short phone', { payment_method_id: INSTANT, phone: '0771 234' }, 'phone'],
  ])('refuses %s with a field error', async (_case, body, field) => {
    const id = await newBooking();
    const answer = await call(t, 'POST', `/bookings/${id}/pay`, { token, body });
    expect(answer.status).toBe(422);
    // Asks only that the field in question is among the errors, not that it stands alone.
    expect(answer.body.errors).toHaveProperty(field);
  });

  it('refuses to pay an expired or a cancelled booking', async () => {
    const expired = await newBooking();
    const cancelled = await newBooking();
    // Cancelled while its hold is still running. When the clock passes the hold afterwards, the
    // message must still say cancelled and not expired.
    await call(t, 'POST', `/bookings/${cancelled}/cancel`, { token });
    t.clock.advance(15 * 60_000);
    expect((await pay(expired, INSTANT)).body.message).toBe(
      'The hold on this booking has expired. Please book again.',
    );
    expect((await pay(cancelled, INSTANT)).body.message).toBe('This booking has been cancelled.');
  });

  it('ends an open payment when its booking is cancelled', async () => {
    const id = await newBooking();
    const tx = transactionId(await pay(id, APPROVAL));
    await call(t, 'POST', `/bookings/${id}/cancel`, { token });
    // Well past the 5 seconds of approval, so the payment would have been settled by now had the
    // cancellation not ended it.
    t.clock.advance(10_000);
    const confirm = await call(t, 'POST', `/payments/${tx}/confirm`, { token });
    expect(confirm.body.data).toMatchObject({
      flow_status: 'failed',
      transaction: { status: 'failed' },
    });
    expect(await booking(id)).toMatchObject({ status: 'cancelled', payment_status: 'unpaid' });
  });
});

describe('paying at most once', () => {
  // Counts paid rows in the table, because a booking's own status reads the same after one payment
  // as after two. The connection is a parameter so that the test with two instances can pass one
  // to its shared file.
  const paidCount = (db: TestApp['db'], id: number) =>
    (
      db
        .prepare("SELECT COUNT(*) AS n FROM transactions WHERE booking_id = ? AND status = 'paid'")
        .get(id) as {
        n: number;
      }
    ).n;

  // The code flow is not in this table, since there a second attempt replaces the first and is not
  // refused.
  it.each([
    ['instant', INSTANT, 409],
    ['approval', APPROVAL, 409],
  ])('lets one of two concurrent %s payments through', async (_case, method, refusal) => {
    const id = await newBooking();
    const answers = await Promise.all([pay(id, method), pay(id, method)]);
    // The two answers may come in either order, so the statuses are sorted before they are
    // compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, refusal]);
    t.clock.advance(10_000);
    // No confirm is sent in this test, so for an approval this read is the only request between
    // the end of the approval time and the count.
    await booking(id);
    expect(paidCount(t.db, id)).toBe(1);
  });

  it('holds across two app instances with their own connections to one database file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravuka-'));
    const file = path.join(dir, 'shared.db');
    // Each instance gets its own connection, so nothing held in one app's memory can keep the
    // other from paying. What they share is the file.
    const first = buildApp({ ...t.settings, databasePath: file }, openDatabase(file));
    const second = buildApp({ ...t.settings, databasePath: file }, openDatabase(file));
    const [a, b] = await Promise.all(
      [first, second].map((app) => app.listen({ port: 0, host: '127.0.0.1' })),
    );
    // Only the address is replaced. The db and clock in these copies still belong to the shared
    // test app, which is why the paid rows are counted through a new connection to the file.
    const one = { ...t, baseUrl: a };
    const two = { ...t, baseUrl: b };
    const { token: mine } = await registerClient(one);
    const id = await newBooking(mine, one);
    const answers = await Promise.all([
      pay(id, INSTANT, PHONE, mine, one),
      pay(id, INSTANT, PHONE, mine, two),
      pay(id, OTP, PHONE, mine, two),
    ]);
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
    const db = openDatabase(file);
    expect(paidCount(db, id)).toBe(1);
    db.close();
    await Promise.all([first.close(), second.close()]);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('is guarded by the database itself: a second open payment for one booking is refused', async () => {
    const id = await newBooking();
    const tx = transactionId(await pay(id, OTP));
    // Copies the open payment straight into the table, past the checks of the app. The reference
    // gets a suffix so that the copy does not clash on that column, which leaves the rule of one
    // open payment per booking to raise the UNIQUE error. It is a function because toThrow has to
    // make the call itself.
    const copy = () =>
      t.db
        .prepare(
          `INSERT INTO transactions (reference, client_id, booking_id, payment_method_id, phone,
             amount_cents, currency_code, status, flow_status, description, created_at)
           SELECT reference || '-copy', client_id, booking_id, payment_method_id, phone, amount_cents,
             currency_code, 'pending', flow_status, description, created_at
           FROM transactions WHERE id = ?`,
        )
        .run(tx);
    expect(copy).toThrow(/UNIQUE/);
  });
});

describe('the client’s payments', () => {
  it('lists own transactions as a page and answers one by id', async () => {
    const id = await newBooking();
    await pay(id, INSTANT, '0770000000');
    const paid = transactionId(await pay(id, INSTANT));
    const list = (await call(t, 'GET', '/payments', { token })).body.data as {
      items: Wire[];
      total: number;
    };
    // The declined attempt is kept as a transaction of its own beside the paid one, and the list
    // puts the newest first.
    expect(list.total).toBe(2);
    expect(list.items.map((item) => item.status)).toEqual(['paid', 'failed']);
    const one = await call(t, 'GET', `/payments/${paid}`, { token });
    expect(one.body.data).toMatchObject({ id: paid, status: 'paid', booking_id: id });
  });

  it('answers another client’s payment and booking as not found', async () => {
    const id = await newBooking();
    const tx = transactionId(await pay(id, OTP));
    const { token: stranger } = await registerClient(t);
    // Each route that takes an id is tried with ids that exist but belong to someone else. The
    // bodies are valid, so ownership is the only thing left to refuse.
    for (const [method, pathname, body] of [
      ['GET', `/payments/${tx}`, undefined],
      ['POST', `/payments/${tx}/confirm`, undefined],
      ['POST', `/payments/${tx}/otp`, { otp: '123456' }],
      ['POST', `/bookings/${id}/pay`, { payment_method_id: INSTANT, phone: PHONE }],
    ] as const) {
      const answer = await call(t, method, pathname, { token: stranger, body });
      // 404 and not 403: the answer does not tell the stranger that the id is in use.
      expect(answer).toMatchObject({ status: 404, body: { message: 'Not found.' } });
    }
    expect((await call(t, 'GET', '/payments', { token: stranger })).body.data).toMatchObject({
      total: 0,
    });
    // The stranger sent the right code and a valid payment, so this shows that the refusals also
    // changed nothing.
    expect(await booking(id)).toMatchObject({ payment_status: 'unpaid' });
  });

  // The test makes no payment or booking of its own and sends no body, so 401 has to come before
  // any lookup or field check.
  it.each([
    ['GET', '/payments'],
    ['GET', '/payments/1'],
    ['POST', '/payments/1/confirm'],
    ['POST', '/payments/1/otp'],
    ['POST', '/bookings/1/pay'],
  ] as const)('answers %s %s without a token with 401', async (method, pathname) => {
    expect((await call(t, method, pathname)).status).toBe(401);
  });
});
