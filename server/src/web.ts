import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const API_PATHS = /^\/(api|media)(\/|$)/;

const notFoundBody = { success: false, message: 'Not found.' };
const refusedBody = { success: false, message: 'This address cannot be served.' };

/** Whether the address, once decoded, names a folder above the one it starts from. */
function climbsOut(pathname: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return true;
  }
  return decoded.split(/[/\\]/).includes('..');
}

// Expo names every script, font and picture of the build after a hash of its content, so such a
// file never changes under its name; index.html and the other plain names change with each build.
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

const cacheControlFor = (filePath: string): string =>
  CONTENT_HASHED.test(path.basename(filePath)) ? 'public, max-age=31536000, immutable' : 'no-cache';

/**
 * Serves the web build, when there is one, and answers every other unknown address with the
 * JSON envelope. Page addresses of the single-page app fall back to its index.html.
 */
export function installWebDist(app: FastifyInstance, webDist: string | null): void {
  const hasIndex = webDist !== null && fs.existsSync(path.join(webDist, 'index.html'));
  if (webDist !== null && hasIndex) {
    app.register(fastifyStatic, {
      root: webDist,
      prefix: '/',
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('Cache-Control', cacheControlFor(filePath));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    // The static files plugin only knows the build's own files, so an address that climbs out
    // would otherwise get the page, as if it were one of the app's routes.
    if (hasIndex && climbsOut(pathname)) return reply.code(403).send(refusedBody);
    if (hasIndex && request.method === 'GET' && !API_PATHS.test(pathname)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send(notFoundBody);
  });
}
