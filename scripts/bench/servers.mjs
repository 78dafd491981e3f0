// The stand-in backends the bench measures against, each behind a small pass-through proxy that
// can make its answers look a day old to the browser's cache.
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForHealth(origin, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The stand-in at ${origin} stopped at start.`);
    try {
      const answer = await fetch(`${origin}/api/v1/health`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The stand-in at ${origin} did not start.`);
}

/** Starts server/src/main.ts on a fresh in-memory database serving `webDist`. */
export async function startStandIn({ repoRoot, port, webDist, publicUrl, env = {} }) {
  const child = spawn(
    path.join(repoRoot, 'node_modules', '.bin', 'tsx'),
    [path.join(repoRoot, 'server', 'src', 'main.ts')],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_PATH: ':memory:',
        WEB_DIST: webDist,
        PUBLIC_URL: publicUrl,
        LOG_LEVEL: 'silent',
        ...env,
      },
    },
  );
  await waitForHealth(`http://127.0.0.1:${port}`, child);
  return {
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

// Slightly over a day, so answers cached for exactly a day count as stale.
const A_DAY_OLD = String(86_400 + 60);

/**
 * Forwards every request unchanged. While `aged` is set, each answer carries an Age header of a
 * day: the browser stores it as if it had been fetched a day ago, which is how a visit on the next
 * day finds it.
 */
export function startProxy({ port, target }) {
  const state = { aged: false };
  const server = http.createServer((request, response) => {
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: target,
        method: request.method,
        path: request.url,
        headers: request.headers,
      },
      (answer) => {
        const headers = { ...answer.headers };
        if (state.aged) headers.age = A_DAY_OLD;
        response.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () =>
      resolve({
        state,
        stop: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      }),
    );
  });
}
