import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';

import { LOCAL_API_ORIGIN, LOCAL_API_PORT } from './localApi';
import { requestsInFlight } from './nodeFetch';
import { buildApp } from '../../server/src/app';
import { loadSettings } from '../../server/src/settings';

/** A request the app sent: its address as sent, its path under the API root, its body as text. */
export type SeenRequest = {
  method: string;
  url: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body read as JSON; undefined when there is none or it is not JSON. */
  json: unknown;
};

/**
 * What a server says to one request: a JSON value, a body as text (an HTML page, a truncated
 * body), a dropped connection, or nothing at all while the connection stays open (a stall).
 */
export type Answer =
  { status?: number; json?: unknown; body?: string; contentType?: string } | 'offline' | 'stall';

export type Answerer = (request: SeenRequest) => Answer | Promise<Answer>;

function seen(
  method: string,
  url: string,
  headers: http.IncomingHttpHeaders,
  body: string,
): SeenRequest {
  const parsed = new URL(url, LOCAL_API_ORIGIN);
  let json: unknown;
  try {
    json = body === '' ? undefined : JSON.parse(body);
  } catch {
    // A body that is not JSON has only its text.
  }
  return {
    method,
    url,
    path: parsed.pathname.replace(/^\/api\/v1/, ''),
    query: parsed.searchParams,
    headers,
    body,
    json,
  };
}

function send(response: http.ServerResponse, answer: Answer) {
  if (answer === 'stall') return;
  if (answer === 'offline') {
    response.socket?.destroy();
    return;
  }
  const text = answer.body ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
  response.writeHead(answer.status ?? 200, {
    'Content-Type': answer.contentType ?? 'application/json',
  });
  response.end(text);
}

export type StandInBackend = {
  app: FastifyInstance;
  requests: SeenRequest[];
  close: () => Promise<void>;
};

/**
 * The stand-in backend with a fresh in-memory database on the app's API address. `intercept` may
 * answer a request in its place (an outage, a held reply); returning undefined lets it through.
 */
export async function startStandInBackend(
  options: {
    intercept?: (request: SeenRequest) => Answer | undefined | Promise<Answer | undefined>;
    env?: Record<string, string>;
  } = {},
): Promise<StandInBackend> {
  const settings = loadSettings({
    PORT: String(LOCAL_API_PORT),
    DATABASE_PATH: ':memory:',
    PUBLIC_URL: LOCAL_API_ORIGIN,
    LOG_LEVEL: 'silent',
    // Confirmation mail of the tests' payments goes where the run leaves nothing behind.
    MAIL_OUTBOX: fs.mkdtempSync(path.join(os.tmpdir(), 'ravuka-app-mail-')),
    ...options.env,
  });
  const app = buildApp(settings);
  const requests: SeenRequest[] = [];
  app.addHook('preHandler', async (request, reply) => {
    const raw = request.body === undefined ? '' : JSON.stringify(request.body);
    const entry = seen(request.method, request.url, request.headers, raw);
    requests.push(entry);
    const answer = await options.intercept?.(entry);
    if (answer === undefined) return;
    if (answer === 'offline') {
      reply.hijack();
      reply.raw.socket?.destroy();
      return;
    }
    send(reply.hijack().raw, answer);
  });
  await app.listen({ port: LOCAL_API_PORT, host: '127.0.0.1' });
  // A stalled request would otherwise keep the server from closing.
  const close = async () => {
    app.server.closeAllConnections();
    await app.close();
    fs.rmSync(settings.mailOutbox, { recursive: true, force: true });
  };
  return { app, requests, close };
}

export type RecordingServer = {
  origin: string;
  requests: SeenRequest[];
  last: () => SeenRequest;
  answerWith: (next: Answerer | Answer) => void;
  close: () => Promise<void>;
};

/** A server on the app's API address that records every request and answers as the test says. */
export async function startRecordingServer(first: Answerer | Answer = { json: {} }) {
  const requests: SeenRequest[] = [];
  let answerer: Answerer | Answer = first;
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      const entry = seen(
        request.method ?? '',
        request.url ?? '',
        request.headers,
        Buffer.concat(chunks).toString('utf8'),
      );
      requests.push(entry);
      send(response, typeof answerer === 'function' ? await answerer(entry) : answerer);
    });
  });
  await new Promise<void>((resolve) => server.listen(LOCAL_API_PORT, '127.0.0.1', resolve));
  const recording: RecordingServer = {
    origin: LOCAL_API_ORIGIN,
    requests,
    last: () => requests[requests.length - 1],
    answerWith: (next) => {
      answerer = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return recording;
}

/**
 * A recording server for the tests of one file, started before them and closed after them.
 * `serve(data)` answers every request from then on with `data` in the service's envelope and gives
 * the requests sent from then on.
 */
export function recordingServerForFile() {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  return {
    serve(data: unknown): SeenRequest[] {
      server.answerWith(ok(data));
      server.requests.splice(0);
      return server.requests;
    },
    answerWith: (next: Answerer | Answer) => server.answerWith(next),
    last: () => server.last(),
  };
}

/**
 * Waits until every request the app has sent has had its answer: then a server's `requests` holds
 * all of them, and a check that something was not asked for means it.
 */
export function allAnswered() {
  return waitFor(() => expect(requestsInFlight()).toBe(0));
}

/** The service's envelope around a payload. */
export const ok = (data: unknown, status = 200): Answer => ({
  status,
  json: { success: true, data },
});

export const refusal = (status: number, message: string, errors?: unknown): Answer => ({
  status,
  json: { success: false, message, errors },
});
