import type { FastifyInstance } from 'fastify';

import { LOCAL_API_ORIGIN, LOCAL_API_PORT } from './localApi';
import { nodeFetch } from './nodeFetch';
import { buildApp } from '../../server/src/app';
import { loadSettings } from '../../server/src/settings';

/** Starts the stand-in backend on the local API port, with a fresh in-memory database. */
export async function startStandInBackend(): Promise<FastifyInstance> {
  const settings = loadSettings({
    PORT: String(LOCAL_API_PORT),
    DATABASE_PATH: ':memory:',
    PUBLIC_URL: LOCAL_API_ORIGIN,
    LOG_LEVEL: 'silent',
  });
  const app = buildApp(settings);
  await app.listen({ port: LOCAL_API_PORT, host: '127.0.0.1' });
  global.fetch = nodeFetch as unknown as typeof fetch;
  return app;
}
