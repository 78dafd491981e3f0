/*
 * Creates accounts, signs clients in and updates profiles. Registration and sign-in both count the
 * attempt first, then do the slow password work, and end by issuing a token that is returned with
 * the client's row. A registration also marks its address as familiar to the sign-in throttle.
 * Wrong credentials and refusals leave as thrown HTTP errors.
 */
import type { ClientRow, Session } from './clients';
import { LoginThrottle } from './loginThrottle';
import { hashPassword, verifyPassword } from './passwords';
import { Tallies } from './tallies';
import { issueToken } from './tokens';
import type { AppContext, Caller } from '../context';
import type { Db } from '../db/open';
import { TooManyRequests, ValidationError } from '../http/errors';

const BAD_CREDENTIALS = 'These credentials do not match our records.';

export const EMAIL_TAKEN = 'The email has already been taken.';

const REGISTRATION_WINDOW_MS = 60 * 60_000;

type ProfileField = 'first_name' | 'last_name' | 'phone' | 'city' | 'province';

export type Registration = Pick<ClientRow, ProfileField | 'email'> & {
  password: string;
  device: string | null;
};

export type Credentials = { email: string; password: string; device: string | null };

export type ProfileChanges = Partial<Pick<ClientRow, ProfileField>>;

/**
 * Rounds up, so a client is not told to return too early: 61,000 ms reads "2 minutes", and zero
 * reads "1 second".
 */
function waitText(ms: number): string {
  if (ms < 60_000) {
    const seconds = Math.max(1, Math.ceil(ms / 1000));
    return `${seconds} second${seconds === 1 ? '' : 's'}`;
  }
  const minutes = Math.ceil(ms / 60_000);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/**
 * The wait travels twice, as words for the reader and as raw milliseconds on the error. Account
 * deletion uses it as well.
 */
export const tooMany = (retryAfterMs: number, what: string): TooManyRequests =>
  new TooManyRequests(`${what} Please try again in ${waitText(retryAfterMs)}.`, retryAfterMs);

const isUniqueClash = (error: unknown): boolean =>
  (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/**
 * An early answer for a friendlier error. Another registration may still take the e-mail
 * afterwards, which the insert in `register` catches.
 */
export function isEmailTaken(db: Db, email: string): boolean {
  return db.prepare('SELECT 1 FROM clients WHERE email = ?').get(email) !== undefined;
}

/**
 * Registration and sign-in, with the limits that keep guessing slow. The counts live in memory,
 * one set for each running app.
 */
export class Accounts {
  private readonly throttle: LoginThrottle;
  private readonly registrations = new Tallies(REGISTRATION_WINDOW_MS);

  constructor(private readonly context: AppContext) {
    const { settings } = context;
    this.throttle = new LoginThrottle({
      perPair: settings.loginMaxAttempts,
      perAccount: settings.loginAccountMaxAttempts,
      perAddress: settings.loginAddressMaxAttempts,
      windowMs: settings.loginLockMinutes * 60_000,
      now: settings.now,
    });
  }

  async register(registration: Registration, caller: Caller): Promise<Session> {
    const { db, settings } = this.context;
    // Counted before the password is hashed, so a burst cannot tie up the hashing threads.
    const now = settings.now();
    // With a limit of 3, the fourth try within the hour is refused. Refused tries are not added,
    // and the window runs from the first one, so retrying does not lengthen the wait.
    const made = this.registrations.get(caller.ip, now);
    if (made && made.count >= settings.registerMaxPerAddress) {
      caller.log.warn({ event: 'registration_refused', ip: caller.ip }, 'Registration refused');
      throw tooMany(
        this.registrations.remaining(made, now),
        'Too many accounts were created from this address.',
      );
    }
    // No await separates this from the check above, so parallel requests cannot share one free
    // place. The count stays even if the insert fails.
    this.registrations.add(caller.ip, now);

    const { first_name, last_name, email, phone, city, province } = registration;
    const passwordHash = await hashPassword(registration.password);
    let client: ClientRow;
    try {
      client = db
        .prepare(
          `INSERT INTO clients
            (first_name, last_name, email, phone, city, province, password_hash, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
        )
        .get(
          first_name,
          last_name,
          email,
          phone,
          city,
          province,
          passwordHash,
          now,
          now,
        ) as ClientRow;
    } catch (error) {
      // Two registrations of one e-mail can both pass the route's check while the hash is computed.
      if (isUniqueClash(error)) throw new ValidationError({ email: [EMAIL_TAKEN] });
      throw error;
    }
    // Lets this address sign in to the new account even when the e-mail's or the address's ceiling
    // is reached. The pair's own allowance still applies.
    this.throttle.remember(email, caller.ip);
    const token = issueToken(db, client.id, registration.device, now);
    return { client, token };
  }

  async signIn(credentials: Credentials, caller: Caller): Promise<Session> {
    const { db, settings } = this.context;
    const { email, password, device } = credentials;
    const event = { email, ip: caller.ip };
    // Already counts as a failure once let through, so it must come before the first await.
    const attempt = this.throttle.attempt(email, caller.ip);
    if (attempt.refused) {
      caller.log.warn(
        { event: 'login_refused', ...event, scope: attempt.scope },
        'Sign-in refused',
      );
      throw tooMany(attempt.retryAfterMs, 'Too many login attempts.');
    }
    const client = db.prepare('SELECT * FROM clients WHERE email = ?').get(email) as
      ClientRow | undefined;
    // An unknown e-mail passes null, which is still hashed against a decoy and then fails, so the
    // response time does not reveal whether the account exists.
    const valid = await verifyPassword(password, client?.password_hash ?? null);
    if (!client || !valid) {
      // Adds nothing to the counts; it names the limit this attempt landed on. With five tries per
      // pair, the fifth failure logs the lock and the sixth is refused above.
      const locked = attempt.failed();
      caller.log.warn({ event: 'login_failed', ...event }, 'Sign-in failed');
      if (locked) {
        caller.log.warn({ event: 'login_locked', ...event, scope: locked }, 'Sign-in locked');
      }
      throw new ValidationError({ email: [BAD_CREDENTIALS] });
    }
    // Clears the pair's tally and takes this attempt back from the e-mail's and the address's
    // counts.
    attempt.succeeded();
    const token = issueToken(db, client.id, device, settings.now());
    return { client, token };
  }
}

/** Applies the changed fields of a profile; the others keep their stored values. */
export function updateProfile(
  { db, settings }: AppContext,
  client: ClientRow,
  changes: ProfileChanges,
): ClientRow {
  // A null in the changes clears the stored value, while a missing key keeps it.
  const next = { ...client, ...changes };
  return db
    .prepare(
      `UPDATE clients SET first_name = ?, last_name = ?, phone = ?, city = ?, province = ?,
         updated_at = ? WHERE id = ? RETURNING *`,
    )
    .get(
      next.first_name,
      next.last_name,
      next.phone,
      next.city,
      next.province,
      settings.now(),
      client.id,
    ) as ClientRow;
}
