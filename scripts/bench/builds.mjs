// Builds the browser and phone bundles of the app and of the floor app, and weighs them.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** The floor app lives in the shared folder beside the checkout (or BENCH_FLOOR names it). */
export function findFloorApp(repoRoot) {
  if (process.env.BENCH_FLOOR) return path.resolve(process.env.BENCH_FLOOR);
  for (let dir = path.dirname(repoRoot); ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'shared', 'bench-floor');
    if (fs.existsSync(path.join(candidate, 'App.tsx'))) return candidate;
    if (path.dirname(dir) === dir) break;
  }
  throw new Error(
    'The floor app (shared/bench-floor) was not found; set BENCH_FLOOR to its folder.',
  );
}

/** A writable copy of the floor app that builds with the app's own dependencies. */
export function copyFloorApp(floorSource, work, repoRoot) {
  const copy = path.join(work, 'floor');
  fs.cpSync(floorSource, copy, { recursive: true });
  for (const entry of fs.readdirSync(copy, { recursive: true })) {
    fs.chmodSync(path.join(copy, entry), 0o755);
  }
  fs.chmodSync(copy, 0o755);
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(copy, 'node_modules'));
  fs.writeFileSync(path.join(copy, 'metro.config.js'), FLOOR_METRO_CONFIG);
  return copy;
}

// The app's node_modules hold Reanimated for the phones' keyboard handling, and the gesture handler
// takes it wherever it can be resolved. The app leaves it out of its browser build; the floor does
// the same, or its yardstick would grow by 750 KB of script that the app never sends.
const FLOOR_METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName === 'react-native-reanimated'
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);
module.exports = config;
`;

/**
 * `expo export` for one platform. Each build gets its own temporary folder, so Metro's cache of
 * one build (or of another checkout's run) never feeds another. `bytecode: false` leaves a phone
 * bundle as JavaScript, to be read rather than shipped.
 */
export function exportBundle({
  projectRoot,
  platform,
  outDir,
  apiUrl,
  work,
  log,
  bytecode = true,
}) {
  const tmp = fs.mkdtempSync(path.join(work, `tmp-${platform}-`));
  const out = fs.openSync(log, 'w');
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(projectRoot, 'node_modules', '.bin', 'expo'),
      [
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
        '--clear',
        ...(bytecode ? [] : ['--no-bytecode']),
      ],
      {
        cwd: projectRoot,
        stdio: ['ignore', out, out],
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          TMPDIR: tmp,
          ...(apiUrl ? { EXPO_PUBLIC_API_URL: apiUrl } : {}),
        },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(outDir)
        : reject(new Error(`expo export ${platform} failed; see ${log}`)),
    );
  });
}

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file)).length;

function filesUnder(dir, suffix) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((entry) => path.join(dir, entry))
    .filter((file) => file.endsWith(suffix) && fs.statSync(file).isFile());
}

/** Script weight of a web build: what index.html loads at once, and the chunks loaded later. */
export function webBundleSizes(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const first = new Set(
    [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) =>
      path.join(outDir, decodeURIComponent(match[1]).replace(/^\//, '')),
    ),
  );
  const scripts = filesUnder(path.join(outDir, '_expo'), '.js');
  let firstLoad = 0;
  let later = 0;
  let chunks = 0;
  for (const file of scripts) {
    if (first.has(file)) {
      firstLoad += gzipSize(file);
    } else {
      later += gzipSize(file);
      chunks += 1;
    }
  }
  const fonts = filesUnder(path.join(outDir, 'assets'), '.ttf');
  return {
    firstLoad,
    later,
    chunks,
    fonts: fonts.reduce((sum, file) => sum + gzipSize(file), 0),
  };
}

/** The Hermes bytecode bundle of a phone build, as shipped and gzipped. */
export function androidBundleSize(outDir) {
  const bundles = filesUnder(path.join(outDir, '_expo'), '.hbc');
  return {
    raw: bundles.reduce((sum, file) => sum + fs.statSync(file).size, 0),
    gzip: bundles.reduce((sum, file) => sum + gzipSize(file), 0),
  };
}
