// Builds the web app against a private port and runs the Playwright journeys in Chromium.
import { spawnSync } from 'node:child_process';

import { buildWeb } from './buildWeb.mjs';
import { ensureChromium } from './chromium.mjs';

const port = process.env.E2E_PORT ?? '4311';
const chromium = ensureChromium();
await buildWeb('dist-e2e', `http://127.0.0.1:${port}`);

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port },
});
process.exit(result.status ?? 1);
