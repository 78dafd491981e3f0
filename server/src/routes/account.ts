/*
 * Registers the HTTP routes for signing up, signing in and out, and reading, changing or deleting
 * the client's own account. Each handler that takes input gathers the field errors in a `Fields`
 * object and calls `check()` before acting on the values, so one answer can report several
 * mistakes. Routes for a signed-in client resolve the session or client before they read the body.
 * The work itself is left to the account, token and deletion modules.
 */
import type { FastifyInstance } from 'fastify';

import { Accounts, EMAIL_TAKEN, isEmailTaken, updateProfile } from '../auth/accounts';
import type { ProfileChanges } from '../auth/accounts';
import { clientWire, requireClient, requireSession, sessionWire } from '../auth/clients';
import { AccountDeletion } from '../auth/deletion';
import { revokeToken } from '../auth/tokens';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { Fields, bodyOf } from '../http/fields';

function deviceOf(fields: Fields): string | null {
  return fields.text('device', { max: 100 });
}

export function accountRoutes(app: FastifyInstance, context: AppContext): void {
  const { db, settings } = context;
  // Created once at registration and shared by all requests to these routes.
  const accounts = new Accounts(context);
  const deletion = new AccountDeletion(context);

  app.post('/auth/register', async (request, reply) => {
    const fields = new Fields(bodyOf(request.body));
    const first_name = fields.text('first_name', { required: true, max: 60 });
    const last_name = fields.text('last_name', { required: true, max: 60 });
    const email = fields.email('email');
    const phone = fields.phone('phone');
    const city = fields.text('city', { max: 80 });
    const province = fields.text('province', { max: 80 });
    const password = fields.rawText('password', { required: true, min: 8, max: 200 });
    const confirmation = fields.rawText('password_confirmation');
    // Skipped when the password already has an error, so a missing or short one does not also get
    // a mismatch message. The error is put on `password`, not on the confirmation field.
    if (!fields.hasError('password') && confirmation !== password) {
      fields.add('password', 'The password confirmation does not match.');
    }
    // The lookup runs only for an email that passed its own check, and comes before `check()` so
    // that a taken address is reported together with the other mistakes.
    if (!fields.hasError('email') && isEmailTaken(db, email)) fields.add('email', EMAIL_TAKEN);
    const device = deviceOf(fields);
    fields.check();

    const session = await accounts.register(
      { first_name, last_name, email, phone, city, province, password, device },
      request,
    );
    return reply.code(201).send(ok(sessionWire(session), 'Account created.'));
  });

  app.post('/auth/login', async (request) => {
    const fields = new Fields(bodyOf(request.body));
    const email = fields.email('email');
    // No minimum length here, unlike at registration: a short password is simply tried like any
    // other.
    const password = fields.rawText('password', { required: true, max: 200 });
    const device = deviceOf(fields);
    fields.check();

    const session = await accounts.signIn({ email, password, device }, request);
    return ok(sessionWire(session), 'Signed in.');
  });

  app.post('/auth/logout', async (request) => {
    // Uses the session rather than the client, because the token itself is needed to revoke it.
    // Only the token of this request is passed on.
    const { token } = requireSession(db, request);
    revokeToken(db, token, settings.now());
    return ok(null, 'Signed out.');
  });

  app.get('/auth/me', async (request) => ok(clientWire(requireClient(db, request))));

  app.delete('/auth/me', async (request) => {
    const session = requireSession(db, request);
    const fields = new Fields(bodyOf(request.body));
    // A valid session is not enough to delete the account; the password has to be sent again in
    // the request body.
    const password = fields.rawText('password', { required: true, max: 200 });
    fields.check();

    await deletion.delete(session, password, request);
    return ok(null, 'Account deleted.');
  });

  app.put('/auth/profile', async (request) => {
    const client = requireClient(db, request);
    const fields = new Fields(bodyOf(request.body));
    // Holds only the fields present in the body: a request with just `city` gives `{ city }`, and
    // the others are left out rather than set to null. An email in the body is not read.
    const changes: ProfileChanges = {};
    if (fields.has('first_name')) {
      // The names may be left out, but once sent they must have a value, so a profile update
      // cannot blank them.
      changes.first_name = fields.text('first_name', { required: true, max: 60 });
    }
    if (fields.has('last_name')) {
      changes.last_name = fields.text('last_name', { required: true, max: 60 });
    }
    if (fields.has('phone')) changes.phone = fields.phone('phone');
    if (fields.has('city')) changes.city = fields.text('city', { max: 80 });
    if (fields.has('province')) changes.province = fields.text('province', { max: 80 });
    fields.check();

    return ok(clientWire(updateProfile(context, client, changes)), 'Profile updated.');
  });
}
