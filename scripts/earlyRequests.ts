// Adds the start script to an exported browser build. Run it with the EXPO_PUBLIC_API_URL the
// build was made with: the addresses come from the app's request core.
//
//   tsx scripts/earlyRequests.ts <build folder>
import fs from 'node:fs';
import path from 'node:path';

import type { AheadFile } from './earlyStartPage';
import { withEarlyStart } from './earlyStartPage';
import { JSON_HEADERS } from '../src/api/client';
import { earlyRequestUrls } from '../src/api/earlyRequests';
import { BROWSER_TOKEN_KEY } from '../src/platform/browserTokenKey';

const outDir = process.argv[2];
if (!outDir) throw new Error('Name the build folder: tsx scripts/earlyRequests.ts <folder>');
const root = path.resolve(outDir);
const page = path.join(root, 'index.html');

/** The one exported file whose name `pattern` matches, as the page's address of it. */
function exported(pattern: RegExp, as: AheadFile['as']): AheadFile {
  const found = fs
    .readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(path.basename(file)));
  if (found.length !== 1) {
    throw new Error(`Expected one exported file like ${pattern}, found ${found.length}.`);
  }
  return { href: `/${found[0].split(path.sep).join('/')}`, as };
}

fs.writeFileSync(
  page,
  withEarlyStart(fs.readFileSync(page, 'utf8'), {
    urls: earlyRequestUrls(),
    headers: JSON_HEADERS,
    tokenKey: BROWSER_TOKEN_KEY,
    // The browser draws the logo's 1x picture at every density.
    signInAhead: [
      exported(/^laterScreens-[0-9a-f]+\.js$/, 'script'),
      exported(/^logo-large\.[0-9a-f]+\.png$/, 'image'),
    ],
  }),
);
