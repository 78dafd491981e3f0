import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import { call, holdOneNight, registerClient, startTestApp } from './helpers';
import type { TestApp } from './helpers';
import { closedPort, smtpCatcher } from './smtpCatcher';
import { retryDelay } from '../src/mail/worker';

const INSTANT = 1;
const OTP = 2;
const APPROVAL = 3;
const DECLINED_PHONE = '0770000000';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravuka-outbox-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A mail as a reader sees it: quoted-printable text and encoded headers decoded. */
const readable = (mail: string): string =>
  mail
    .replace(/=\?UTF-8\?Q\?(.*?)\?=\s*/gi, (_word, text: string) => text.replace(/_/g, ' '))
    .replace(/=\r?\n/g, '')
    .replace(/(=[0-9A-F]{2})+/g, (bytes) =>
      Buffer.from(bytes.replace(/=/g, ''), 'hex').toString('utf8'),
    );

const outbox = (): string[] =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .sort()
        .map((name) => readable(fs.readFileSync(path.join(dir, name), 'utf8')))
    : [];

type Booked = { t: TestApp; token: string; email: string; bookingId: number; reference: string };

async function booked(overrides: Parameters<typeof startTestApp>[0] = {}, logs?: PassThrough) {
  const t = await startTestApp({ mailOutbox: dir, ...overrides }, logs);
  const { token, client } = await registerClient(t);
  const bookingId = await holdOneNight(t, token);
  const booking = await call(t, 'GET', `/bookings/${bookingId}`, { token });
  const reference = (booking.body.data as { booking_reference: string }).booking_reference;
  return { t, token, email: client.email as string, bookingId, reference } satisfies Booked;
}

const pay = ({ t, token, bookingId }: Booked, method: number, phone = '0771234567') =>
  call(t, 'POST', `/bookings/${bookingId}/pay`, {
    token,
    body: { payment_method_id: method, phone },
  });

// The worker's retries wait on timeouts; the sockets and the server's own timers stay real.
const ALL_BUT_TIMEOUTS: FakeableAPI[] = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
];
afterEach(() => jest.useRealTimers());

/** The server's log lines as records, with a way to wait until they show something. */
function logReader() {
  const stream = new PassThrough();
  const records: Record<string, unknown>[] = [];
  let text = '';
  let pending = '';
  const waiters = new Set<() => void>();
  stream.on('data', (chunk: Buffer) => {
    text += chunk.toString('utf8');
    pending += chunk.toString('utf8');
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines)
      if (line.trim()) records.push(JSON.parse(line) as Record<string, unknown>);
    waiters.forEach((wake) => wake());
  });
  const events = (name: string) => records.filter((record) => record.event === name);
  const until = (shown: () => boolean) =>
    new Promise<void>((resolve) => {
      const wake = () => {
        if (!shown()) return;
        waiters.delete(wake);
        resolve();
      };
      waiters.add(wake);
      wake();
    });
  return { stream, events, until, text: () => text };
}

const transactionOf = (answer: { body: Record<string, unknown> }) =>
  (answer.body.data as { transaction: { id: number } }).transaction.id;

describe('the confirmation mail', () => {
  it('is written to the outbox when a booking is paid, with what was booked', async () => {
    const b = await booked({ smtpFrom: 'Ravuka <hello@ravuka.test>' });
    expect((await pay(b, INSTANT)).status).toBe(200);
    await b.t.app.close();

    const mails = outbox();
    expect(mails).toHaveLength(1);
    const [mail] = mails;
    expect(mail).toContain(`To: ${b.email}`);
    expect(mail).toContain('From: Ravuka <hello@ravuka.test>');
    expect(mail).toMatch(new RegExp(`Subject: Booking confirmed: ${b.reference}`));
    expect(mail).toContain('Content-Transfer-Encoding: 7bit');
    for (const line of [
      `Booking reference: ${b.reference}`,
      'Listing: Hillside Garden Guest House',
      'Check-in: Thu, 2 May 2030',
      'Check-out: Fri, 3 May 2030',
      'Amount paid: USD ',
      'Paid with: Kutundu Wallet',
    ]) {
      expect(mail).toContain(line);
    }
  });

  it('follows a code payment and a phone approval, and nothing is sent for a failed one', async () => {
    const b = await booked();
    expect((await pay(b, INSTANT, DECLINED_PHONE)).status).toBe(402);
    const wrong = await call(b.t, 'POST', `/payments/${transactionOf(await pay(b, OTP))}/otp`, {
      token: b.token,
      body: { otp: '000000' },
    });
    expect(wrong.status).toBe(422);
    const approval = transactionOf(await pay(b, APPROVAL));
    b.t.clock.advance(b.t.settings.gatewayApprovalSeconds * 1000);
    const confirmed = await call(b.t, 'POST', `/payments/${approval}/confirm`, { token: b.token });
    expect(confirmed.body.data).toMatchObject({ flow_status: 'completed' });

    const other = await holdOneNight(b.t, b.token);
    const code = await call(b.t, 'POST', '/bookings/' + other + '/pay', {
      token: b.token,
      body: { payment_method_id: OTP, phone: '0771234567' },
    });
    await call(b.t, 'POST', `/payments/${transactionOf(code)}/otp`, {
      token: b.token,
      body: { otp: '123456' },
    });
    await b.t.app.close();

    const mails = outbox();
    expect(mails).toHaveLength(2);
    expect(mails.join('\n')).toContain('Paid with: EcoCash');
    expect(mails.join('\n')).toContain('Paid with: OneMoney');
  });
});

