// Adds the start script to an exported browser build. Run it with the EXPO_PUBLIC_API_URL the
// build was made with: the addresses come from the app's request core.
//
//   tsx scripts/earlyRequests.ts <build folder>
import fs from 'node:fs';
import path from 'node:path';

import { withEarlyStart } from './earlyStartPage';
import { JSON_HEADERS } from '../src/api/client';
import { earlyRequestUrls } from '../src/api/earlyRequests';
import { BROWSER_TOKEN_KEY } from '../src/platform/browserTokenKey';

const outDir = process.argv[2];
if (!outDir) throw new Error('Name the build folder: tsx scripts/earlyRequests.ts <folder>');
const page = path.join(path.resolve(outDir), 'index.html');
fs.writeFileSync(
  page,
  withEarlyStart(fs.readFileSync(page, 'utf8'), {
    urls: earlyRequestUrls(),
    headers: JSON_HEADERS,
    tokenKey: BROWSER_TOKEN_KEY,
  }),
);
