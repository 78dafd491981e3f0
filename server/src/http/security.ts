import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import helmet from '@fastify/helmet';
import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

// The browser map draws OpenStreetMap's tiles; its tile policy asks for the page's origin as
// the referrer, so the policy below keeps the origin on requests to other sites.
const MAP_TILES = ['https://tile.openstreetmap.org', 'https://*.tile.openstreetmap.org'];

const HSTS_MAX_AGE_SECONDS = 365 * 24 * 60 * 60;

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The CSP sources of the inline scripts the web build's page carries, if it carries any. */
function inlineScriptHashes(webDist: string | null): string[] {
  if (webDist === null) return [];
  const indexPath = path.join(webDist, 'index.html');
  if (!fs.existsSync(indexPath)) return [];
  const html = fs.readFileSync(indexPath, 'utf8');
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1])
    .filter((script) => script.trim() !== '')
    .map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`);
}

const originOf = (url: string): string | null => {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

type SecurityOptions = { webDist: string | null; publicUrl: string };

/**
 * Security headers on every answer: the web build may load only its own scripts (and the inline
 * ones its page was built with), styles (react-native-web writes inline ones as it renders),
 * fonts and pictures, the map's tiles, and call only its own API; no other site may frame it.
 * HSTS is sent only when the public address is https, since a browser keeps it for a year and
 * would then refuse the plain-http address the stand-in serves by default.
 */
function helmetOptions(options: SecurityOptions): FastifyHelmetOptions {
  const secure = options.publicUrl.startsWith('https:');
  const api = originOf(options.publicUrl);
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineScriptHashes(options.webDist)],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...MAP_TILES],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...(api ? [api] : [])],
        manifestSrc: ["'self'"],
        workerSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        scriptSrcAttr: ["'none'"],
        ...(secure ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    // Pictures and answers are read by the app from other origins too (phones, the dev server).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    strictTransportSecurity: secure ? { maxAge: HSTS_MAX_AGE_SECONDS } : false,
  };
}

export function installSecurityHeaders(app: FastifyInstance, options: SecurityOptions): void {
  app.register(helmet, helmetOptions(options));
}

type HeaderSink = {
  setHeader: (name: string, value: unknown) => void;
  removeHeader: (name: string) => void;
};
type Helmet = (
  options: FastifyHelmetOptions,
) => (request: object, response: HeaderSink, next: (error?: unknown) => void) => void;

/**
 * The same headers as plain fields, for the answers written straight to a connection that never
 * became a request (not valid HTTP, too slow, headers too large). They come from the very copy of
 * helmet that the plugin runs, so the two sets cannot drift apart.
 */
export function refusalHeaders(options: SecurityOptions): Record<string, string> {
  const pluginRequire = createRequire(createRequire(__filename).resolve('@fastify/helmet'));
  const helmetOfPlugin = pluginRequire('helmet') as Helmet;
  const headers: Record<string, string> = {};
  const sink: HeaderSink = {
    setHeader: (name, value) => {
      headers[name] = String(value);
    },
    removeHeader: (name) => {
      delete headers[name];
    },
  };
  helmetOfPlugin(helmetOptions(options))({}, sink, (error) => {
    if (error) throw error;
  });
  return headers;
}
