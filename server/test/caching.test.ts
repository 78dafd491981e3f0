/*
 * Checks over HTTP how clients may reuse what the server sends: entity tags and 304 answers on API
 * reads, cache lifetimes of built web files, and the widths and redirects of pictures. One app,
 * started on a temporary web build with a hashed script and an index page, is shared by the tests
 * together with its database. Requests mostly go through get; rawGet takes over where the bytes
 * sent or a file's 304 matter. The tag comparison is also tested directly, without a request.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { startTestApp } from './helpers';
import type { TestApp } from './helpers';
import { matchesTag } from '../src/http/validators';

/**
 * The digits are a fixed pattern, not a digest of SCRIPT_TEXT, so the text can change without
 * renaming the file.
 */
const HASHED_SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Seven characters repeated 400 times give 2,800 very repetitive characters, which compress well.
 */
const SCRIPT_TEXT = `console.log(${JSON.stringify('ravuka '.repeat(400))});`;

let t: TestApp;
let dir: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravuka-caching-'));
  fs.mkdirSync(path.join(dir, path.dirname(HASHED_SCRIPT)), { recursive: true });
  fs.writeFileSync(path.join(dir, HASHED_SCRIPT), SCRIPT_TEXT);
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Ravuka</title>');
  // Both files are in place before the app starts, so the build is complete whenever the server
  // reads the directory.
  t = await startTestApp({ webDist: dir });
});
afterAll(async () => {
  await t.app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Redirects are left unfollowed so that a test can see the 301 and its location header itself.
 */
const get = (pathname: string, headers: Record<string, string> = {}) =>
  fetch(`${t.baseUrl}${pathname}`, { headers, redirect: 'manual' });

/**
 * A request as a browser revalidates: fetch adds "Cache-Control: no-cache" to conditional
 * requests, and it decodes compressed bodies, so it shows neither a file's 304 nor the bytes sent.
 */
function rawGet(pathname: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; size: number }>(
    (resolve, reject) => {
      http
        .get(`${t.baseUrl}${pathname}`, { headers }, (response) => {
          let size = 0;
          // Node's http client does not decompress, so this sums the bytes as sent. Reading the
          // data is also needed for the response to reach its end event.
          response.on('data', (chunk: Buffer) => (size += chunk.length));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, headers: response.headers, size }),
          );
        })
        .on('error', reject);
    },
  );
}

