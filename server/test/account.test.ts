/*
 * Tests accounts through requests to a running test app: the envelope and framework errors,
 * registration, sign-in and sign-out, the profile and the length of names. Each test gets its own
 * app in `t`, closed again afterwards. Many tests register the same e-mail address and so count on
 * clients of earlier tests being gone. Most expectations look at the status and the envelope; two
 * tests also read the database, for values that answers do not show.
 */
import { call, registerClient, startTestApp } from './helpers';
import type { TestApp } from './helpers';

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
// Returns the promise from `close`, so the runner waits for the shutdown before it goes on.
afterEach(() => t.app.close());

/**
 * A valid body that tests send whole or spread with single members changed. The capitals in the
 * e-mail let them see that it is stored in lower case.
 */
const registration = {
  first_name: 'Rudo',
  last_name: 'Chikore',
  email: 'Rudo@Example.co.zw',
  phone: '+263 77 123 4567',
  password: 'mukuvisi-2030',
  password_confirmation: 'mukuvisi-2030',
  device: 'ravuka-mobile',
};

describe('envelope and framework errors', () => {
  it('answers health and the public settings in the envelope', async () => {
    const health = await call(t, 'GET', '/health');
    expect(health.status).toBe(200);
    expect(health.body).toMatchObject({ success: true, data: { status: 'ok' } });
    const settings = await call(t, 'GET', '/settings/public');
    expect(settings.body.data).toMatchObject({ platform_name: 'Ravuka', company_currency: 'USD' });
  });

  it('answers unknown routes with 404 in the envelope', async () => {
    const answer = await call(t, 'GET', '/nowhere');
    expect(answer).toMatchObject({ status: 404, body: { success: false, message: 'Not found.' } });
  });

  it('refuses a malformed JSON body with 400', async () => {
    const answer = await call(t, 'POST', '/auth/login', { rawBody: '{"email": ' });
    expect(answer.status).toBe(400);
    // `toEqual` leaves no room for further members, so details from the JSON parser would fail
    // here.
    expect(answer.body).toEqual({
      success: false,
      message: 'The request body is not valid JSON.',
    });
  });

  it('refuses a body that is not JSON with 415', async () => {
    const answer = await call(t, 'POST', '/auth/login', {
      rawBody: 'email=a@b.co',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer).toMatchObject({
      status: 415,
      body: { success: false, message: 'Send the request body as JSON.' },
    });
  });

  it('refuses a body that is JSON but not an object with 400', async () => {
    // An array is valid JSON, so the refusal has to come from a check of the body's shape and not
    // from the parser.
    const answer = await call(t, 'POST', '/auth/login', { body: ['a@b.co', 'secret'] });
    expect(answer).toMatchObject({ status: 400, body: { success: false } });
  });

  it('refuses a body over the size limit with 413', async () => {
    // The password alone takes 70,000 bytes, more than the 64 * 1024 = 65,536 that
    // `bodyLimitBytes` defaults to.
    const answer = await call(t, 'POST', '/auth/login', {
      body: { email: 'a@b.co', password: 'x'.repeat(70_000) },
    });
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ success: false });
  });

  it('answers CORS preflight and marks answers for any origin', async () => {
    // Browsers send a preflight without the Authorization header, so this one carries no token and
    // must still succeed.
    const preflight = await call(t, 'OPTIONS', '/bookings', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    // If `Authorization` were missing from this list, a browser would not send the token from a
    // page on another origin.
    expect(preflight.headers['access-control-allow-headers']).toBe(
      'Authorization, Content-Type, Accept',
    );
    const health = await call(t, 'GET', '/health');
    expect(health.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('registration', () => {
  it('creates the client and signs it in', async () => {
    const answer = await call(t, 'POST', '/auth/register', { body: registration });
    expect(answer.status).toBe(201);
    const data = answer.body.data as { token: string; client: unknown };
    expect(data.token.length).toBeGreaterThanOrEqual(43);
    // The match is exact, so a client answer that also carried, say, the password hash would fail.
    expect(data.client).toEqual({
      id: expect.any(Number),
      first_name: 'Rudo',
      last_name: 'Chikore',
      email: 'rudo@example.co.zw',
      phone: '+263 77 123 4567',
      city: null,
      province: null,
    });
    // Uses the token straight from the registration, which shows that no separate sign-in is
    // needed.
    const me = await call(t, 'GET', '/auth/me', { token: data.token });
    expect(me.body.data).toEqual(data.client);
  });

  it('stores only hashes of the password and the token', async () => {
    const { token } = await registerClient(t, {
      password: 'secret-words',
      password_confirmation: 'secret-words',
    });
    // Joining whole rows into one string finds the plain password or token in whichever text
    // column it might have landed.
    const stored = JSON.stringify([
      t.db.prepare('SELECT * FROM clients WHERE password_hash IS NOT NULL').all(),
      t.db.prepare('SELECT * FROM access_tokens').all(),
    ]);
    expect(stored).not.toContain('secret-words');
    expect(stored).not.toContain(token);
    // Proves that the query found a hashed password; with no rows at all, the two checks above
    // would pass without testing anything.
    expect(stored).toContain('scrypt$');
  });

  // Each row spoils the valid registration in one way and lists the fields that must be reported,
  // in alphabetical order because the keys are sorted before the comparison. A wrong confirmation
  // is reported under `password`. JSON drops a member that is undefined, so `last_name` is absent
  // while `first_name` is blank.
  it.each([
    ['missing names', { first_name: ' ', last_name: undefined }, ['first_name', 'last_name']],
    ['a bad email', { email: 'not-an-email' }, ['email']],
    ['an e-mail at an address literal', { email: 'rudo@[127.0.0.1]' }, ['email']],
    ['an e-mail at a bare IP address', { email: 'rudo@127.0.0.1' }, ['email']],
    ['an e-mail at a label with an outer hyphen', { email: 'rudo@-mail.co.zw' }, ['email']],
    ['a short password', { password: 'seven77', password_confirmation: 'seven77' }, ['password']],
    ['a mismatched confirmation', { password_confirmation: 'something else' }, ['password']],
    ['a phone with letters', { phone: '07712abc45' }, ['phone']],
  ])('refuses %s with field errors', async (_case, change, fields) => {
    const answer = await call(t, 'POST', '/auth/register', {
      body: { ...registration, ...change },
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors as object).sort()).toEqual(fields);
    // The envelope's message must repeat the first message of the first field, so a client that
    // shows only `message` still names a concrete problem.
    expect(answer.body.message).toBe(
      Object.values(answer.body.errors as Record<string, string[]>)[0][0],
    );
  });

  // The counterpart to the refused addresses: a plus tag with subdomains, an accented domain and
  // one in its `xn--` form must all pass.
  it.each([
    'tendai.moyo+trips@mail.example.co.zw',
    'rudo@café-harare.co.zw',
    'x@xn--80ak6aa92e.com',
  ])('takes an e-mail at a domain of names: %s', async (email) => {
    const answer = await call(t, 'POST', '/auth/register', { body: { ...registration, email } });
    expect(answer.status).toBe(201);
  });

  it('refuses a taken e-mail whatever its case', async () => {
    await call(t, 'POST', '/auth/register', { body: registration });
    // Differs from the first registration only in upper and lower case, so a case-sensitive
    // comparison would let it through.
    const again = await call(t, 'POST', '/auth/register', {
      body: { ...registration, email: 'RUDO@example.co.zw' },
    });
    expect(again.status).toBe(422);
    expect(again.body.errors).toEqual({ email: ['The email has already been taken.'] });
  });

  it('never writes members it does not know', async () => {
    // The extra members are named after real columns; a handler that wrote the body into the row
    // as it came would set them.
    const answer = await call(t, 'POST', '/auth/register', {
      body: { ...registration, id: 999, password_hash: 'x', created_at: 0 },
    });
    const client = answer.body.data as { client: { id: number } };
    expect(client.client.id).not.toBe(999);
    const row = t.db
      .prepare('SELECT password_hash, created_at FROM clients WHERE id = ?')
      .get(client.client.id) as {
      password_hash: string;
      created_at: number;
    };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    // Exact equality works only while the test clock stands still between the request and this
    // line.
    expect(row.created_at).toBe(t.clock.now());
  });
});

describe('sign-in and sign-out', () => {
  // Runs after the outer `beforeEach`, so the new app is already there when the client registers.
  beforeEach(async () => {
    await call(t, 'POST', '/auth/register', { body: registration });
  });

  it('signs in with the right password and answers token and client', async () => {
    const answer = await call(t, 'POST', '/auth/login', {
      body: {
        email: 'rudo@example.co.zw',
        password: registration.password,
        device: 'ravuka-mobile',
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      token: expect.any(String),
      client: { first_name: 'Rudo' },
    });
  });

  // Both cases expect the same status and message, so the answer does not tell whether an e-mail
  // is registered.
  it.each([
    ['a wrong password', 'rudo@example.co.zw', 'wrong password'],
    ['an unknown e-mail', 'nobody@example.co.zw', registration.password],
  ])('refuses %s with the credentials message', async (_case, email, password) => {
    const answer = await call(t, 'POST', '/auth/login', { body: { email, password } });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe('These credentials do not match our records.');
  });

  it('revokes the token at logout', async () => {
    const login = await call(t, 'POST', '/auth/login', {
      body: { email: 'rudo@example.co.zw', password: registration.password },
    });
    const { token } = login.body.data as { token: string };
    // Logout accepts the token first, so the 401 that follows comes from the revocation and not
    // from a token that was bad all along.
    expect((await call(t, 'POST', '/auth/logout', { token })).status).toBe(200);
    const me = await call(t, 'GET', '/auth/me', { token });
    expect(me).toMatchObject({
      status: 401,
      body: { success: false, message: 'Unauthenticated.' },
    });
  });

  // A missing header, an unknown token and a wrong scheme fail for different reasons but must look
  // the same to the caller.
  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
  ])('answers 401 for %s', async (_case, headers) => {
    const answer = await call(t, 'GET', '/auth/me', { headers });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe('Unauthenticated.');
  });
});

describe('profile', () => {
  it('updates names and phone and ignores the e-mail', async () => {
    const { token } = await registerClient(t);
    const answer = await call(t, 'PUT', '/auth/profile', {
      token,
      body: { first_name: 'Tino', last_name: 'Dube', phone: '', email: 'x@y.co', city: 'Gweru' },
    });
    expect(answer.status).toBe(200);
    // The empty phone comes back as null, which is how a client clears it. The e-mail pattern
    // would fail if the address from the body had been taken over.
    expect(answer.body.data).toMatchObject({
      first_name: 'Tino',
      last_name: 'Dube',
      phone: null,
      city: 'Gweru',
      email: expect.stringMatching(/@example\.co\.zw$/),
    });
  });

  it('refuses an emptied first name', async () => {
    const { token } = await registerClient(t);
    // Unlike the phone, a first name cannot be cleared: sending it empty is an error on that
    // field.
    const answer = await call(t, 'PUT', '/auth/profile', { token, body: { first_name: '' } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty('first_name');
  });
});

describe('name lengths', () => {
  // One lion is a single character but two UTF-16 units, so its `length` in JavaScript is 2.
  const lions = (n: number) => '🦁'.repeat(n);

  // 31 lions have a `length` of 62 and must still pass, which rules out counting by `length`. 60
  // accented letters take more than 60 bytes in UTF-8, which rules out counting bytes. 60 and 61
  // lions mark the two sides of the limit.
  it.each([
    ['31 emoji', lions(31), 201],
    ['60 emoji', lions(60), 201],
    ['60 accented letters', 'é'.repeat(60), 201],
    ['61 emoji', lions(61), 422],
  ])('counts %s in characters against the 60 allowed', async (_case, first_name, status) => {
    const answer = await call(t, 'POST', '/auth/register', {
      body: { ...registration, first_name },
    });
    expect(answer.status).toBe(status);
    if (status === 201) {
      // Compares the whole name, since one cut short on the way would still answer 201.
      expect((answer.body.data as { client: { first_name: string } }).client.first_name).toBe(
        first_name,
      );
    } else {
      expect(answer.body.errors).toEqual({
        first_name: ['The first name may not be greater than 60 characters.'],
      });
    }
  });
});
