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

describe('time limits', () => {
  let t: TestApp;
  afterEach(() => t.app.close());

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
