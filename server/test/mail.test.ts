import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import { call, holdOneNight, registerClient, startTestApp } from './helpers';
import type { TestApp } from './helpers';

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

/** A minimal SMTP server that keeps the messages it is given. */
function smtpServer(): Promise<{ url: string; messages: string[]; close: () => void }> {
  const messages: string[] = [];
  const server = net.createServer((socket) => {
    let data: string | null = null;
    let buffer = '';
    socket.write('220 test ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      for (;;) {
        if (data !== null) {
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          messages.push(data + buffer.slice(0, end));
          buffer = buffer.slice(end + 5);
          data = null;
          socket.write('250 queued\r\n');
          continue;
        }
        const end = buffer.indexOf('\r\n');
        if (end < 0) return;
        const line = buffer.slice(0, end).toUpperCase();
        buffer = buffer.slice(end + 2);
        if (line.startsWith('EHLO')) socket.write('250-test\r\n250 AUTH PLAIN\r\n');
        else if (line.startsWith('AUTH')) socket.write('235 ok\r\n');
        else if (line.startsWith('DATA')) {
          data = '';
          socket.write('354 go on\r\n');
        } else if (line.startsWith('QUIT')) socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({
        url: `smtp://mailer:s3cret-pass@127.0.0.1:${port}`,
        messages,
        close: () => server.close(),
      });
    }),
  );
}

describe('sending through SMTP', () => {
  it('sends the confirmation to the SMTP server and writes no file', async () => {
    const smtp = await smtpServer();
    const b = await booked({ smtpUrl: smtp.url });
    expect((await pay(b, INSTANT)).status).toBe(200);
    await b.t.app.close();
    smtp.close();
    expect(smtp.messages).toHaveLength(1);
    expect(smtp.messages[0]).toContain(`Booking reference: ${b.reference}`);
    expect(outbox()).toEqual([]);
  });

  it('keeps the payment when the mail cannot go, and logs it without the password', async () => {
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as net.AddressInfo;
    closed.close();
    const logs = new PassThrough();
    let logged = '';
    logs.on('data', (chunk: Buffer) => {
      logged += chunk.toString('utf8');
    });
    const b = await booked(
      { smtpUrl: `smtp://mailer:s3cret-pass@127.0.0.1:${port}`, logLevel: 'warn' },
      logs,
    );
    const paid = await pay(b, INSTANT);
    expect(paid.status).toBe(200);
    const booking = await call(b.t, 'GET', `/bookings/${b.bookingId}`, { token: b.token });
    expect(booking.body.data).toMatchObject({ status: 'confirmed', payment_status: 'paid' });
    await b.t.app.close();
    expect(logged).toContain('"event":"mail_failed"');
    expect(logged).not.toContain('s3cret-pass');
  });
});
