// Builds the web app against the demo origin and serves app and API from one port.
//
// Each step runs in its own process group, so a signal to this script (Ctrl-C, or a SIGTERM
// from a supervisor) reaches everything the step started: npx, tsx and the server itself.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '4000';
const host = process.env.HOST ?? '127.0.0.1';
const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
// Serves the build already in dist/ (made for the same address) instead of building anew.
const skipBuild = process.env.DEMO_SKIP_BUILD === '1';

const GROUP_GONE_WAIT_MS = 5_000;

let step = null;
let stopping = false;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group has already gone.
  }
}

/**
 * Runs one step in a process group of its own; `exited` resolves with its exit code once all
 * of the group is gone. `onOutput` sees the step's standard output, which is passed on.
 */
function run(command, args, env = {}, onOutput = null) {
  const child = spawn(command, args, {
    stdio: ['inherit', onOutput ? 'pipe' : 'inherit', 'inherit'],
    detached: true,
    env: { ...process.env, ...env },
  });
  step = child;
  if (onOutput) {
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      onOutput(chunk.toString('utf8'));
    });
  }
  const exited = new Promise((resolve) => {
    child.on('exit', async (code, signal) => {
      const deadline = Date.now() + GROUP_GONE_WAIT_MS;
      while (groupAlive(child.pid) && Date.now() < deadline) await sleep(50);
      if (groupAlive(child.pid)) signalGroup(child.pid, 'SIGKILL');
      resolve(code ?? (signal ? 1 : 0));
    });
  });
  return { child, exited };
}

function stop(signal) {
  stopping = true;
  if (step && step.exitCode === null && step.signalCode === null) signalGroup(step.pid, signal);
  else process.exit(0);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function main() {
  if (!skipBuild) {
    const build = `import { buildWeb } from './scripts/buildWeb.mjs'; await buildWeb('dist', ${JSON.stringify(origin)});`;
    const { exited } = run(process.execPath, ['--input-type=module', '-e', build]);
    const code = await exited;
    if (stopping || code !== 0) process.exit(stopping ? 0 : code);
  }

  // Another program may already answer on the port, so the address is given only once this
  // server says it listens and then answers.
  let listening = false;
  let output = '';
  const server = run(
    'npx',
    ['tsx', 'server/src/main.ts'],
    { PORT: port, HOST: host, WEB_DIST: 'dist', PUBLIC_URL: origin },
    (text) => {
      output = (output + text).slice(-4096);
      listening ||= output.includes('listening on');
    },
  );
  let running = true;
  server.exited.then((code) => {
    running = false;
    process.exit(stopping ? 0 : code);
  });
  while (running && !stopping && !(listening && (await answers(`${origin}/api/v1/health`)))) {
    await sleep(200);
  }
  if (running && !stopping) {
    console.log(`\nRavuka demo: open ${origin} (API at ${origin}/api/v1)\n`);
  }
}

main().catch((error) => {
  console.error(error);
  if (step) signalGroup(step.pid, 'SIGTERM');
  process.exit(1);
});
