/*
 * Runs the build step as a child process on a tiny fake export, then executes the inline script it
 * wrote with a recording fetch. The tests share `project`, a temporary folder renewed for each
 * one: addEarlyRequests writes the .env files there and returns the rewritten page, and sentBy
 * turns that page into the requests it makes. Their addresses show which source of
 * EXPO_PUBLIC_API_URL the step obeyed.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const PAGE =
  '<!DOCTYPE html><html><head><title>Ravuka</title></head><body><script src="/_expo/static/js/web/index-abc.js" defer></script></body></html>';

let project: string;
beforeEach(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'ravuka-env-'));
  // The build's files the start script names besides its requests: the sign-in form's script
  // and the logo, fetched ahead for a new visitor.
  const scripts = path.join(project, 'dist', '_expo', 'static', 'js', 'web');
  fs.mkdirSync(scripts, { recursive: true });
  fs.mkdirSync(path.join(project, 'dist', 'assets'));
  fs.writeFileSync(path.join(project, 'dist', 'index.html'), PAGE);
  // The step looks these files up by pattern, a hex hash included, and throws unless exactly one
  // matches each. Their content is not read.
  fs.writeFileSync(path.join(scripts, 'laterScreens-0123abcd.js'), '');
  fs.writeFileSync(path.join(project, 'dist', 'assets', 'logo-large.0123abcd.png'), '');
});
afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

/** Runs the build step in `project`, as `npm run build:web` does after the export. */
function addEarlyRequests(files: Record<string, string>, setting?: string): string {
  for (const [name, text] of Object.entries(files)) {
    fs.writeFileSync(path.join(project, name), text);
  }
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_PUBLIC_API_URL: setting };
  // A value inherited from the calling shell would win over the .env files under test.
  if (setting === undefined) delete env.EXPO_PUBLIC_API_URL;
  const run = spawnSync(TSX, [path.join(ROOT, 'scripts', 'earlyRequests.ts'), 'dist'], {
    cwd: project,
    env,
    encoding: 'utf8',
  });
  // A failing step prints its error here, so the comparison shows the reason; a mere warning fails
  // the test too.
  expect(run.stderr).toBe('');
  return fs.readFileSync(path.join(project, 'dist', 'index.html'), 'utf8');
}

/** What the page's start script sends, with a token stored. */
function sentBy(page: string): { url: string; authorization: string | undefined }[] {
  const sent: { url: string; authorization: string | undefined }[] = [];
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
  // No `document` is needed: with a token stored, the script skips its preloads.
  vm.runInNewContext(script, {
    window: { localStorage: { getItem: () => 'stored-token' } },
    AbortController,
    fetch: (url: string, init: { headers: Record<string, string> }) => {
      sent.push({ url, authorization: init.headers.Authorization });
      return Promise.resolve();
    },
  });
  return sent;
}

describe('the page start script of a build', () => {
  it('sends its requests, the token with them, only to the address in .env', () => {
    const sent = sentBy(
      addEarlyRequests({ '.env': 'EXPO_PUBLIC_API_URL=http://127.0.0.1:4599/\n' }),
    );
    // The setting ends in a slash, yet the addresses must not contain a double one.
    expect(sent).toEqual([
      { url: 'http://127.0.0.1:4599/api/v1/auth/me', authorization: 'Bearer stored-token' },
      { url: 'http://127.0.0.1:4599/api/v1/listings/featured', authorization: undefined },
    ]);
  });

  it.each([
    [
      'the production file over .env, as the export reads them',
      {
        '.env': 'EXPO_PUBLIC_API_URL=http://a.test',
        '.env.production': 'EXPO_PUBLIC_API_URL=http://b.test',
      },
      undefined,
      'http://b.test',
    ],
    [
      'the environment over the files',
      { '.env': 'EXPO_PUBLIC_API_URL=http://a.test' },
      'http://c.test',
      'http://c.test',
    ],
    ['the production origin without any', {}, undefined, 'https://api.ravuka.co.zw'],
  ])('takes %s', (_case, files, setting, origin) => {
    const urls = sentBy(addEarlyRequests(files, setting)).map(({ url }) => new URL(url).origin);
    // Both requests collapse into one origin, so a single stray address, or no request at all,
    // fails.
    expect(new Set(urls)).toEqual(new Set([origin]));
  });
});
