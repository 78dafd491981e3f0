// Proves that the phone bundles start: exports the Android and the iOS bundle as JavaScript, runs
// each in a VM on a stubbed native side (scripts/phoneBoot/nativeSide.mjs) through
// `registerComponent`, and asks for the root component as a phone does. It fails on a module that
// throws while it is evaluated, on an error the first render reports, and on a first screen that
// does not draw the sign-in screen's texts.
//
// One part of the bundle is not the shipped one: the worklet runtime (react-native-worklets),
// which runs worklets on a UI thread of its own that no VM here has, is its own Jest stand-in,
// and Reanimated takes the JavaScript implementation it uses beside it. Everything else is the
// app's code and its libraries as the export builds them for the phone.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { bootBundle } from './phoneBoot/boot.mjs';

const root = path.resolve(import.meta.dirname, '..');
const FIRST_SCREEN = ['Welcome back', 'Sign in'];
const PROJECT_FILES = ['index.ts', 'src', 'assets', 'app.json', 'app.config.js'];
const PROJECT_FILES_AS_THEY_ARE = ['package.json', 'babel.config.js', 'tsconfig.json'];

// Kept under node_modules so that Metro's cache of the copy outlives one run.
const project = path.join(root, 'node_modules', '.cache', 'ravuka-phone-boot');

function writeProject() {
  fs.rmSync(project, { recursive: true, force: true });
  fs.mkdirSync(project, { recursive: true });
  for (const entry of [...PROJECT_FILES, ...PROJECT_FILES_AS_THEY_ARE]) {
    fs.cpSync(path.join(root, entry), path.join(project, entry), {
      recursive: true,
      filter: (source) => !/\.test\.tsx?$/.test(source),
    });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(project, 'metro.config.js'),
    `const config = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
const { resolveRequest } = config.resolver;
const stand_in = require.resolve('react-native-worklets/src/mock.ts');
config.projectRoot = __dirname;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'react-native-worklets'
    ? { type: 'sourceFile', filePath: stand_in }
    : resolveRequest(context, moduleName, platform);
module.exports = config;
`,
  );
}

function exportBundle(platform) {
  const outDir = path.join(project, 'dist', platform);
  return new Promise((resolve, reject) => {
    const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
    const child = spawn('npx', [...args, '--no-bytecode', '--no-minify'], {
      cwd: project,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const log = [];
    child.stdout.on('data', (chunk) => log.push(chunk));
    child.stderr.on('data', (chunk) => log.push(chunk));
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`The ${platform} export failed:\n${log.join('')}`));
      const folder = path.join(outDir, '_expo', 'static', 'js', platform);
      resolve(
        path.join(
          folder,
          fs.readdirSync(folder).find((name) => name.endsWith('.js')),
        ),
      );
    });
  });
}

writeProject();
const started = Date.now();
const faults = [];
for (const platform of ['android', 'ios']) {
  const result = await bootBundle(await exportBundle(platform), platform, FIRST_SCREEN);
  if (result.ok) continue;
  faults.push(
    [
      `The ${platform} bundle did not start: ${result.reason}.`,
      ...result.faults,
      ...result.lines.slice(-20),
      result.texts.length > 0 ? `It drew: ${result.texts.join(' | ')}` : 'It drew no text.',
    ].join('\n'),
  );
}
if (faults.length > 0) {
  console.error(faults.join('\n\n'));
  process.exitCode = 1;
} else {
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`Both phone bundles start and draw the sign-in screen (${seconds} s).`);
}
