/*
 * Runs the request core against a real local server and checks what it sends, how it reads answers
 * and how it fails. The modules under test are loaded once the server's address is known, and the
 * tests reach them through the shared variables set at that point. Each test first tells the
 * server what to answer, then makes the call and inspects the result or the last recorded request.
 * The final group parks responses in a global, as the page's start script does, and checks when
 * the core takes them up in place of a new request.
 */
import type * as ClientExports from './client';
import { resolveApiBaseUrl, DEFAULT_API_ORIGIN } from './config';
import type * as ConfigExports from './config';
import type * as RejectedTokenExports from './rejectedToken';
import type * as EarlyResponsesExports from '../platform/earlyResponses.web';
import type { ParkedResponse } from '../platform/earlyResponsesTypes';
import { EARLY_RESPONSES_GLOBAL } from '../platform/earlyResponsesTypes';
import type { Answer } from '../test/servers';
import { ok, refusal, startRecordingServer } from '../test/servers';

// The browser's twin: answers that the page's start script sent already are taken up by the core.
jest.mock('../platform/earlyResponses', () => jest.requireActual('../platform/earlyResponses.web'));

/**
 * These are types alone: importing the modules' values at the top would load them before the
 * server's address is in the environment.
 */
type ClientModule = typeof ClientExports;
type ConfigModule = typeof ConfigExports;
type RejectedTokenModule = typeof RejectedTokenExports;

let server: Awaited<ReturnType<typeof startRecordingServer>>;
let core: ClientModule;
let config: ConfigModule;
let rejectedToken: RejectedTokenModule;
let early: typeof EarlyResponsesExports;

// The order matters: the server must be listening before its origin can go into the environment,
// and the setting must be there before the modules that read it are loaded.
beforeAll(async () => {
  server = await startRecordingServer();
  // The trailing slash is deliberate; the test of `API_URL` expects it not to end up doubled
  // before `/api/v1`.
  process.env.EXPO_PUBLIC_API_URL = `${server.origin}/`;
  // All four modules are loaded in one isolated registry, so they share state: a listener added
  // through `rejectedToken` is the one `core` reports to. Classes from here differ from those of a
  // normal import, which is why the tests compare with `core.ApiError`.
  jest.isolateModules(() => {
    core = require('./client');
    config = require('./config');
    rejectedToken = require('./rejectedToken');
    early = require('../platform/earlyResponses');
  });
});

afterAll(() => server.close());

describe('resolveApiBaseUrl', () => {
  // An empty setting, a lone slash and no setting at all name no origin, so all three must give
  // the default.
  it.each([
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://api.example.com', 'https://api.example.com'],
    ['', DEFAULT_API_ORIGIN],
    ['/', DEFAULT_API_ORIGIN],
    [undefined, DEFAULT_API_ORIGIN],
  ])('%p gives %p', (setting, expected) => {
    expect(resolveApiBaseUrl(setting)).toBe(expected);
  });

  it('puts the API root after the origin once, whatever the trailing slash', () => {
    expect(config.API_URL).toBe(`${server.origin}/api/v1`);
  });
});

describe('buildUrl', () => {
  // Emptiness, not falsiness, decides what is skipped: 0 and false are real filter values and must
  // reach the service.
  it('skips absent, null and empty values and sends 0 and false', () => {
    const url = core.buildUrl('/listings', {
      q: '',
      kind: undefined,
      category_id: null,
      featured: 0,
      verified: false,
      lat: -17.8252,
    });
    expect(url).toBe(`${server.origin}/api/v1/listings?featured=0&verified=false&lat=-17.8252`);
  });

  // The ampersand and the comma have to be escaped: a bare `&` would start a new parameter, and
  // `kind` must arrive as a single value.
  it('form-encodes values and keeps several kinds as one value', () => {
    expect(
      core.buildUrl('/listings', { q: 'Victoria Falls & co', kind: 'parks,experiences' }),
    ).toBe(`${server.origin}/api/v1/listings?q=Victoria+Falls+%26+co&kind=parks%2Cexperiences`);
  });

  // The query sets `x` to 3 over the 1 already in the address, giving one `x`, while `y` is kept
  // and no API root is put in front.
  it('requests an absolute address unchanged and replaces a parameter set before', () => {
    expect(core.buildUrl('https://cdn.example.com/a?x=1&y=2', { x: 3 })).toBe(
      'https://cdn.example.com/a?x=3&y=2',
    );
  });
});

