/*
 * Exercises the limits on signing in, registering and payment codes, and what the log records
 * about them. Sign-in failures are counted in three ways: per e-mail at one address, per e-mail
 * over all addresses, and per address over all e-mails. Addresses where an e-mail has signed in
 * before are exempt from the last two. Each test calls start itself, because the limits are passed
 * in when the app is built, and moves the app's clock by hand instead of waiting.
 */
import { Writable } from 'node:stream';

import { call, holdOneNight, startTestApp } from './helpers';
import type { Answer, TestApp } from './helpers';
import { loadSettings } from '../src/settings';
import type { Settings } from '../src/settings';

const OWNER = { email: 'rudo@example.co.zw', password: 'mukuvisi-2030' };
// The owner registered from here, so it is an address the e-mail is known to sign in from.
const HOME = '127.0.0.1';
const STRANGER = '127.0.0.2';
const MINUTE = 60_000;

const registration = (email: string) => ({
  first_name: 'Rudo',
  last_name: 'Chikore',
  email,
  password: OWNER.password,
  password_confirmation: OWNER.password,
});

let t: TestApp;
/**
 * Must run first in each test: it sets the app that the other helpers use and registers the owner,
 * which is what makes HOME a known address.
 */
async function start(overrides: Partial<Settings> = {}, logStream?: Writable): Promise<void> {
  t = await startTestApp(overrides, logStream);
  const answer = await call(t, 'POST', '/auth/register', { body: registration(OWNER.email) });
  expect(answer.status).toBe(201);
}
afterEach(() => t.app.close());

const login = (password: string, from?: string, email = OWNER.email) =>
  call(t, 'POST', '/auth/login', { body: { email, password }, from });

const wrong = (from?: string, email?: string) => login('wrong password', from, email);

const statuses = (answers: Answer[]) => answers.map((answer) => answer.status);

describe('sign-in limits', () => {
  it('counts each attempt before its password is checked, so a burst gets no extra guesses', async () => {
    await start();
    // Thirty attempts arrive together, with the right password last. If failures were counted
    // after the password check, many could pass before the first was recorded. Counted beforehand,
    // 5 get through and the other 25 are refused, whatever their password.
    const passwords = [...Array<string>(29).fill('wrong password'), OWNER.password];
    const answers = await Promise.all(passwords.map((password) => login(password, STRANGER)));
    expect(statuses(answers).filter((status) => status !== 429)).toHaveLength(5);
    expect(statuses(answers).filter((status) => status === 429)).toHaveLength(25);
  });

  it('refuses one e-mail at one address after five failures there, until the window ends', async () => {
    await start();
    for (let i = 0; i < 5; i += 1) expect((await wrong(STRANGER)).status).toBe(422);
    // Even the right password is refused now, so the answer tells a guesser nothing about it.
    const refused = await login(OWNER.password, STRANGER);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toBe('Too many login attempts. Please try again in 15 minutes.');
    // 15 minutes are 900 seconds; the figure is exact because the clock hasn't moved since the
    // failures.
    expect(refused.headers['retry-after']).toBe('900');
    t.clock.advance(15 * MINUTE);
    expect((await login(OWNER.password, STRANGER)).status).toBe(200);
  });

  // The lock belongs to the pair of e-mail and address, so ten attempts elsewhere leave the
  // owner's own address open.
  it('lets the owner in from home while a stranger elsewhere is locked out', async () => {
    await start();
    const stranger = [];
    for (let i = 0; i < 10; i += 1) stranger.push((await wrong(STRANGER)).status);
    expect(stranger).toEqual([422, 422, 422, 422, 422, 429, 429, 429, 429, 429]);
    expect((await login(OWNER.password, HOME)).status).toBe(200);
  });

  it('makes new addresses wait ever longer once an e-mail has failed often', async () => {
    await start();
    for (let i = 0; i < 5; i += 1) await wrong(STRANGER);
    // Each step uses an address not seen before, so the limit per address and e-mail plays no
    // part. After five failures a new address waits 1 second; the wrong password then let through
    // is the sixth failure and raises the wait to 2, then 4, then 8. The early attempt is refused
    // without adding to the count, otherwise the wait would not be over after the seconds
    // announced.
    for (const [step, seconds] of [1, 2, 4, 8].entries()) {
      const from = `127.0.0.${10 + step}`;
      const early = await login(OWNER.password, from);
      expect(early.status).toBe(429);
      expect(early.headers['retry-after']).toBe(String(seconds));
      t.clock.advance(seconds * 1000);
      expect((await wrong(from)).status).toBe(422);
    }
    expect((await login(OWNER.password, HOME)).status).toBe(200);
  });

  it('stops new addresses at the ceiling of one e-mail, but not the owner at home', async () => {
    await start({ loginAccountMaxAttempts: 8 });
    // Eight failures at minutes 0 to 7 leave the clock at minute 8. A whole minute between them
    // outlasts the growing wait of a few seconds, so each attempt reaches the password check. The
    // first failure leaves the 15-minute window at minute 15, hence the 7 minutes in the message.
    for (let i = 0; i < 8; i += 1) {
      expect((await wrong(`127.0.0.${10 + i}`)).status).toBe(422);
      t.clock.advance(MINUTE);
    }
    const refused = await login(OWNER.password, '127.0.0.30');
    expect(refused.status).toBe(429);
    expect(refused.body.message).toBe('Too many login attempts. Please try again in 7 minutes.');
    expect((await login(OWNER.password, HOME)).status).toBe(200);
    t.clock.advance(7 * MINUTE);
    expect((await login(OWNER.password, '127.0.0.30')).status).toBe(200);
  });

  it('limits one address over many e-mails, except for e-mails that signed in there before', async () => {
    await start({ loginAddressMaxAttempts: 6 });
    const neighbour = 'neighbour@example.co.zw';
    // Registering counts as having signed in from that address, which is what lets the neighbour
    // in at the end.
    const registered = await call(t, 'POST', '/auth/register', {
      body: registration(neighbour),
      from: STRANGER,
    });
    expect(registered.status).toBe(201);
    // Six different e-mails fail once each, so no limit per e-mail is reached and the refusal that
    // follows can come from the address alone. These e-mails have no account, yet they get the
    // same 422 as a wrong password.
    for (let i = 0; i < 6; i += 1) {
      expect((await wrong(STRANGER, `guess${i}@example.co.zw`)).status).toBe(422);
    }
    expect((await wrong(STRANGER, 'guess6@example.co.zw')).status).toBe(429);
    // The owner has an account but has never signed in from this address, so the exemption doesn't
    // apply.
    expect((await login(OWNER.password, STRANGER)).status).toBe(429);
    expect((await login(OWNER.password, STRANGER, neighbour)).status).toBe(200);
    expect((await login(OWNER.password, HOME)).status).toBe(200);
  });
});

