// Adds the start script to an exported browser build. Run it where `expo export` ran: it takes
// the API address as the export did (the environment, then the project's .env files), and the
// addresses from the app's request core.
//
//   tsx scripts/earlyRequests.ts <build folder>
import fs from 'node:fs';
import path from 'node:path';

import { withEarlyStart } from './earlyStartPage';
import { loadExpoEnv } from './expoEnv';
import { BROWSER_TOKEN_KEY } from '../src/platform/browserTokenKey';

async function main(): Promise<void> {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('Name the build folder: tsx scripts/earlyRequests.ts <folder>');
  loadExpoEnv(process.cwd());
  // The request core fixes its address as it loads, so it is loaded once the address is known.
  const { JSON_HEADERS } = await import('../src/api/client');
  const { earlyRequestUrls } = await import('../src/api/earlyRequests');
  const page = path.join(path.resolve(outDir), 'index.html');
  fs.writeFileSync(
    page,
    withEarlyStart(fs.readFileSync(page, 'utf8'), {
      urls: earlyRequestUrls(),
      headers: JSON_HEADERS,
      tokenKey: BROWSER_TOKEN_KEY,
    }),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
