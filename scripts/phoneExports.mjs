// Exports the Android and the iOS bundles side by side into a temporary folder and fails when
// either build fails or takes in code meant for the browser alone (the Leaflet map). The source
// maps name every module of a bundle, so they show what went in.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const BROWSER_ONLY = /(^|\/)node_modules\/(leaflet|react-leaflet|@react-leaflet\/[^/]+)\//;

function run(args, log) {
  return new Promise((resolve) => {
    const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
    const out = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => out.push(chunk));
    child.on('close', (code) => {
      log.push(Buffer.concat(out).toString());
      resolve(code);
    });
  });
}

function sourceMaps(dir) {
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith('.map'))
    .map((file) => path.join(dir, file));
}

async function exportFor(platform, outDir) {
  const log = [];
  const code = await run(
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--source-maps'],
    log,
  );
  if (code !== 0) return [`The ${platform} export failed:\n${log.join('')}`];
  const maps = sourceMaps(outDir);
  if (maps.length === 0) return [`The ${platform} export wrote no source map.`];
  return maps.flatMap((file) =>
    JSON.parse(fs.readFileSync(file, 'utf8'))
      .sources.filter((source) => BROWSER_ONLY.test(source))
      .map((source) => `The ${platform} bundle takes in browser-only ${source}`),
  );
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'ravuka-phone-'));
try {
  const started = Date.now();
  const faults = (
    await Promise.all(
      ['android', 'ios'].map((platform) => exportFor(platform, path.join(tmp, platform))),
    )
  ).flat();
  if (faults.length > 0) {
    console.error(faults.join('\n'));
    process.exitCode = 1;
  } else {
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`Both phone exports built in ${seconds} s, without browser-only code.`);
  }
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
