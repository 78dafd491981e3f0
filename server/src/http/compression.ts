import zlib from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compresses JSON answers and the web build's text files for clients that accept it. Brotli runs
 * at a middle quality: answers are compressed on every request, and the highest qualities cost
 * far more time than they save bytes. Pictures are WebP already and pass untouched.
 */
export function installCompression(app: FastifyInstance): void {
  app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}
