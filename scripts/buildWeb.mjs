import { spawnSync } from 'node:child_process';

/** Exports the browser build into `outDir`, with the API address baked in as Expo requires. */
export function buildWeb(outDir, apiUrl) {
  console.log(`Building the web app for ${apiUrl}…`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('The web build failed.');
}