describe('API answers', () => {
  it('carry a tag and answer 304 while unchanged, 200 with a new tag once the data changes', async () => {
    const first = await get('/api/v1/listings?per_page=5');
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^W\/".+"$/);
    expect(first.headers.get('cache-control')).toBe('private, no-cache');
    expect(first.headers.get('vary')).toMatch(/Authorization/);
    const body = await first.json();

    const unchanged = await get('/api/v1/listings?per_page=5', { 'if-none-match': etag! });
    expect(unchanged.status).toBe(304);
    expect(await unchanged.text()).toBe('');

    const [{ id }] = body.data.items as { id: number }[];
    // Changing the row directly in the database makes the old tag stale. The new name stays for
    // the rest of this file, and the last check relies on the listing still coming first on the
    // page.
    t.db.prepare("UPDATE listings SET name = 'Renamed lodge' WHERE id = ?").run(id);
    const changed = await get('/api/v1/listings?per_page=5', { 'if-none-match': etag! });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
    expect((await changed.json()).data.items[0].name).toBe('Renamed lodge');
  });

  it('tag only successful reads: failures and writes always answer in full', async () => {
    const missing = await get('/api/v1/listings/99999');
    expect(missing.status).toBe(404);
    expect(missing.headers.get('etag')).toBeNull();

    // The star matches any current tag, so this header would show up a server that applied tag
    // matching to writes.
    const login = await fetch(`${t.baseUrl}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'if-none-match': '*' },
      body: JSON.stringify({ email: 'nobody@example.com', password: 'wrong-password' }),
    });
    expect(login.ok).toBe(false);
    expect(login.headers.get('etag')).toBeNull();
    expect(login.headers.get('cache-control')).toBeNull();
  });

  it('are compressed for clients that accept it and read the same', async () => {
    const plain = await get('/api/v1/listings?per_page=40', { 'accept-encoding': 'identity' });
    const plainText = await plain.text();
    expect(plain.headers.get('content-encoding')).toBeNull();
    for (const encoding of ['br', 'gzip']) {
      const packed = await get('/api/v1/listings?per_page=40', { 'accept-encoding': encoding });
      expect(packed.headers.get('content-encoding')).toBe(encoding);
      expect(await packed.text()).toBe(plainText);
    }
    // The size must come from rawGet, as fetch would hand back the unpacked text. For 40,000 plain
    // characters the gzip body has to stay under 10,000 bytes.
    const { size: raw } = await rawGet('/api/v1/listings?per_page=40', {
      'accept-encoding': 'gzip',
    });
    expect(raw).toBeLessThan(plainText.length / 4);
  });
});

describe('matching If-None-Match', () => {
  // Weak and strong forms of the same tag count as equal, a comma-separated list matches if one
  // entry does, and a missing header matches nothing.
  it.each([
    ['W/"a"', 'W/"a"', true],
    ['"a"', 'W/"a"', true],
    ['W/"b", W/"a"', 'W/"a"', true],
    ['*', 'W/"a"', true],
    ['W/"b"', 'W/"a"', false],
    [undefined, 'W/"a"', false],
  ])('%s against %s', (header, etag, expected) => {
    expect(matchesTag(header, etag)).toBe(expected);
  });
});

describe('the web build', () => {
  it('keeps content-hashed files for a year and revalidates index.html', async () => {
    const script = await get(`/${HASHED_SCRIPT}`, { 'accept-encoding': 'br' });
    // 31,536,000 seconds is 365 days.
    expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(script.headers.get('content-encoding')).toBe('br');
    expect(await script.text()).toBe(SCRIPT_TEXT);

    // The build holds no file for /my-bookings, yet it must answer like the index page, so that
    // opening a client route directly works.
    for (const route of ['/', '/my-bookings']) {
      const page = await rawGet(route);
      expect(page.headers['cache-control']).toBe('no-cache');
      const etag = page.headers.etag;
      expect(etag).toBeTruthy();
      const again = await rawGet(route, { 'if-none-match': etag! });
      // Putting the route in the compared array makes a failure name the route it happened on.
      expect([route, again.status, again.size]).toEqual([route, 304, 0]);
    }
  });
});

describe('pictures', () => {
  const pictureOf = async (pathname: string) => {
    // Metadata is read just for successful answers, because sharp would reject the body of an
    // error.
    const response = await get(pathname);
    const bytes = Buffer.from(await response.arrayBuffer());
    return { response, bytes, meta: response.ok ? await sharp(bytes).metadata() : null };
  };

  it('are WebP, kept for good, at the step of width asked for and never wider than painted', async () => {
    const [{ id }] = t.db.prepare('SELECT id FROM listing_images LIMIT 1').all() as {
      id: number;
    }[];
    // A requested width goes up to the next step, so 300 gives 360 and 541 gives 720. With no
    // width, or one beyond the painted size such as 5000, the picture is 960 wide.
    for (const [query, width] of [
      ['', 960],
      ['?w=300', 360],
      ['?w=541', 720],
      ['?w=5000', 960],
    ] as const) {
      const { response, meta } = await pictureOf(`/media/listings/${id}.webp${query}`);
      expect(response.headers.get('content-type')).toBe('image/webp');
      expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(meta).toMatchObject({ format: 'webp', width });
    }
    const { bytes } = await pictureOf(`/media/listings/${id}.webp`);
    expect(bytes.length).toBeLessThan(60_000);
  }, 30_000);

  it('refuse a width that is not a whole number', async () => {
    const [{ id }] = t.db.prepare('SELECT id FROM listing_images LIMIT 1').all() as {
      id: number;
    }[];
    // Zero is a whole number but is refused too, so a width has to be at least 1.
    for (const width of ['wide', '0', '1.5']) {
      const response = await get(`/media/listings/${id}.webp?w=${width}`);
      expect(response.status).toBe(422);
      expect((await response.json()).success).toBe(false);
    }
  });

  it('keep their earlier PNG addresses, which lead to the WebP picture', async () => {
    const [{ id }] = t.db.prepare('SELECT id FROM listing_images LIMIT 1').all() as {
      id: number;
    }[];
    // The query has to survive the move, or a client asking for 360 would be sent the full width.
    const moved = await get(`/media/listings/${id}.png?w=360`);
    expect(moved.status).toBe(301);
    expect(moved.headers.get('location')).toBe(`/media/listings/${id}.webp?w=360`);
    const vehicle = t.db
      .prepare('SELECT id FROM listing_vehicles WHERE has_image = 1 LIMIT 1')
      .get() as { id: number };
    // Plain fetch follows the redirect, unlike get, so this checks the picture at the end of it.
    const followed = await fetch(`${t.baseUrl}/media/vehicles/${vehicle.id}.png`);
    expect(followed.headers.get('content-type')).toBe('image/webp');
    expect((await sharp(Buffer.from(await followed.arrayBuffer())).metadata()).width).toBe(640);
  });
});
