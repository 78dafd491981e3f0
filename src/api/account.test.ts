/*
 * Runs the account calls against a local recording server and checks both directions: the exact
 * request sent and the app-side value made from the answer. Only types are imported at the top;
 * the module itself is loaded in beforeAll, once the server's address is known. Each test sets the
 * next answer first, makes the call, then inspects the last recorded request.
 */
import type * as AccountExports from './account';
import { startRecordingServer } from '../test/servers';

type AccountModule = typeof AccountExports;

let server: Awaited<ReturnType<typeof startRecordingServer>>;
let account: AccountModule;

const wireClient = {
  id: 7,
  first_name: 'Tendai',
  last_name: 'Moyo',
  email: 'tendai@example.com',
  phone: null,
  city: 'Harare',
};

beforeAll(async () => {
  server = await startRecordingServer();
  // Set before the module is required, in a fresh module registry, so that code reading the
  // variable while loading finds this server.
  process.env.EXPO_PUBLIC_API_URL = server.origin;
  jest.isolateModules(() => {
    account = require('./account');
  });
});

afterAll(() => server.close());

it('maps a client, turning null into absent', () => {
  // toEqual treats an undefined member like a missing one, so phone (null on the wire) and
  // province (not sent at all) may both be undefined here.
  expect(account.mapClient(wireClient)).toEqual({
    id: 7,
    firstName: 'Tendai',
    lastName: 'Moyo',
    email: 'tendai@example.com',
    city: 'Harare',
  });
});

it('registers with the password sent twice and the device tag, texts untouched', async () => {
  server.answerWith({ body: JSON.stringify({ data: { token: 't1', client: wireClient } }) });
  const signIn = await account.registerApi({
    firstName: ' Tendai ',
    lastName: 'Moyo',
    email: 'Tendai@Example.com',
    phone: '+263 77 123 4567',
    password: 'secret-pass',
  });
  expect(signIn.token).toBe('t1');
  expect(signIn.client.firstName).toBe('Tendai');
  expect(server.last().url).toBe('/api/v1/auth/register');
  // Comparing the raw text also fixes the key order. The spaces around the first name and the
  // capitals in the email show that nothing is trimmed or lowercased on the way.
  expect(server.last().body).toBe(
    JSON.stringify({
      first_name: ' Tendai ',
      last_name: 'Moyo',
      email: 'Tendai@Example.com',
      phone: '+263 77 123 4567',
      password: 'secret-pass',
      password_confirmation: 'secret-pass',
      device: 'ravuka-mobile',
    }),
  );
});

it('logs in with email, password and device in that order', async () => {
  server.answerWith({
    body: JSON.stringify({ success: true, data: { token: 't2', client: wireClient } }),
  });
  await account.loginApi('a@b.co', 'pw');
  expect(server.last().body).toBe('{"email":"a@b.co","password":"pw","device":"ravuka-mobile"}');
});

// Each row trips a different check in mapSignIn: the client record, the token, then the payload
// itself. All three must end in the same message.
it.each([
  ['without a client', { success: true, data: { token: 't' } }],
  ['without a token', { success: true, data: { client: wireClient } }],
  ['with no payload', { success: true, data: null }],
])('refuses a sign-in answer %s with a readable failure', async (_, body) => {
  server.answerWith({ body: JSON.stringify(body) });
  await expect(account.loginApi('a@b.co', 'pw')).rejects.toMatchObject({
    message: 'The server sent an answer the app could not read.',
  });
});

it('reads public settings with their defaults', async () => {
  // An empty platform_name and a missing company_name both give 'Ravuka', and the missing currency
  // gives 'USD'.
  server.answerWith({ body: JSON.stringify({ data: { platform_name: '', company_motto: 'Go' } }) });
  await expect(account.fetchPublicSettings()).resolves.toMatchObject({
    platformName: 'Ravuka',
    companyName: 'Ravuka',
    companyCurrency: 'USD',
    companyMotto: 'Go',
  });
});

it('updates the profile with the caller body and the token', async () => {
  server.answerWith({ body: JSON.stringify({ data: { ...wireClient, phone: '0771' } }) });
  const client = await account.updateProfileApi('tok', { first_name: 'T', phone: '0771' });
  expect(client.phone).toBe('0771');
  expect(server.last().method).toBe('PUT');
  expect(server.last().headers.authorization).toBe('Bearer tok');
  // Parsed before comparing, so unlike the sign-in bodies the key order is left open here.
  expect(JSON.parse(server.last().body)).toEqual({ first_name: 'T', phone: '0771' });
});
