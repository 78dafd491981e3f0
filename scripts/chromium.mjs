// Finds the machine's Chromium for the browser journeys; installs Debian's package when it is
// missing and this process may (root with apt-get). Never downloads a browser of its own.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

function executable(path) {
  try {
    // accessSync reports a missing or non-executable file by throwing, hence the boolean made from
    // try and catch.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  try {
    // command -v is built into the shell, so it needs sh; a name it cannot find exits non-zero and
    // lands in the catch. The name goes in unquoted, so pass fixed words only.
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function found() {
  // An explicit path wins and is returned without checking that it exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const path = onPath(name);
    if (path) return path;
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

export function ensureChromium() {
  const existing = found();
  if (existing) return existing;
  // Where getuid does not exist, as on Windows, this is false and the install is not tried.
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !onPath('apt-get')) {
    throw new Error(
      'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  console.log('Installing Debian chromium for the browser journeys…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  // Searches again, since the install itself does not report where the browser went.
  const installed = found();
  if (!installed) throw new Error('Chromium is still missing after installing it.');
  return installed;
}
