import http from 'node:http';
import https from 'node:https';

type FetchInit = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
};

let inFlight = 0;

/** How many requests sent through `nodeFetch` are still waiting for their answer. */
export function requestsInFlight(): number {
  return inFlight;
}

/**
 * A real HTTP client for tests: the React Native Jest preset replaces `fetch` with a stub, so
 * tests that talk to a live local server install this one instead.
 */
export function nodeFetch(url: string, init: FetchInit = {}): Promise<Response> {
  inFlight += 1;
  const answered = send(url, init);
  answered.then(
    () => (inFlight -= 1),
    () => (inFlight -= 1),
  );
  return answered;
}

// Node frames a body of its own accord only for methods that usually carry one; a DELETE with a
// body needs its length, as a real fetch sends it.
function headersOf({ headers, body }: FetchInit): Record<string, string> | undefined {
  if (body === undefined) return headers;
  return { ...headers, 'Content-Length': String(Buffer.byteLength(body)) };
}

function send(url: string, init: FetchInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const transport = url.startsWith('https:') ? https : http;
    const request = transport.request(
      url,
      // A fresh connection each time: tests start and stop servers on one address, and a pooled
      // connection to a server that has gone would fail the next request.
      { method: init.method ?? 'GET', headers: headersOf(init), agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = response.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: response.headers,
            text: async () => text,
            json: async () => JSON.parse(text),
          } as unknown as Response);
        });
      },
    );
    request.on('error', () => reject(new TypeError('Network request failed')));
    const abort = () => {
      request.destroy();
      reject(new DOMException('The request was aborted.', 'AbortError'));
    };
    if (init.signal?.aborted) abort();
    init.signal?.addEventListener('abort', abort, { once: true });
    if (init.body !== undefined) request.write(init.body);
    request.end();
  });
}
