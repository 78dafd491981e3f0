/*
 * Sends odd requests to a running app and checks the status and shape of what comes back. Fixed
 * cases pin exact statuses, a raw socket carries text that is not valid HTTP, and a property test
 * combines the routes read from Fastify with generated segments, queries, bodies and tokens. The
 * fixed address cases and the property test pass their answers from send to expectEnvelope. One
 * app and one client token are shared by the tests, so records made by earlier requests stay for
 * later ones.
 */
import http from 'node:http';
import net from 'node:net';

import * as fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import { call, holdOneNight, registerClient, startTestApp } from './helpers';
import type { TestApp } from './helpers';

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await startTestApp();
  ({ token } = await registerClient(t));
  // A booking and a payment of the client, so that small ids name real records.
  const id = await holdOneNight(t, token);
  await call(t, 'POST', `/bookings/${id}/pay`, {
    token,
    body: { payment_method_id: 2, phone: '0771234567' },
  });
});
afterAll(() => t.app.close());

type Raw = { status: number; type: string; text: string; location?: string };

/** Sends the path exactly as given, without the normalising that fetch does. */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Raw> {
  const { hostname, port } = new URL(t.baseUrl);
  // Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8.
  const sized =
    body === undefined
      ? headers
      : { ...headers, 'content-length': String(Buffer.byteLength(body)) };
  return new Promise((resolve, reject) => {
    const request = http.request({ hostname, port, method, path, headers: sized }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        text += chunk;
      });
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type'] ?? ''),
          location: response.headers.location,
          text,
        }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Accepts four shapes: an empty 204, a 301 to a .webp address, an image with 200, and JSON with a
 * boolean success. A true success needs a status below 300 and a data key; a false one needs 400
 * or more, a non-empty message and, where errors is present, an array of strings per field. The
 * early returns come first because those answers hold no JSON to parse.
 */
function expectEnvelope(answer: Raw): void {
  expect(answer.status).toBeLessThan(500);
  if (answer.status === 204) return;
  // Old picture addresses move for good to their compact form; the answer is the new address.
  if (answer.status === 301) {
    expect(answer.location).toMatch(/^\/media\/.+\.webp/);
    return;
  }
  if (answer.type.startsWith('image/')) {
    expect(answer.status).toBe(200);
    return;
  }
  expect(answer.type).toMatch(/^application\/json/);
  const body = JSON.parse(answer.text) as Record<string, unknown>;
  expect(typeof body.success).toBe('boolean');
  if (body.success) {
    expect(answer.status).toBeLessThan(300);
    expect(body).toHaveProperty('data');
    return;
  }
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(typeof body.message).toBe('string');
  expect((body.message as string).length).toBeGreaterThan(0);
  if (body.errors !== undefined) {
    for (const messages of Object.values(body.errors as Record<string, unknown>)) {
      expect(Array.isArray(messages)).toBe(true);
      for (const message of messages as unknown[]) expect(typeof message).toBe('string');
    }
  }
}

type Route = { method: string; path: string };

/** Every route the service answers, read from Fastify's own table. */
function routesOf(app: FastifyInstance): Route[] {
  // parents[depth] holds the full path of the latest line at that depth, which the deeper lines
  // below it extend.
  const parents: string[] = [];
  const routes: Route[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Lines without a path are skipped, but a path without methods still matches, because its
    // children need it as their parent.
    const match = /^([│├└─\s]*)(\/\S*)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!match) continue;
    // Four characters of tree drawing make one level: a prefix of eight gives depth 2, and the
    // path is appended to parents[1].
    const depth = match[1].length / 4;
    const path = (parents[depth - 1] ?? '') + match[2];
    parents[depth] = path;
    // Cutting the list drops deeper paths left over from an earlier branch.
    parents.length = depth + 1;
    for (const method of (match[3] ?? '').split(', ').filter(Boolean)) {
      // An answer to HEAD carries no body, so expectEnvelope would have no JSON to read.
      if (method !== 'HEAD') routes.push({ method, path });
    }
  }
  return routes;
}