describe('sending through SMTP', () => {
  it('sends the confirmation to the SMTP server and writes no file', async () => {
    const smtp = await smtpCatcher();
    const b = await booked({ smtpUrl: `smtp://mailer:s3cret-pass@127.0.0.1:${smtp.port}` });
    expect((await pay(b, INSTANT)).status).toBe(200);
    await b.t.app.close();
    await smtp.close();
    expect(smtp.messages).toHaveLength(1);
    expect(smtp.messages[0]).toContain(`Booking reference: ${b.reference}`);
    expect(smtp.messages[0]).toContain(`Message-ID: <confirmation-${b.reference}@ravuka.local>`);
    expect(outbox()).toEqual([]);
  });

  it('stops trying a mail the server refuses for good, and keeps the payment', async () => {
    jest.useFakeTimers({ doNotFake: ALL_BUT_TIMEOUTS });
    const smtp = await smtpCatcher(0, { refuseRecipients: true });
    const log = logReader();
    const b = await booked(
      { smtpUrl: `smtp://127.0.0.1:${smtp.port}`, logLevel: 'warn' },
      log.stream,
    );
    expect((await pay(b, INSTANT)).status).toBe(200);
    await log.until(() => log.events('mail_refused').length === 1);
    b.t.clock.advance(60 * 60_000);
    await jest.runOnlyPendingTimersAsync();
    expect(b.t.db.prepare('SELECT status, attempts FROM mail_outbox').all()).toEqual([
      { status: 'failed', attempts: 1 },
    ]);
    await b.t.app.close();
    await smtp.close();
    expect(smtp.connections()).toBe(1);
  });

  it('sends each paid booking its confirmation once when the SMTP server is back, however it was paid', async () => {
    jest.useFakeTimers({ doNotFake: ALL_BUT_TIMEOUTS });
    const port = await closedPort();
    const log = logReader();
    const b = await booked(
      { smtpUrl: `smtp://mailer:s3cret-pass@127.0.0.1:${port}`, logLevel: 'info' },
      log.stream,
    );
    expect((await pay(b, INSTANT)).status).toBe(200);
    const byCode = { ...b, bookingId: await holdOneNight(b.t, b.token) };
    const code = await call(b.t, 'POST', `/payments/${transactionOf(await pay(byCode, OTP))}/otp`, {
      token: b.token,
      body: { otp: '123456' },
    });
    expect(code.body.data).toMatchObject({ transaction: { status: 'paid' } });
    const byApproval = { ...b, bookingId: await holdOneNight(b.t, b.token) };
    const approval = transactionOf(await pay(byApproval, APPROVAL));
    b.t.clock.advance(b.t.settings.gatewayApprovalSeconds * 1000);
    const swept = await call(b.t, 'POST', `/payments/${approval}/confirm`, { token: b.token });
    expect(swept.body.data).toMatchObject({ transaction: { status: 'paid' } });
    const failedBookings = () => new Set(log.events('mail_failed').map((e) => e.booking_id));
    await log.until(() => failedBookings().size === 3);

    const smtp = await smtpCatcher(port);
    b.t.clock.advance(retryDelay(99));
    await jest.runOnlyPendingTimersAsync();
    await log.until(() => log.events('mail_sent').length === 3);
    b.t.clock.advance(60 * 60_000);
    await jest.runOnlyPendingTimersAsync();
    await b.t.app.close();
    await smtp.close();

    const references = smtp.messages.map((mail) => /Booking reference: (\S+)/.exec(mail)?.[1]);
    expect(new Set(references).size).toBe(3);
    expect(references).toHaveLength(3);
    expect(log.events('mail_failed')[0]).toMatchObject({
      booking_id: b.bookingId,
      attempt: 1,
      retry_at: expect.any(String),
    });
    expect(log.text()).not.toContain('s3cret-pass');
  });
});

describe('the wait between tries', () => {
  it.each([
    [1, 5_000],
    [2, 10_000],
    [5, 80_000],
    [30, 600_000],
  ])('after %i failed tries is %i ms', (attempts, ms) => {
    expect(retryDelay(attempts)).toBe(ms);
  });
});
