/*
 * Builds the server's settings from environment variables and defaults. `loadSettings` reads each
 * variable through a small helper for its type; the text and number helpers trim the value and
 * take a blank one as unset. A number out of range, timeouts that do not fit together or an
 * unusable mail address throw, so no settings object comes back at all. Some defaults follow from
 * other values, such as the public address from host and port.
 */
import path from 'node:path';

/**
 * No member is ever left undefined; null marks an option that has not been set.
 */
export type Settings = {
  port: number;
  host: string;
  databasePath: string;
  webDist: string | null;
  publicUrl: string;
  holdMinutes: number;
  gatewayTestOtp: string;
  gatewayApprovalSeconds: number;
  gatewayDeclinedNumbers: string[];
  loginMaxAttempts: number;
  loginAccountMaxAttempts: number;
  loginAddressMaxAttempts: number;
  loginLockMinutes: number;
  registerMaxPerAddress: number;
  otpMaxPerBooking: number;
  otpMaxPerClient: number;
  maxUnpaidHolds: number;
  reviewsMaxPerHour: number;
  bodyLimitBytes: number;
  /** How long a client may take to send a request's headers, then the whole request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** How long a kept-alive connection may sit idle between requests before it is closed. */
  keepAliveTimeoutMs: number;
  /** Confirmation mail goes through this SMTP server when set, otherwise into `mailOutbox`. */
  smtpUrl: string | null;
  smtpFrom: string;
  mailOutbox: string;
  logLevel: string;
  demoClientEmail: string | null;
  demoClientPassword: string | null;
  /** Wall clock in milliseconds; tests pass a controllable one. */
  now: () => number;
};

type Env = Record<string, string | undefined>;

const DEFAULT_DECLINED_NUMBERS = ['0770000000', '+263770000000'];

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function optionalText(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

/**
 * Takes whatever `Number` can read, so fractions and `1e3` pass, while infinite values do not. The
 * minimum itself is allowed, and the fallback is returned without being checked.
 */
function number(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min) {
    throw new Error(`${name} must be a number of at least ${min}, got "${raw}".`);
  }
  return value;
}

/**
 * Only an unset variable brings the fallback. A blank one gives an empty list, which is the way to
 * switch the defaults off; `a, ,b` gives two entries.
 */
function list(env: Env, name: string, fallback: string[]): string[] {
  const raw = env[name];
  if (raw === undefined) return fallback;
  return raw
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

function defaultPublicUrl(host: string, port: number): string {
  // The wildcard addresses are for listening, not for connecting to, so the loopback address takes
  // their place.
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  // A colon marks an IPv6 address, which a URL needs in brackets to tell it from the port: `::1`
  // becomes `[::1]`.
  const bracketed = reachable.includes(':') ? `[${reachable}]` : reachable;
  return `http://${bracketed}:${port}`;
}

/**
 * Serves as both default and ceiling, so the variable can only shorten the limit.
 */
const MAX_REQUEST_TIMEOUT_MS = 30_000;

function timeouts(env: Env): Pick<Settings, 'headersTimeoutMs' | 'requestTimeoutMs'> {
  const requestTimeoutMs = number(env, 'REQUEST_TIMEOUT_MS', MAX_REQUEST_TIMEOUT_MS, 1);
  // The default shrinks with the request limit: at 4000 it is min(10000, 4000) = 4000, so setting
  // only the request limit does not trip the comparison below.
  const headersTimeoutMs = number(env, 'HEADERS_TIMEOUT_MS', Math.min(10_000, requestTimeoutMs), 1);
  if (requestTimeoutMs > MAX_REQUEST_TIMEOUT_MS) {
    throw new Error(`REQUEST_TIMEOUT_MS may be at most ${MAX_REQUEST_TIMEOUT_MS}.`);
  }
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_MS may not be longer than REQUEST_TIMEOUT_MS.');
  }
  return { headersTimeoutMs, requestTimeoutMs };
}

function smtpUrl(env: Env): string | null {
  const value = optionalText(env, 'SMTP_URL');
  if (value === null) return null;
  // `canParse` has to come first, since `new URL` throws an error of its own on bad input.
  // `protocol` includes the colon, hence the one in the pattern.
  if (!URL.canParse(value) || !/^smtps?:$/.test(new URL(value).protocol)) {
    // The address may hold a password, so it is not repeated.
    throw new Error('SMTP_URL must be an smtp:// or smtps:// address.');
  }
  return value;
}

export function loadSettings(env: Env = process.env): Settings {
  const port = number(env, 'PORT', 4000, 0);
  const host = text(env, 'HOST', '127.0.0.1');
  const databasePath = text(env, 'DATABASE_PATH', path.join('server', 'data', 'ravuka.db'));
  const webDist = optionalText(env, 'WEB_DIST');
  // Trailing slashes are cut from `publicUrl`, so a path can be appended with a single slash.
  // `webDist` and `mailOutbox` are made absolute, so a later change of working directory does not
  // move them.
  return {
    port,
    host,
    databasePath,
    webDist: webDist ? path.resolve(webDist) : null,
    publicUrl: text(env, 'PUBLIC_URL', defaultPublicUrl(host, port)).replace(/\/+$/, ''),
    holdMinutes: number(env, 'HOLD_MINUTES', 15, 0),
    gatewayTestOtp: text(env, 'GATEWAY_TEST_OTP', '123456'),
    gatewayApprovalSeconds: number(env, 'GATEWAY_APPROVAL_SECONDS', 5, 0),
    gatewayDeclinedNumbers: list(env, 'GATEWAY_DECLINED_NUMBERS', DEFAULT_DECLINED_NUMBERS),
    loginMaxAttempts: number(env, 'LOGIN_MAX_ATTEMPTS', 5, 1),
    loginAccountMaxAttempts: number(env, 'LOGIN_ACCOUNT_MAX_ATTEMPTS', 20, 1),
    loginAddressMaxAttempts: number(env, 'LOGIN_ADDRESS_MAX_ATTEMPTS', 50, 1),
    loginLockMinutes: number(env, 'LOGIN_LOCK_MINUTES', 15, 0),
    registerMaxPerAddress: number(env, 'REGISTER_MAX_PER_ADDRESS', 20, 1),
    otpMaxPerBooking: number(env, 'OTP_MAX_PER_BOOKING', 6, 1),
    otpMaxPerClient: number(env, 'OTP_MAX_PER_CLIENT', 12, 1),
    maxUnpaidHolds: number(env, 'MAX_UNPAID_HOLDS', 5, 1),
    reviewsMaxPerHour: number(env, 'REVIEWS_MAX_PER_HOUR', 10, 1),
    bodyLimitBytes: number(env, 'BODY_LIMIT_BYTES', 64 * 1024, 1024),
    ...timeouts(env),
    keepAliveTimeoutMs: number(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000, 1),
    smtpUrl: smtpUrl(env),
    smtpFrom: text(env, 'SMTP_FROM', 'Ravuka <bookings@ravuka.local>'),
    mailOutbox: path.resolve(text(env, 'MAIL_OUTBOX', path.join('server', 'data', 'outbox'))),
    logLevel: text(env, 'LOG_LEVEL', 'warn'),
    demoClientEmail: optionalText(env, 'DEMO_CLIENT_EMAIL'),
    demoClientPassword: optionalText(env, 'DEMO_CLIENT_PASSWORD'),
    // Looks up `Date.now` at each call, so a replacement put in later takes effect.
    now: () => Date.now(),
  };
}