describe('messageFromBody', () => {
  // The order of preference: a non-empty message wins over field errors; without one, the errors
  // of all fields are joined by spaces, whether a field holds a list or a single text; with
  // neither, the status makes the text.
  it.each([
    [undefined, 'Request failed (500)'],
    ['', 'Request failed (500)'],
    [{ message: 'X', errors: { a: ['Y'] } }, 'X'],
    [{ message: '', errors: { email: ['A', 'B'], phone: 'C' } }, 'A B C'],
    [{ errors: {} }, 'Request failed (500)'],
    [{ other: true }, 'Request failed (500)'],
  ])('%p gives %p', (payload, expected) => {
    expect(core.messageFromBody(payload, 500)).toBe(expected);
  });
});

describe('apiRequest', () => {
  // Hands back the error a request rejects with, so that a test can check several of its members.
  async function failure(promise: Promise<unknown>) {
    try {
      await promise;
    } catch (error) {
      return error as InstanceType<ClientModule['ApiError']>;
    }
    // Stands outside the `try`, since inside it the `catch` would return this error as if the
    // request had failed.
    throw new Error('expected the request to fail');
  }

  it('sends JSON headers, the token and the body, and unwraps data', async () => {
    server.answerWith({ body: '{"success":true,"data":{"id":1}}' });
    const payload = await core.apiRequest('/bookings', {
      method: 'POST',
      token: 'secret',
      body: { listing_id: 3, notes: null, guests: undefined },
    });
    expect(payload).toEqual({ id: 1 });
    const sent = server.last();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/v1/bookings');
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe('Bearer secret');
    // JSON leaves out undefined members but keeps null ones, so `guests` disappears and `notes` is
    // sent as null.
    expect(JSON.parse(sent.body)).toEqual({ listing_id: 3, notes: null });
  });

  // An empty token counts as none; otherwise the header would go out as a bare `Bearer`.
  it('sends the content type without a body, and no authorisation for an empty token', async () => {
    server.answerWith({ body: '{"success":true,"data":null}' });
    await expect(
      core.apiRequest('/bookings/1/cancel', { method: 'POST', token: '' }),
    ).resolves.toBeNull();
    expect(server.last().headers['content-type']).toBe('application/json');
    expect(server.last().headers.authorization).toBeUndefined();
    expect(server.last().body).toBe('');
  });

  it('keeps the token from any origin other than the API', async () => {
    server.answerWith({ body: '[]' });
    // The same server under another host name: the request still arrives and can be inspected, but
    // its origin is no longer the API's.
    const elsewhere = server.origin.replace('127.0.0.1', 'localhost');
    await core.apiRequest(`${elsewhere}/file.json`, { token: 'secret' });
    expect(server.last().headers.authorization).toBeUndefined();
    // The counterpart: an absolute address within the API's own origin does carry the token, so it
    // is the origin that decides and not the form of the address.
    await core.apiRequest(`${server.origin}/api/v1/file.json`, { token: 'secret' });
    expect(server.last().headers.authorization).toBe('Bearer secret');
  });

  // Unwrapping depends on a `data` member; an object without one and a bare list come back whole.
  // A `success` of 0 is not the refusal that `false` is, so its data is still handed out.
  it.each([
    [
      'an object without data',
      '{"token":"t","client":{"id":1}}',
      { token: 't', client: { id: 1 } },
    ],
    ['a bare list', '[1,2]', [1, 2]],
    ['a success of 0', '{"success":0,"data":5}', 5],
  ])('yields %s as it is', async (_, body, expected) => {
    server.answerWith({ body });
    await expect(core.apiRequest('/x')).resolves.toEqual(expected);
  });

  // A success status proves nothing about the body: a hotspot's sign-in page also answers 200.
  // Such a body has to fail, and the error keeps the status 200.
  it.each([
    ['an HTML page', '<html><body>Sign in to the hotspot</body></html>'],
    ['JSON cut off half-way', '{"success":true,"data":{"items":[{"id":1,"na'],
  ])('fails a success status whose body is %s as an unreadable answer', async (_, body) => {
    server.answerWith({ body });
    const error = await failure(core.apiRequest('/listings'));
    expect(error).toBeInstanceOf(core.ApiError);
    expect(error).toMatchObject({
      status: 200,
      message: 'The server sent an answer the app could not read.',
    });
  });

  // A 204 has no body to parse, so it must not be treated as an unreadable answer.
  it('yields nothing for 204', async () => {
    server.answerWith({ status: 204, body: '' });
    await expect(core.apiRequest('/x')).resolves.toBeUndefined();
  });

  // The first row fails despite its status of 200, because the body says `success: false`. The
  // HTML and the empty body hold no message, so the status has to supply one.
  it.each([
    [200, '{"success":false,"errors":{"email":["A","B"],"phone":["C"]}}', 'A B C'],
    [422, '{"message":"X","errors":{"email":["A"]}}', 'X'],
    [500, '<html><body>Server error</body></html>', 'Request failed (500)'],
    [404, '', 'Request failed (404)'],
  ])('fails status %p with %p', async (status, body, message) => {
    server.answerWith({ status, body });
    const error = await failure(core.apiRequest('/x'));
    expect(error).toBeInstanceOf(core.ApiError);
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
  });

  // Statuses without an entry of their own, such as 403, 429 and 500, fall through to 'failed'. So
  // do both rows with 200, where the body and not the status made the call fail.
  it.each([
    [404, '{"message":"Listing not found"}', 'notFound'],
    [409, '{"message":"A paid booking cannot be cancelled."}', 'conflict'],
    [401, '{"message":"Unauthenticated."}', 'unauthenticated'],
    [422, '{"message":"X","errors":{"email":["A"]}}', 'invalid'],
    [400, '', 'invalid'],
    [403, '{"message":"Forbidden."}', 'failed'],
    [429, '{"message":"Too many attempts."}', 'failed'],
    [500, '<html></html>', 'failed'],
    [200, '{"success":false,"message":"No."}', 'failed'],
    [200, '<html><body>Sign in to the hotspot</body></html>', 'failed'],
  ])('gives status %p answering %p the kind %p', async (status, body, kind) => {
    server.answerWith({ status, body });
    expect(await failure(core.apiRequest('/x'))).toMatchObject({ status, kind });
  });

  // The message alone would lose which field was refused, so the answer's `errors` are kept on the
  // error as received.
  it('keeps the field errors of the answer', async () => {
    server.answerWith({ status: 422, body: '{"message":"X","errors":{"email":["A"]}}' });
    const error = await failure(core.apiRequest('/x'));
    expect(error.errors).toEqual({ email: ['A'] });
  });

  // Five calls fail here and one is reported. Login sends no token, the call to the other origin
  // has its token withheld, the 403 refuses the action and not the token, and the last call comes
  // after the listener was removed.
  it('reports a refused token, and only for a 401 to a request that sent one', async () => {
    const rejected: string[] = [];
    const stop = rejectedToken.onTokenRejected((token) => rejected.push(token));
    server.answerWith({ status: 401, body: '{"message":"Unauthenticated."}' });
    const error = await failure(core.apiRequest('/auth/me', { token: 'old' }));
    expect(error).toMatchObject({ status: 401, message: 'Unauthenticated.' });
    await failure(core.apiRequest('/auth/login', { method: 'POST' }));
    const elsewhere = server.origin.replace('127.0.0.1', 'localhost');
    await failure(core.apiRequest(`${elsewhere}/api/v1/auth/me`, { token: 'kept' }));
    server.answerWith({ status: 403, body: '{"message":"Forbidden."}' });
    await failure(core.apiRequest('/bookings/1', { token: 'other' }));
    // Unsubscribes before the final 401, which would otherwise add 'after' to the list.
    stop();
    server.answerWith({ status: 401, body: '{"message":"Unauthenticated."}' });
    await failure(core.apiRequest('/auth/me', { token: 'after' }));
    expect(rejected).toEqual(['old']);
  });

  it('names the address and the setting when the server cannot be reached', async () => {
    // Nothing is expected to listen on this port, so the connection itself fails. The message
    // names the configured API root, not the address that was asked for.
    const error = await failure(core.apiRequest('http://127.0.0.1:1/api/v1/health'));
    expect(error).toMatchObject({ status: 0, kind: 'unreachable' });
    expect(error.message).toBe(
      `Cannot reach API at ${server.origin}/api/v1. Check EXPO_PUBLIC_API_URL and your network.`,
    );
  });

  describe('deadline', () => {
    // `nextTick` and `setImmediate` stay real because the network traffic and the waiting loop
    // below need them to make progress while the other timers stand still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    async function stalledRequest() {
      // Counted before the request is sent, so that the loop below can tell when it has arrived.
      const before = server.requests.length;
      server.answerWith('stall');
      // Both outcomes are handled at once, so a rejection that comes while a test is still
      // advancing the clock does not go unhandled.
      const outcome = core.apiRequest('/listings').then(
        () => 'answered',
        (error: InstanceType<ClientModule['ApiError']>) => error,
      );
      // The request has reached the server, which keeps it open without a word.
      while (server.requests.length === before) await new Promise((go) => setImmediate(go));
      // Wrapped in an object on purpose: an async function that returned the promise itself would
      // wait for it, and the caller could then never advance the clock to settle it.
      return { outcome };
    }

    it('abandons a request without an answer after 15 s as one that cannot reach the API', async () => {
      const { outcome } = await stalledRequest();
      let settled = false;
      // Records the moment of settling without awaiting it, which would block until the deadline.
      void outcome.then(() => (settled = true));
      // Stops one millisecond short of the deadline, so that together with the next step the test
      // pins the exact moment. The async variant also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(core.REQUEST_DEADLINE_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(core.ApiError);
      expect(error).toMatchObject({
        status: 0,
        kind: 'unreachable',
        message: `Cannot reach API at ${server.origin}/api/v1. Check EXPO_PUBLIC_API_URL and your network.`,
      });
    });

    it('leaves a request that was answered in time alone', async () => {
      server.answerWith({ body: '{"success":true,"data":[1]}' });
      await expect(core.apiRequest('/listings')).resolves.toEqual([1]);
      // No timer may remain: the deadline has to be cleared once the answer is in, or each
      // finished request would leave one running.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('answers the page asked for before the app ran', () => {
  // Looks up the global record of parked responses, keyed by full address, and creates it on first
  // use. Tests and core must work on the same object.
  const parked = () =>
    ((globalThis as Record<string, unknown>)[EARLY_RESPONSES_GLOBAL] ??= {}) as Record<
      string,
      ParkedResponse
    >;
  // Lets pending network events run; it works under the fake timers of the last test too, because
  // `setImmediate` is left real there.
  const nextTurn = () => new Promise((go) => setImmediate(go));

  /** Sends a GET as the page's start script does and parks it; resolves once it has arrived. */
  async function park(path: string, answer: Answer, authorization: string | null = null) {
    server.answerWith(answer);
    const before = server.requests.length;
    // Built by the core's own function, since the parked entry is found only if its key equals the
    // address that the later request builds.
    const url = core.buildUrl(path);
    const controller = new AbortController();
    const headers = {
      ...core.JSON_HEADERS,
      ...(authorization ? { Authorization: authorization } : {}),
    };
    const response = fetch(url, { headers, signal: controller.signal });
    // A dropped connection may reject before any test asks for the response; this keeps that from
    // counting as unhandled. The parked promise still rejects for whoever takes it.
    response.catch(() => undefined);
    parked()[url] = { authorization, response, controller };
    // Once the request has arrived, the test can set another answer for later requests without
    // changing the one meant for this one.
    while (server.requests.length === before) await nextTurn();
    return { url, controller };
  }

  // A request that succeeds gives null here, which then fails the check for an `ApiError`.
  const failure = (promise: Promise<unknown>) =>
    promise.then(
      () => null,
      (error: unknown) => error,
    );

  // Several tests use the same address, so an entry left behind would be taken up by the next one.
  afterEach(() => {
    for (const url of Object.keys(parked())) delete parked()[url];
  });

  it('takes a parked answer once in place of sending the request again', async () => {
    await park('/listings/featured', ok(['parked']));
    server.answerWith(ok(['fresh']));
    // Counted after parking, so the parked request itself is included and any increase means that
    // a new one was sent.
    const sent = server.requests.length;
    await expect(core.apiRequest('/listings/featured')).resolves.toEqual(['parked']);
    expect(server.requests).toHaveLength(sent);
    // The first call used the entry up, so the same call now has to go to the server.
    await expect(core.apiRequest('/listings/featured')).resolves.toEqual(['fresh']);
    expect(server.requests).toHaveLength(sent + 1);
  });

  // A request that does not match must go out by itself and leave the entry in place. This is why
  // each half ends with the matching call, which still gets the parked answer.
  it('takes it only for the same address, method and Authorization', async () => {
    await park('/auth/me', ok({ id: 'parked' }), 'Bearer one');
    server.answerWith(ok({ id: 'fresh' }));
    await expect(core.apiRequest('/auth/me', { token: 'two' })).resolves.toEqual({ id: 'fresh' });
    expect(server.last().headers.authorization).toBe('Bearer two');
    await expect(core.apiRequest('/auth/me')).resolves.toEqual({ id: 'fresh' });
    await expect(core.apiRequest('/auth/me', { token: 'one' })).resolves.toEqual({ id: 'parked' });

    await park('/listings/featured', ok(['parked']));
    server.answerWith(ok(['fresh']));
    // The second half parks without authorisation, then varies one thing at a time: a token, a
    // query that changes the address, and the method.
    await expect(core.apiRequest('/listings/featured', { token: 't' })).resolves.toEqual(['fresh']);
    await expect(core.apiRequest('/listings/featured', { query: { page: 2 } })).resolves.toEqual([
      'fresh',
    ]);
    await expect(core.apiRequest('/listings/featured', { method: 'POST' })).resolves.toEqual([
      'fresh',
    ]);
    await expect(core.apiRequest('/listings/featured')).resolves.toEqual(['parked']);
  });

  // `%origin` stands in for the server's address because these rows are built while the tests are
  // being collected, before `beforeAll` has started the server.
  it.each<[string, Answer, number, string]>([
    [
      'a dropped connection',
      'offline',
      0,
      'Cannot reach API at %origin/api/v1. Check EXPO_PUBLIC_API_URL and your network.',
    ],
    ['a refusal', refusal(503, 'Down for maintenance'), 503, 'Down for maintenance'],
    [
      'an HTML page',
      { body: '<html></html>' },
      200,
      'The server sent an answer the app could not read.',
    ],
  ])(
    'fails a parked request that met %s as its own request would',
    async (_, answer, status, message) => {
      await park('/listings/featured', answer);
      const error = await failure(core.apiRequest('/listings/featured'));
      expect(error).toBeInstanceOf(core.ApiError);
      expect(error).toMatchObject({ status, message: message.replace('%origin', server.origin) });
    },
  );

  // The parked request carries the very token used later, so without the drop the later call would
  // take it up and wait on a server that never answers.
  it('drops what the start left, so that a later request asks anew', async () => {
    const { controller } = await park('/auth/me', 'stall', 'Bearer one');
    early.dropEarlyResponses();
    // Dropping also aborts the request on its way, so that it does not hold a connection open for
    // an answer nobody will read.
    expect(controller.signal.aborted).toBe(true);
    server.answerWith(ok({ id: 'fresh' }));
    await expect(core.apiRequest('/auth/me', { token: 'one' })).resolves.toEqual({ id: 'fresh' });
  });

  it('abandons a parked request still unanswered at the deadline', async () => {
    // Faked before the request is made, so that its deadline runs on the controlled clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const { controller } = await park('/listings/featured', 'stall');
      // Started but not awaited: it cannot settle until the clock is advanced below.
      const outcome = failure(core.apiRequest('/listings/featured'));
      await jest.advanceTimersByTimeAsync(core.REQUEST_DEADLINE_MS - 1);
      expect(controller.signal.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ status: 0 });
      // The deadline must abort through the controller parked with the response, as the core did
      // not start this fetch itself.
      expect(controller.signal.aborted).toBe(true);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave fake timers behind;
      // this group has no hook that would do it.
      jest.useRealTimers();
    }
  });
});
