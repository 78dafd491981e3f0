/*
 * Runs an HTTP server on the loopback address that logs each request once its body is complete,
 * then sends the current canned answer. Tests set that answer, make their calls and read the log,
 * which lives as long as the server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type CannedAnswer = { status?: number; body?: string; contentType?: string };

/** A local HTTP server that records every request and answers with what the test queued. */
export async function startRecordingServer() {
  const requests: RecordedRequest[] = [];
  let answer: CannedAnswer = { status: 200, body: '{}' };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(answer.status ?? 200, {
        'Content-Type': answer.contentType ?? 'application/json',
      });
      res.end(answer.body ?? '');
    });
  });
  // Port 0 makes the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answerWith(next: CannedAnswer) {
      // Stays in force for all later requests until replaced; it is not used up by one.
      answer = next;
    },
    last(): RecordedRequest {
      return requests[requests.length - 1];
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
