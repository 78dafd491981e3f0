// Adds the start script to an exported browser build. Run it where `expo export` ran: it takes
// the API address as the export did (the environment, then the project's .env files), and the
// addresses from the app's request core.
//
//   tsx scripts/earlyRequests.ts <build folder>
import fs from 'node:fs';
import path from 'node:path';

import type { AheadFile } from './earlyStartPage';
import { withEarlyStart } from './earlyStartPage';
import { loadExpoEnv } from './expoEnv';
import { BROWSER_TOKEN_KEY } from '../src/platform/browserTokenKey';

/** The one exported file in `root` whose name `pattern` matches, as the page's address of it. */
function exported(root: string, pattern: RegExp, as: AheadFile['as']): AheadFile {
  const found = fs
    .readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(path.basename(file)));
  if (found.length !== 1) {
    throw new Error(`Expected one exported file like ${pattern}, found ${found.length}.`);
  }
  return { href: `/${found[0].split(path.sep).join('/')}`, as };
}

async function main(): Promise<void> {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('Name the build folder: tsx scripts/earlyRequests.ts <folder>');
  loadExpoEnv(process.cwd());
  // The request core fixes its address as it loads, so it is loaded once the address is known.
  const { JSON_HEADERS } = await import('../src/api/client');
  const { earlyRequestUrls } = await import('../src/api/earlyRequests');
  const root = path.resolve(outDir);
  const page = path.join(root, 'index.html');
  fs.writeFileSync(
    page,
    withEarlyStart(fs.readFileSync(page, 'utf8'), {
      urls: earlyRequestUrls(),
      headers: JSON_HEADERS,
      tokenKey: BROWSER_TOKEN_KEY,
      // The browser draws the logo's 1x picture at every density.
      signInAhead: [
        exported(root, /^laterScreens-[0-9a-f]+\.js$/, 'script'),
        exported(root, /^logo-large\.[0-9a-f]+\.png$/, 'image'),
      ],
    }),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