describe('answers outside the usual road', () => {
  it.each([
    ['a page past exact offsets', 'GET', '/api/v1/listings/1/reviews?page=1e19', 422],
    ['a page past exact offsets of bookings', 'GET', '/api/v1/bookings?page=1e19', 422],
    ['a page past exact offsets of payments', 'GET', '/api/v1/payments?page=1e19', 422],
    ['a page past exact offsets of own reviews', 'GET', '/api/v1/reviews/mine?page=1e19', 422],
    ['an id over the router limit', 'GET', `/api/v1/listings/${'1'.repeat(120)}`, 414],
    ['an address that cannot be decoded', 'GET', '/api/v1/listings/%c0', 400],
    ['an undecodable address outside the API', 'GET', '/%c0', 400],
    ['a method the route does not take', 'DELETE', '/api/v1/bookings', 404],
  ])('answers %s in the envelope', async (_case, method, path, status) => {
    const answer = await send(method, path, { authorization: `Bearer ${token}` });
    expect(answer.status).toBe(status);
    expectEnvelope(answer);
  });

  it('answers a request that is not HTTP at all in the envelope', async () => {
    const { hostname, port } = new URL(t.baseUrl);
    const answer = await new Promise<string>((resolve, reject) => {
      let received = '';
      // A plain socket is used because the header line without a colon has to reach the server as
      // written. The promise settles on close, so the server must end the connection after its
      // answer.
      const socket = net.connect(Number(port), hostname, () => {
        socket.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\nBroken header\r\n\r\n');
      });
      socket.on('data', (chunk) => {
        received += chunk.toString('utf8');
      });
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      success: false,
      message: 'The request is not valid HTTP.',
    });
  });

  it.each([
    ['text/plain', 'email=a@b.co'],
    ['text/plain; charset=utf-8', '{"email":"a@b.co"}'],
  ])('refuses a %s body as unsupported', async (type, body) => {
    // The second row holds valid JSON, so the refusal has to come from the declared type and not
    // from parsing.
    const answer = await send('POST', '/api/v1/auth/login', { 'content-type': type }, body);
    expect(answer.status).toBe(415);
    expect(JSON.parse(answer.text)).toEqual({
      success: false,
      message: 'Send the request body as JSON.',
    });
  });
});

const FIELDS = [
  'page',
  'per_page',
  'q',
  'kind',
  'featured',
  'lat',
  'lng',
  'radius_km',
  'category_id',
  'from',
  'to',
  'listing_id',
  'listing_event_id',
  'listing_vehicle_id',
  'check_in',
  'check_out',
  'guests',
  'tickets',
  'notes',
  'payment_method_id',
  'phone',
  'otp',
  'rating',
  'title',
  'review',
  'first_name',
  'last_name',
  'email',
  'password',
  'password_confirmation',
  'city',
  'province',
  'device',
];

/**
 * Several of these change meaning under a loose conversion: Number reads '0x10' as 16, ' ' as 0
 * and '1e999' as Infinity.
 */
const ODD_TEXTS = [
  '',
  ' ',
  '-1',
  '0',
  '1',
  '0x10',
  '1e19',
  '1e999',
  '-1e308',
  'NaN',
  'Infinity',
  '9'.repeat(40),
  '\u0000',
  '\u202e',
  '2030-05-02',
  '9999-12-31',
  '0000-00-00',
  '0770000000',
  '00263770000000',
  'a@b.co',
  '123456',
  'accommodation,events',
];

const text = fc.oneof(
  fc.constantFrom(...ODD_TEXTS),
  fc.string({ maxLength: 24 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
);

/**
 * JSON.stringify later writes NaN and the infinities as null, so an infinite number needs raw text
 * such as the 1e999 body below.
 */
const value = fc.oneof(
  text,
  fc.integer(),
  fc.double(),
  fc.constantFrom(2 ** 53, -(2 ** 63), 1e308, -0, true, false, null),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), { maxKeys: 2 }),
);

