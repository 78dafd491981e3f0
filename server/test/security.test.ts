import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startTestApp } from './helpers';
import type { TestApp } from './helpers';

const INLINE = 'window.__start = Date.now();';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravuka-headers-'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><title>Ravuka</title><script>${INLINE}</script><script src="/app.js" defer></script>`,
  );
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function directives(policy: unknown): Map<string, string[]> {
  return new Map(
    String(policy)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

/**
 * The answer's headers, once its body is read: a connection still carrying an unread body is not
 * idle, and closing the server waits for it.
 */
async function headersOf(url: string): Promise<Headers> {
  const response = await fetch(url);
  await response.arrayBuffer();
  return response.headers;
}

describe('security headers', () => {
  let t: TestApp;
  afterEach(() => t.app.close());

  it('are on the page, the API, the pictures and the refusals', async () => {
    t = await startTestApp({ webDist: dir });
    for (const route of [
      '/',
      '/listing/3',
      '/api/v1/health',
      '/api/v1/nothing',
      '/media/listings/1.webp',
    ]) {
      const headers = await headersOf(`${t.baseUrl}${route}`);
      expect([route, headers.get('x-content-type-options')]).toEqual([route, 'nosniff']);
      expect(headers.get('x-frame-options')).toBe('DENY');
      expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(headers.get('strict-transport-security')).toBeNull();
      const csp = directives(headers.get('content-security-policy'));
      expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
      expect(csp.get('connect-src')).toEqual(["'self'", 'http://media.test']);
      expect(csp.has('upgrade-insecure-requests')).toBe(false);
    }
  });

  it('let the page run its own scripts and styles and draw the map tiles, and nothing else', async () => {
    t = await startTestApp({ webDist: dir });
    const csp = directives((await headersOf(`${t.baseUrl}/`)).get('content-security-policy'));
    const hash = `'sha256-${require('node:crypto').createHash('sha256').update(INLINE).digest('base64')}'`;
    expect(csp.get('script-src')).toEqual(["'self'", hash]);
    expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp.get('img-src')).toEqual(
      expect.arrayContaining(["'self'", 'https://tile.openstreetmap.org']),
    );
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
  });

  it('ask for https only when the public address is https', async () => {
    t = await startTestApp({ publicUrl: 'https://ravuka.example' });
    const headers = await headersOf(`${t.baseUrl}/api/v1/health`);
    expect(headers.get('strict-transport-security')).toBe('max-age=31536000; includeSubDomains');
    expect(
      directives(headers.get('content-security-policy')).has('upgrade-insecure-requests'),
    ).toBe(true);
  });
});

/** Opens a connection, sends `start` and never finishes; resolves when the server closes it. */
function heldOpen(baseUrl: string, start: string): Promise<{ answer: string; ms: number }> {
  const { port } = new URL(baseUrl);
  const began = Date.now();
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(start));
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      answer += chunk;
    });
    socket.on('error', reject);
    socket.on('close', () => resolve({ answer, ms: Date.now() - began }));
  });
}

/** The header fields of a raw HTTP answer, by lower-case name. */
function headerFields(answer: string): Map<string, string> {
  const head = answer.slice(0, answer.indexOf('\r\n\r\n')).split('\r\n').slice(1);
  return new Map(
    head.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
}

describe('the refusals of a connection that never became a request', () => {
  let t: TestApp;
  afterEach(() => t.app.close());

  it.each([
    ['is not valid HTTP', 'GET /api/v1/health HTTP/1.1\r\nHost: x\r\nBroken header\r\n\r\n', 400],
    ['is too slow', 'GET /api/v1/health HTTP/1.1\r\nHost: x\r\n', 408],
    [
      'has headers too large',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('carry the security headers when it %s', async (_case, start, status) => {
    t = await startTestApp({ webDist: dir, headersTimeoutMs: 150, requestTimeoutMs: 300 });
    const { answer } = await heldOpen(t.baseUrl, start);
    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    const fields = headerFields(answer);
    const page = await headersOf(`${t.baseUrl}/`);
    for (const name of [
      'content-security-policy',
      'x-frame-options',
      'x-content-type-options',
      'referrer-policy',
      'cross-origin-opener-policy',
    ]) {
      expect([name, fields.get(name)]).toEqual([name, page.get(name)]);
    }
  });

  it("carry them on the router's own refusals too", async () => {
    t = await startTestApp();
    const response = await fetch(`${t.baseUrl}/api/v1/listings/%E0%A4%A`);
    await response.arrayBuffer();
    expect(response.status).toBe(400);
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(
      directives(response.headers.get('content-security-policy')).get('frame-ancestors'),
    ).toEqual(["'none'"]);
  });
});

describe('time limits', () => {
  let t: TestApp;
  afterEach(() => t.app.close());

  it('close a kept-alive connection that sits idle after its answer', async () => {
    t = await startTestApp({ keepAliveTimeoutMs: 150 });
    const { answer, ms } = await heldOpen(
      t.baseUrl,
      'GET /api/v1/health HTTP/1.1\r\nHost: x\r\n\r\n',
    );
    expect(answer).toMatch(/^HTTP\/1.1 200 /);
    expect(ms).toBeLessThan(2_000);
  });

  it('tell a client by default that an idle connection is kept for 5 seconds', async () => {
    t = await startTestApp();
    const response = await fetch(`${t.baseUrl}/api/v1/health`);
    await response.arrayBuffer();
    expect(response.headers.get('keep-alive')).toBe('timeout=5');
  });

  it.each([
    ['nothing sent', ''],
    ['headers that never end', 'GET /api/v1/health HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that never ends',
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
    ],
  ])('close a request with %s', async (_case, start) => {
    t = await startTestApp({ headersTimeoutMs: 150, requestTimeoutMs: 300 });
    const { answer, ms } = await heldOpen(t.baseUrl, start);
    expect(answer).toMatch(/^HTTP\/1.1 408/);
    expect(ms).toBeLessThan(2_000);
  });
});
