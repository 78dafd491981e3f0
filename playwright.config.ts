import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

const port = process.env.E2E_PORT ?? '4311';
const origin = `http://127.0.0.1:${port}`;

// A file database and a mail folder, fresh for each run, so that journeys can run the moderation
// command on the one and read the other. The runner names them after itself; its workers, which
// load this file again, inherit the names. Anything else that loads this file (a linter's plugin)
// names its own and touches nothing of a run.
process.env.E2E_DATABASE_PATH ??= path.join(os.tmpdir(), `ravuka-e2e-${port}-${process.pid}.db`);
process.env.E2E_MAIL_OUTBOX ??= path.join(os.tmpdir(), `ravuka-e2e-outbox-${port}-${process.pid}`);
const databasePath = process.env.E2E_DATABASE_PATH;
const mailOutbox = process.env.E2E_MAIL_OUTBOX;
if (process.env.TEST_WORKER_INDEX === undefined) {
  process.on('exit', () => {
    for (const suffix of ['', '-wal', '-shm'])
      fs.rmSync(`${databasePath}${suffix}`, { force: true });
    fs.rmSync(mailOutbox, { recursive: true, force: true });
  });
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: origin,
    viewport: { width: 400, height: 860 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx server/src/main.ts',
    url: `${origin}/api/v1/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: port,
      HOST: '127.0.0.1',
      DATABASE_PATH: databasePath,
      MAIL_OUTBOX: mailOutbox,
      WEB_DIST: 'dist-e2e',
      PUBLIC_URL: origin,
      GATEWAY_APPROVAL_SECONDS: '6',
      // Every journey registers its own client from this one address.
      REGISTER_MAX_PER_ADDRESS: '1000',
    },
  },
});