describe('registration limit', () => {
  it('takes only so many registrations from one address, also when they arrive together', async () => {
    await start({ registerMaxPerAddress: 3 });
    // Sent together to show that places are taken without a gap between checking and counting: of
    // ten requests, 3 succeed and 7 are refused. The owner's registration in start came from
    // another address and uses up none of the three.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        call(t, 'POST', '/auth/register', {
          body: registration(`flood${i}@example.co.zw`),
          from: STRANGER,
        }),
      ),
    );
    expect(statuses(answers).filter((status) => status === 201)).toHaveLength(3);
    const refused = answers.filter((answer) => answer.status === 429);
    expect(refused).toHaveLength(7);
    expect(refused[0].body.message).toBe(
      'Too many accounts were created from this address. Please try again in 60 minutes.',
    );
    const elsewhere = { body: registration('elsewhere@example.co.zw'), from: '127.0.0.3' };
    expect((await call(t, 'POST', '/auth/register', elsewhere)).status).toBe(201);
    // After exactly the announced 60 minutes the address may register again.
    t.clock.advance(60 * MINUTE);
    const later = { body: registration('later@example.co.zw'), from: STRANGER };
    expect((await call(t, 'POST', '/auth/register', later)).status).toBe(201);
  });
});

describe('the security log', () => {
  it('records failed sign-ins, lock-outs and refused codes at the default level, without secrets', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        // A chunk may hold several lines, and its closing line break leaves an empty string that
        // the filter drops. Parsing further down relies on each chunk ending at a line break.
        lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
        done();
      },
    });
    // The level is taken from the defaults, so the test shows what a server without special
    // configuration would record. One code per booking makes the second payment attempt below a
    // refusal.
    await start({ logLevel: loadSettings({}).logLevel, otpMaxPerBooking: 1 }, stream);
    // Five failures and a sixth attempt that is refused produce the three login events.
    for (let i = 0; i < 6; i += 1) await login(`guess-number-${i}`, STRANGER);
    const signedIn = await login(OWNER.password, HOME);
    const { token } = signedIn.body.data as { token: string };

    const bookingId = await holdOneNight(t, token);
    const pay = () =>
      call(t, 'POST', `/bookings/${bookingId}/pay`, {
        token,
        body: { payment_method_id: 2, phone: '0771234567' },
      });
    const started = await pay();
    const { transaction } = started.body.data as { transaction: { id: number } };
    // The wrong code gives otp_failed, and the second pay gives otp_refused.
    await call(t, 'POST', `/payments/${transaction.id}/otp`, { token, body: { otp: '987654' } });
    expect((await pay()).status).toBe(429);

    const entries = lines.map((line) => JSON.parse(line) as { level: number; event?: string });
    // Order and additional entries don't matter here; the five events just have to be present.
    expect(entries.map((entry) => entry.event)).toEqual(
      expect.arrayContaining([
        'login_failed',
        'login_locked',
        'login_refused',
        'otp_failed',
        'otp_refused',
      ]),
    );
    expect(entries.every((entry) => entry.level >= 40)).toBe(true);
    // Searches the raw text and not chosen fields, so a secret nested anywhere in an entry is
    // found. 'guess-number' matches all six guessed passwords.
    const text = lines.join('\n');
    for (const secret of [
      'guess-number',
      OWNER.password,
      token,
      '987654',
      t.settings.gatewayTestOtp,
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
