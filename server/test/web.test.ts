/*
 * Runs the app over real HTTP against a temporary build directory of two files and checks who
 * answers which address. Existing files come back as they are, app routes get index.html, and
 * unknown API or media addresses and paths leading out of the directory get a JSON error. The
 * tests only read, so one app and one directory serve them all.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestApp } from './helpers';
import type { TestApp } from './helpers';

let t: TestApp;
let dir: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravuka-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Ravuka</title>');
  fs.writeFileSync(path.join(dir, 'app.js'), 'console.log("app")');
  t = await startTestApp({ webDist: dir });
});
afterAll(async () => {
  // The app stops first, so it is never running over a directory that is already gone.
  await t.app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const get = (pathname: string) => fetch(`${t.baseUrl}${pathname}`);

describe('serving the web build', () => {
  it('serves its files and falls back to index.html for app routes', async () => {
    expect(await (await get('/app.js')).text()).toBe('console.log("app")');
    // None of these exist as files, and the query string must not change the outcome.
    for (const route of ['/', '/listing/12', '/my-bookings?tab=1']) {
      const response = await get(route);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<title>Ravuka</title>');
    }
  });

  it('keeps answering unknown API and media addresses in the JSON envelope', async () => {
    // The second address lies outside /api/v1 and still must not fall back to index.html.
    for (const route of ['/api/v1/nothing-here', '/api/other', '/media/listings/0.png']) {
      const response = await get(route);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ success: false, message: 'Not found.' });
    }
  });

  it('answers an address that climbs out of the build in the envelope, without the file', async () => {
    // The slash is written as %2f because fetch resolves a plain "/../" itself before sending, and
    // the server would never see the climb.
    for (const route of ['/..%2fpackage.json', '/..%2f..%2fpackage.json']) {
      const response = await get(route);
      expect(response.status).toBe(403);
      expect(await response.json()).toEqual({
        success: false,
        message: 'This address cannot be served.',
      });
    }
  });

  it('answers the API beside the web build', async () => {
    const response = await get('/api/v1/health');
    expect(await response.json()).toMatchObject({ success: true, data: { status: 'ok' } });
  });
});
