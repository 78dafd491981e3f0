// Every check of the project, in order: formatting, type checks, lint with the layer rules, unused
// code (files nothing imports, exports and types nothing else uses, dependencies nothing uses or
// that package.json does not list), the versions of the native modules and the native project
// template, both phone exports, both phone bundles started on a stubbed native side, unit and
// screen tests (as iOS and as Android render them), the generated native projects, backend tests,
// browser journeys.
import { spawnSync } from 'node:child_process';

const steps = [
  ['Formatting', 'npx', ['prettier', '--check', '.']],
  ['Type check (phones)', 'npx', ['tsc', '--noEmit']],
  ['Type check (browser)', 'npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit']],
  ['Lint and layers', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['Unused code', 'npx', ['knip', '--no-progress']],
  ['Native module and template versions', 'node', ['scripts/nativeVersions.mjs']],
  ['Phone exports', 'node', ['scripts/phoneExports.mjs']],
  ['Phone bundles start', 'node', ['scripts/phoneBoot.mjs']],
  ['Unit, screen, native-project and backend tests', 'npx', ['jest', '--ci']],
  ['Browser journeys', 'node', ['scripts/e2e.mjs']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');
