import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const API_PATHS = /^\/(api|media)(\/|$)/;

const notFoundBody = { success: false, message: 'Not found.' };

/**
 * Serves the web build, when there is one, and answers every other unknown address with the
 * JSON envelope. Page addresses of the single-page app fall back to its index.html.
 */
export function installWebDist(app: FastifyInstance, webDist: string | null): void {
  const hasIndex = webDist !== null && fs.existsSync(path.join(webDist, 'index.html'));
  if (webDist !== null && hasIndex) {
    app.register(fastifyStatic, { root: webDist, prefix: '/' });
  }
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    if (hasIndex && request.method === 'GET' && !API_PATHS.test(pathname)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send(notFoundBody);
  });
}
