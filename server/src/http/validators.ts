import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

const bare = (tag: string): string => tag.trim().replace(/^W\//, '');

/** If-None-Match compares weakly: any listed tag, or "*", that names the current answer. */
export function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

const weakTag = (payload: string | Buffer): string =>
  `W/"${createHash('sha1').update(payload).digest('base64url')}"`;

/**
 * Successful GET answers built in memory (API answers, pictures) carry a weak ETag, and a request
 * whose copy is still current gets 304 without a body. The tag is weak because compression may
 * send the same answer in other bytes. Files of the web build get their validators from the
 * static file server.
 */
export function installValidators(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return payload;
    if (reply.statusCode !== 200 || reply.hasHeader('etag')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const etag = weakTag(payload);
    reply.header('ETag', etag);
    if (!matchesTag(request.headers['if-none-match'], etag)) return payload;
    reply.code(304).removeHeader('content-length').removeHeader('content-type');
    return '';
  });
}

/**
 * API answers may be kept by the client but are checked with the service before each use, and
 * they depend on the caller's token.
 */
export function installApiCaching(api: FastifyInstance): void {
  api.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'GET' || request.method === 'HEAD') {
      reply.header('Cache-Control', 'private, no-cache').header('Vary', 'Authorization');
    }
    return payload;
  });
}
