// Adds the start script and the icon font's preload to an exported browser build. Run it with the
// EXPO_PUBLIC_API_URL the build was made with: the addresses come from the app's request core.
//
//   tsx scripts/earlyRequests.ts <build folder>
import fs from 'node:fs';
import path from 'node:path';

import { withEarlyStart } from './earlyStartPage';
import { JSON_HEADERS } from '../src/api/client';
import { earlyRequestUrls } from '../src/api/earlyRequests';
import { BROWSER_TOKEN_KEY } from '../src/platform/browserTokenKey';

const FONT_STEM = 'Ionicons.subset.';

/** The icon font's hashed address in the build, as the page requests it. */
function iconFontHref(outDir: string): string {
  const assets = path.join(outDir, 'assets');
  const found = fs.existsSync(assets)
    ? fs
        .readdirSync(assets, { recursive: true, encoding: 'utf8' })
        .filter((entry) => path.basename(entry).startsWith(FONT_STEM) && entry.endsWith('.ttf'))
    : [];
  if (found.length !== 1) {
    throw new Error(`Expected one ${FONT_STEM}*.ttf under ${assets}, found ${found.length}.`);
  }
  return `/assets/${found[0].split(path.sep).map(encodeURIComponent).join('/')}`;
}

const outDir = process.argv[2];
if (!outDir) throw new Error('Name the build folder: tsx scripts/earlyRequests.ts <folder>');
const page = path.join(path.resolve(outDir), 'index.html');
const html = withEarlyStart(fs.readFileSync(page, 'utf8'), {
  urls: earlyRequestUrls(),
  headers: JSON_HEADERS,
  tokenKey: BROWSER_TOKEN_KEY,
  fontHref: iconFontHref(path.resolve(outDir)),
});
fs.writeFileSync(page, html);
