/*
 * Starts the demo script as a child process and follows it from its printed address to its
 * shutdown. A free port is picked first and handed over through PORT, the printed address sets off
 * a health request, and SIGTERM then has to end the script with code 0 and leave the port refusing
 * connections.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      // Resolving only after the close leaves the port unbound for the child process.
      server.close(() => resolve(port));
    });
  });
}

const health = (port: number) =>
  fetch(`http://127.0.0.1:${port}/api/v1/health`).then(
    (response) => response.status,
    () => 'refused',
  );

describe('npm run demo', () => {
  it('prints the address once the backend answers, and a signal stops the whole tree', async () => {
    const port = await freePort();
    const demo = spawn(process.execPath, ['scripts/demo.mjs'], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        DATABASE_PATH: ':memory:',
        LOG_LEVEL: 'silent',
        DEMO_SKIP_BUILD: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listening from the start means an exit before the later await is not missed.
    const exited = new Promise<number | null>((resolve) => demo.on('exit', resolve));

    try {
      const statusWhenOpenPrinted = await new Promise<number | string>((resolve, reject) => {
        let output = '';
        demo.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString('utf8');
          if (output.includes(`open http://127.0.0.1:${port}`)) {
            demo.stdout.removeAllListeners('data');
            resolve(health(port));
          }
        });
        demo.on('exit', () => reject(new Error(`demo ended early: ${output}`)));
      });
      expect(statusWhenOpenPrinted).toBe(200);

      demo.kill('SIGTERM');
      expect(await exited).toBe(0);
      expect(await health(port)).toBe('refused');
    } finally {
      // exitCode stays null while the child runs, so a failed expectation does not leave it
      // running.
      if (demo.exitCode === null) demo.kill('SIGKILL');
    }
  }, 60_000);
});
