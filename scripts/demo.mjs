// Builds the web app against the demo origin and serves app and API from one port.
import { spawn } from 'node:child_process';

import { buildWeb } from './buildWeb.mjs';

const port = process.env.PORT ?? '4000';
const host = process.env.HOST ?? '127.0.0.1';
const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;

buildWeb('dist', origin);

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: host, WEB_DIST: 'dist', PUBLIC_URL: origin },
});
console.log(`\nRavuka demo: open ${origin} (API at ${origin}/api/v1)\n`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
