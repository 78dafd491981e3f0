import type { FastifyError, FastifyInstance } from 'fastify';

import { HttpError } from './errors';

type SuccessBody<T> = { success: true; data: T; message?: string };

export function ok<T>(data: T, message?: string): SuccessBody<T> {
  return message === undefined ? { success: true, data } : { success: true, data, message };
}

export type Page<T> = { items: T[]; page: number; per_page: number; total: number };

function failureBody(error: HttpError): Record<string, unknown> {
  const body: Record<string, unknown> = { success: false, message: error.message };
  if (error.errors) body.errors = error.errors;
  if (error.data !== undefined) body.data = error.data;
  return body;
}

// Errors raised by Fastify itself, before a handler runs, keep their status but get our words.
function frameworkMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request body as JSON.';
    default:
      return 'The request body is not valid JSON.';
  }
}

export function installEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(failureBody(error));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ success: false, message: frameworkMessage(error) });
    }
    request.log.error(error);
    return reply.code(500).send({ success: false, message: 'Server error.' });
  });
}
