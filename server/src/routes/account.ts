import type { FastifyInstance, FastifyReply } from 'fastify';

import { bearerToken, clientWire, findClient, requireClient } from '../auth/clients';
import type { ClientRow } from '../auth/clients';
import { LoginThrottle } from '../auth/loginThrottle';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { Tallies } from '../auth/tallies';
import { issueToken, revokeToken } from '../auth/tokens';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { HttpError, ValidationError } from '../http/errors';
import { Fields, bodyOf } from '../http/fields';

const BAD_CREDENTIALS = 'These credentials do not match our records.';

const REGISTRATION_WINDOW_MS = 60 * 60_000;

function waitText(ms: number): string {
  if (ms < 60_000) {
    const seconds = Math.max(1, Math.ceil(ms / 1000));
    return `${seconds} second${seconds === 1 ? '' : 's'}`;
  }
  const minutes = Math.ceil(ms / 60_000);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

function tooMany(reply: FastifyReply, retryAfterMs: number, what: string): HttpError {
  reply.header('Retry-After', String(Math.max(1, Math.ceil(retryAfterMs / 1000))));
  return new HttpError(429, `${what} Please try again in ${waitText(retryAfterMs)}.`);
}

function deviceOf(fields: Fields): string | null {
  return fields.text('device', { max: 100 });
}

export function accountRoutes(app: FastifyInstance, { db, settings }: AppContext): void {
  const windowMs = settings.loginLockMinutes * 60_000;
  const throttle = new LoginThrottle({
    perPair: settings.loginMaxAttempts,
    perAccount: settings.loginAccountMaxAttempts,
    perAddress: settings.loginAddressMaxAttempts,
    windowMs,
    now: settings.now,
  });
  const registrations = new Tallies(REGISTRATION_WINDOW_MS);

  app.post('/auth/register', async (request, reply) => {
    const fields = new Fields(bodyOf(request.body));
    const firstName = fields.text('first_name', { required: true, max: 60 });
    const lastName = fields.text('last_name', { required: true, max: 60 });
    const email = fields.email('email');
    const phone = fields.phone('phone');
    const city = fields.text('city', { max: 80 });
    const province = fields.text('province', { max: 80 });
    const password = fields.rawText('password', { required: true, min: 8, max: 200 });
    const confirmation = fields.rawText('password_confirmation');
    if (password !== null && confirmation !== password) {
      fields.add('password', 'The password confirmation does not match.');
    }
    if (email !== null && db.prepare('SELECT 1 FROM clients WHERE email = ?').get(email)) {
      fields.add('email', 'The email has already been taken.');
    }
    const device = deviceOf(fields);
    fields.check();

    // Counted before the password is hashed, so a burst cannot tie up the hashing threads.
    const now = settings.now();
    const made = registrations.get(request.ip, now);
    if (made && made.count >= settings.registerMaxPerAddress) {
      request.log.warn({ event: 'registration_refused', ip: request.ip }, 'Registration refused');
      throw tooMany(
        reply,
        registrations.remaining(made, now),
        'Too many accounts were created from this address.',
      );
    }
    registrations.add(request.ip, now);

    const passwordHash = await hashPassword(password as string);
    let clientId: number;
    try {
      clientId = Number(
        db
          .prepare(
            `INSERT INTO clients
              (first_name, last_name, email, phone, city, province, password_hash, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(firstName, lastName, email, phone, city, province, passwordHash, now, now)
          .lastInsertRowid,
      );
    } catch (error) {
      // Two registrations of one e-mail can both pass the check above while the hash is computed.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new ValidationError({ email: ['The email has already been taken.'] });
      }
      throw error;
    }
    throttle.remember(email as string, request.ip);
    const token = issueToken(db, clientId, device, now);
    const client = findClient(db, clientId) as ClientRow;
    return reply.code(201).send(ok({ token, client: clientWire(client) }, 'Account created.'));
  });

  app.post('/auth/login', async (request, reply) => {
    const fields = new Fields(bodyOf(request.body));
    const email = fields.email('email');
    const password = fields.rawText('password', { required: true, max: 200 });
    const device = deviceOf(fields);
    fields.check();

    const account = email as string;
    const event = { email: account, ip: request.ip };
    const attempt = throttle.attempt(account, request.ip);
    if (attempt.refused) {
      request.log.warn(
        { event: 'login_refused', ...event, scope: attempt.scope },
        'Sign-in refused',
      );
      throw tooMany(reply, attempt.retryAfterMs, 'Too many login attempts.');
    }
    const client = db.prepare('SELECT * FROM clients WHERE email = ?').get(account) as
      ClientRow | undefined;
    const valid = await verifyPassword(password as string, client?.password_hash ?? null);
    if (!client || !valid) {
      const locked = attempt.failed();
      request.log.warn({ event: 'login_failed', ...event }, 'Sign-in failed');
      if (locked) {
        request.log.warn({ event: 'login_locked', ...event, scope: locked }, 'Sign-in locked');
      }
      throw new ValidationError({ email: [BAD_CREDENTIALS] });
    }
    attempt.succeeded();
    const token = issueToken(db, client.id, device, settings.now());
    return ok({ token, client: clientWire(client) }, 'Signed in.');
  });

  app.post('/auth/logout', async (request) => {
    requireClient(db, request);
    revokeToken(db, bearerToken(request) as string, settings.now());
    return ok(null, 'Signed out.');
  });

  app.get('/auth/me', async (request) => ok(clientWire(requireClient(db, request))));

  app.put('/auth/profile', async (request) => {
    const client = requireClient(db, request);
    const fields = new Fields(bodyOf(request.body));
    const changes: Partial<Record<keyof ClientRow, string | null>> = {};
    if (fields.has('first_name')) {
      changes.first_name = fields.text('first_name', { required: true, max: 60 });
    }
    if (fields.has('last_name')) {
      changes.last_name = fields.text('last_name', { required: true, max: 60 });
    }
    if (fields.has('phone')) changes.phone = fields.phone('phone');
    if (fields.has('city')) changes.city = fields.text('city', { max: 80 });
    if (fields.has('province')) changes.province = fields.text('province', { max: 80 });
    fields.check();

    const next = { ...client, ...changes };
    db.prepare(
      `UPDATE clients SET first_name = ?, last_name = ?, phone = ?, city = ?, province = ?,
         updated_at = ? WHERE id = ?`,
    ).run(
      next.first_name,
      next.last_name,
      next.phone,
      next.city,
      next.province,
      settings.now(),
      client.id,
    );
    return ok(clientWire(findClient(db, client.id) as ClientRow), 'Profile updated.');
  });
}
