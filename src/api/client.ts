import { ApiError } from './apiError';
import { API_BASE_URL, API_URL, API_URL_SETTING } from './config';
import { reportRejectedToken } from './rejectedToken';
import { isRecord, unreadableAnswer } from './wire';
import { takeEarlyResponse } from '../platform/earlyResponses';

export { ApiError };

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

export type RequestOptions = {
  method?: string;
  body?: unknown;
  token?: string | null;
  query?: Query;
};

/**
 * How long a request may wait for its whole answer. A link that accepts a request and never
 * answers would otherwise leave its screen busy for good; abandoning it also frees the browser to
 * send a repeated request for the same address at once.
 */
export const REQUEST_DEADLINE_MS = 15_000;

// application/x-www-form-urlencoded, as browsers serialise URLSearchParams.
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function formDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** An identifier as one path segment: "12" stays 12, "a/b" cannot reach another route. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}

export function buildUrl(path: string, query?: Query): string {
  const url = path.startsWith('http') ? path : `${API_URL}${path}`;
  const hashAt = url.indexOf('#');
  const withoutHash = hashAt === -1 ? url : url.slice(0, hashAt);
  const hash = hashAt === -1 ? '' : url.slice(hashAt);
  const queryAt = withoutHash.indexOf('?');
  const base = queryAt === -1 ? withoutHash : withoutHash.slice(0, queryAt);

  const pairs: [string, string][] =
    queryAt === -1
      ? []
      : withoutHash
          .slice(queryAt + 1)
          .split('&')
          .filter(Boolean)
          .map((pair) => {
            const eq = pair.indexOf('=');
            return eq === -1
              ? [formDecode(pair), '']
              : [formDecode(pair.slice(0, eq)), formDecode(pair.slice(eq + 1))];
          });

  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null || value === '') continue;
    const text = String(value);
    const first = pairs.findIndex(([key]) => key === name);
    if (first === -1) {
      pairs.push([name, text]);
    } else {
      pairs[first] = [name, text];
      for (let i = pairs.length - 1; i > first; i -= 1)
        if (pairs[i][0] === name) pairs.splice(i, 1);
    }
  }

  const search = pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
  return `${base}${search ? `?${search}` : ''}${hash}`;
}

function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  return match ? match[0].toLowerCase() : '';
}

const apiOrigin = originOf(API_BASE_URL);

function errorText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export function messageFromBody(payload: unknown, status: number): string {
  const fallback = `Request failed (${status})`;
  if (!payload || !isRecord(payload)) return fallback;
  const { message, errors } = payload;
  if ((typeof message === 'string' || typeof message === 'number') && message !== '') {
    return String(message);
  }
  if (errors !== undefined && errors !== null) {
    const values =
      typeof errors === 'object' ? Object.values(errors as object) : [errors as unknown];
    const joined = values
      .flatMap((value: unknown) => (Array.isArray(value) ? value : [value]))
      .map(errorText)
      .join(' ');
    if (joined.trim()) return joined;
  }
  return fallback;
}

const UNREADABLE = Symbol('unreadable');

function parseJson(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
}

/** The headers of every request, a body or not. */
export const JSON_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

export async function apiRequest(path: string, options: RequestOptions = {}): Promise<unknown> {
  const { method = 'GET', body, token, query } = options;
  const url = buildUrl(path, query);
  const headers: Record<string, string> = { ...JSON_HEADERS };
  // The bearer token is only ever handed to the API itself, never to another origin.
  const toApi = !path.startsWith('http') || originOf(url) === apiOrigin;
  const sentToken = token && toApi ? token : null;
  if (sentToken) headers.Authorization = `Bearer ${sentToken}`;

  const noAnswer = () =>
    new ApiError(
      `Cannot reach API at ${API_URL}. Check ${API_URL_SETTING} and your network.`,
      0,
      undefined,
      'unreachable',
    );
  const abandon = new AbortController();
  const deadline = setTimeout(() => abandon.abort(), REQUEST_DEADLINE_MS);

  let response: Response;
  let payload: unknown;
  try {
    try {
      // The page may have sent this very request already, before the app's code arrived.
      const early =
        method === 'GET' ? takeEarlyResponse(url, headers.Authorization, abandon.signal) : null;
      response = await (early ??
        fetch(url, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: abandon.signal,
        }));
    } catch {
      throw noAnswer();
    }
    try {
      payload = parseJson(await response.text());
    } catch {
      // An answer cut off by the deadline is no answer; one that broke off by itself is unreadable.
      if (abandon.signal.aborted) throw noAnswer();
      payload = UNREADABLE;
    }
  } finally {
    clearTimeout(deadline);
  }

  if (response.status === 401 && sentToken) reportRejectedToken(sentToken);
  const failed = response.status < 200 || response.status > 299;
  if (failed || (isRecord(payload) && payload.success === false)) {
    throw new ApiError(
      messageFromBody(payload, response.status),
      response.status,
      isRecord(payload) ? payload.errors : undefined,
    );
  }
  // A success with a body that is not JSON (a sign-in page of a hotspot, an answer cut off on the
  // way) says nothing of what happened: taken as no payload, a list would read as empty.
  if (payload === UNREADABLE) throw unreadableAnswer(response.status);
  if (isRecord(payload) && 'data' in payload) return payload.data;
  return payload;
}