/**
 * The percent sequences in the constants go into the path as they are, so broken ones such as %zz
 * arrive unchanged. Random text is encoded first, and 'x' replaces ill-formed strings because
 * encodeURIComponent throws on a lone surrogate.
 */
const segment = fc.oneof(
  fc.constantFrom('1', '2', '3', '0', '-1', '1e19', '0x10', '9'.repeat(20), '01', '1.5'),
  fc.constantFrom('%c0', '%', '%zz', '..', '%2e%2e', '%00', '%2F', 'x'.repeat(101)),
  fc.nat().map(String),
  text.map((raw) => encodeURIComponent(raw.isWellFormed() ? raw : 'x')),
);

const query = fc.oneof(
  fc.constant(''),
  fc.dictionary(fc.constantFrom(...FIELDS, 'x'), text, { maxKeys: 4 }).map(
    (entries) =>
      `?${Object.entries(entries)
        .map(([key, raw]) => `${key}=${encodeURIComponent(raw.isWellFormed() ? raw : 'x')}`)
        .join('&')}`,
  ),
  fc.constantFrom('?page=%zz', '?q=%c0', '?page=1&page=2', '?kind[]=events', '?&&=&'),
);

type Body = { type?: string; text?: string };

/**
 * In the last group type and text are drawn independently, so broken JSON can come with a JSON
 * type and valid JSON with a form type.
 */
const body: fc.Arbitrary<Body> = fc.oneof(
  fc.constant({}),
  fc
    .dictionary(fc.constantFrom(...FIELDS), value, { maxKeys: 6 })
    .map((record) => ({ type: 'application/json', text: JSON.stringify(record) })),
  fc.jsonValue().map((json) => ({ type: 'application/json', text: JSON.stringify(json) })),
  fc.record({
    type: fc.constantFrom(
      'application/json',
      'application/json; charset=latin1',
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
    ),
    text: fc.constantFrom(
      '{',
      '{"a":',
      'null',
      '[]',
      '"text"',
      '1e999',
      '{"__proto__":{"a":1}}',
      '',
    ),
  }),
);

describe('every route', () => {
  it('answers malformed, mistyped, huge and oddly encoded requests in the envelope, never with 500', async () => {
    const routes = routesOf(t.app);
    // Guards the reading of the printed tree: if nested paths or parameters were misread, the
    // requests below would miss the real routes.
    expect(routes).toEqual(
      expect.arrayContaining([
        { method: 'POST', path: '/api/v1/bookings/:id/pay' },
        { method: 'GET', path: '/api/v1/reviews/mine' },
      ]),
    );
    const request = fc.record({
      route: fc.constantFrom(...routes),
      otherMethod: fc.option(fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH'), {
        freq: 5,
      }),
      segment,
      query,
      body,
      auth: fc.constantFrom('none', 'client', 'junk'),
    });
    await fc.assert(
      fc.asyncProperty(request, async (r) => {
        // Each parameter of a route gets the same segment: with '0x10' and '?page=1&page=2',
        // /api/v1/bookings/:id/pay becomes /api/v1/bookings/0x10/pay?page=1&page=2.
        const path = r.route.path.replace(/:[A-Za-z_]+/g, r.segment) + r.query;
        const headers: Record<string, string> = {};
        if (r.body.type) headers['content-type'] = r.body.type;
        if (r.auth === 'client') headers.authorization = `Bearer ${token}`;
        if (r.auth === 'junk') headers.authorization = 'Bearer \u00ff';
        const method = r.otherMethod ?? r.route.method;
        // A failed expectation rejects the property, and fast-check then shrinks the request to a
        // smaller failing one.
        expectEnvelope(await send(method, path, headers, r.body.text));
      }),
      { numRuns: 400 },
    );
  }, 30_000);
});
