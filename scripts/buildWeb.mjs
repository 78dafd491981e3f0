import { spawn, spawnSync } from 'node:child_process';
import { createInterface } from 'node:readline';

import { createBuildLogFilter } from './buildLog.mjs';

function passFiltered(from, to, keep) {
  createInterface({ input: from, crlfDelay: Infinity }).on('line', (line) => {
    if (keep(line)) to.write(`${line}\n`);
  });
}

/**
 * Makes the page itself send the app's first request, ahead of the bundle
 * (scripts/earlyRequests.ts), for a build made for `apiUrl`.
 */
export function addEarlyRequests(outDir, apiUrl, cwd = process.cwd()) {
  const early = spawnSync('npx', ['tsx', 'scripts/earlyRequests.ts', outDir], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl },
  });
  if (early.status !== 0) throw new Error('Adding the early requests to the page failed.');
}

/**
 * Exports the browser build into `outDir`, with the API address baked in as Expo requires. The
 * build's log leaves out the notes a reader need not act on.
 */
export async function buildWeb(outDir, apiUrl) {
  console.log(`Building the web app for ${apiUrl} (a minute or two on a fresh checkout)…`);
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['inherit', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, CI: '1' },
    },
  );
  passFiltered(child.stdout, process.stdout, createBuildLogFilter());
  passFiltered(child.stderr, process.stderr, createBuildLogFilter());
  const code = await new Promise((resolve) => child.on('close', resolve));
  if (code !== 0) throw new Error('The web build failed.');
  addEarlyRequests(outDir, apiUrl);
}
