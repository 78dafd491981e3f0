import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, TooManyRequests } from './errors';

type SuccessBody<T> = { success: true; data: T; message?: string };

export function ok<T>(data: T, message?: string): SuccessBody<T> {
  return message === undefined ? { success: true, data } : { success: true, data, message };
}

export type Page<T> = { items: T[]; page: number; per_page: number; total: number };

function failureBody(error: HttpError): Record<string, unknown> {
  const body: Record<string, unknown> = { success: false, message: error.message };
  if (error.errors) body.errors = error.errors;
  // Compared with undefined, so data that is null, 0 or false is still sent.
  if (error.data !== undefined) body.data = error.data;
  return body;
}

// Errors raised by Fastify and its plugins keep their status but get our words.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its stated length.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_BAD_URL: 'The request address is not valid.',
  FST_ERR_MAX_PARAM_LENGTH: 'The request address is too long.',
};

const STATUS_MESSAGES: Record<number, string> = {
  400: 'The request is not valid.',
  403: 'This address cannot be served.',
  404: 'Not found.',
  405: 'This method is not allowed here.',
  406: 'This answer can only be given as JSON.',
  408: 'The request took too long to arrive.',
  411: 'Send the length of the request body.',
  413: 'The request body is too large.',
  414: 'The request address is too long.',
  415: 'Send the request body as JSON.',
  416: 'The requested range cannot be served.',
};

/**
 * The error code is tried first, then the status, then a general text: an unlisted code with
 * status 413 gives 'The request body is too large.', and an unlisted one with 418 gives 'The
 * request could not be served (418).'
 */
function frameworkMessage(error: FastifyError, status: number): string {
  return (
    FRAMEWORK_MESSAGES[error.code] ??
    STATUS_MESSAGES[status] ??
    `The request could not be served (${status}).`
  );
}

const failure = (message: string) => ({ success: false, message });

export function installEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // Only adds the header. TooManyRequests is also an HttpError, so the next branch sends the
    // answer.
    if (error instanceof TooManyRequests) {
      // Rounded up to whole seconds and never below 1, so a client is not invited back too early:
      // 1200 ms gives 2, and 0 gives 1.
      reply.header('Retry-After', String(Math.max(1, Math.ceil(error.retryAfterMs / 1000))));
    }
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(failureBody(error));
    }
    // A plain exception has no status and counts as 500. Anything outside 400 to 499 is logged in
    // full, and the client gets only a general message.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(failure(frameworkMessage(error, status)));
    }
    request.log.error(error);
    return reply.code(500).send(failure('Server error.'));
  });
}

/**
 * For the router's own refusals (an address that cannot be decoded, a path segment over the
 * length limit), which are answered before any hook runs, so they bring the security headers
 * along themselves.
 */
export function frameworkErrors(
  securityHeaders: Record<string, string>,
): (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => void {
  return (error, _request, reply) => {
    const status = error.statusCode ?? 400;
    reply
      .code(status)
      .headers(securityHeaders)
      .header('Access-Control-Allow-Origin', '*')
      .send(failure(frameworkMessage(error, status)));
  };
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

/**
 * For requests so malformed that no HTTP exchange starts (a broken request line or headers, or
 * too slow to arrive): Node hands over the bare connection, which gets an envelope answer with
 * the security headers of every other answer before it is closed.
 */
export function clientErrorHandler(
  securityHeaders: Record<string, string>,
): (error: Error & { code?: string }, socket: Duplex) => void {
  const headerLines = Object.entries(securityHeaders)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
      400,
      'The request is not valid HTTP.',
    ];
    const body = JSON.stringify(failure(message));
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nAccess-Control-Allow-Origin: *\r\n` +
          `${headerLines}Connection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy(error);
  };
}
