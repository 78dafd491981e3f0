/*
 * Builds the Fastify server and wires its parts together. The database, the domain events, the
 * mail worker and the sweeper are made first and shared with the route groups through one context.
 * Seeding and a first sweep come before the routes are added. The mail worker starts when the app
 * is ready and is stopped before the database closes.
 */
import type { Writable } from 'node:stream';

import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

import { Sweeper } from './bookings/sweep';
import type { AppContext } from './context';
import { openDatabase } from './db/open';
import type { Db } from './db/open';
import { DomainEvents } from './events';
import { installCompression } from './http/compression';
import { installCors } from './http/cors';
import { clientErrorHandler, frameworkErrors, installEnvelope } from './http/envelope';
import { installJsonParser } from './http/json';
import { installSecurityHeaders, refusalHeaders } from './http/security';
import { installApiCaching, installValidators } from './http/validators';
import { mailDelivery } from './mail/delivery';
import { MailWorker } from './mail/worker';
import { accountRoutes } from './routes/account';
import { availabilityRoutes } from './routes/availability';
import { bookingRoutes } from './routes/bookings';
import { catalogueRoutes } from './routes/catalogue';
import { mediaRoutes } from './routes/media';
import { paymentRoutes } from './routes/payments';
import { reviewRoutes } from './routes/reviews';
import { systemRoutes } from './routes/system';
import { seedDatabase } from './seed';
import type { Settings } from './settings';
import { installWebDist } from './web';

const API_PREFIX = '/api/v1';

/** `logStream` takes the log lines in place of standard output, for tests that read them. */
export function buildApp(
  settings: Settings,
  db: Db = openDatabase(settings.databasePath),
  logStream?: Writable,
): FastifyInstance {
  // Worked out before the app exists because both error handlers in its options need them. A
  // malformed request is answered on the raw socket, where the hooks installed below do not run.
  const securityHeaders = refusalHeaders(settings);
  // The check interval is a quarter of the headers timeout, held between 10 and 1000 ms: a timeout
  // of 2000 gives 500, and one of 60000 gives 1000.
  const app = Fastify({
    logger:
      settings.logLevel === 'silent'
        ? false
        : { level: settings.logLevel, ...(logStream ? { stream: logStream } : {}) },
    bodyLimit: settings.bodyLimitBytes,
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    // Node checks the time limits at this interval, so it must be well under the shorter one.
    http: {
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: Math.max(
        10,
        Math.min(1000, Math.floor(settings.headersTimeoutMs / 4)),
      ),
    },
    frameworkErrors: frameworkErrors(securityHeaders),
    clientErrorHandler: clientErrorHandler(securityHeaders),
  });
  const events = new DomainEvents();
  const mail = new MailWorker(db, settings, mailDelivery(settings), app.log);
  // Subscribed before the sweeper's first run, so the listener is in place for whatever is
  // published from then on.
  events.onBookingPaid((paid) => mail.confirm(paid));
  const sweeper = new Sweeper(db, settings, events);
  const context: AppContext = { db, settings, sweeper, events };
  seedDatabase(db, settings);
  // Holds may have ended while the server was down.
  context.sweeper.runIfDue();

  installEnvelope(app);
  installJsonParser(app);
  installCors(app);
  installSecurityHeaders(app, settings);
  // Tags are computed on the answer as built, before it is compressed.
  installValidators(app);
  installCompression(app);

  app.register(
    async (api) => {
      // Belongs to the prefixed scope, so media and web requests registered on the outer app do
      // not trigger a sweep. It is awaited before the handler runs.
      api.addHook('onRequest', async () => context.sweeper.runIfDue());
      installApiCaching(api);
      systemRoutes(api, context);
      accountRoutes(api, context);
      catalogueRoutes(api, context);
      availabilityRoutes(api, context);
      bookingRoutes(api, context);
      paymentRoutes(api, context);
      reviewRoutes(api, context);
    },
    { prefix: API_PREFIX },
  );
  mediaRoutes(app, context);

  installWebDist(app, settings.webDist);
  // Waits for readiness, so an app that is built but never started sends no mail.
  app.addHook('onReady', async () => mail.start());
  // The worker uses the same database handle, so it must have stopped before the handle closes. A
  // handle passed in by the caller is closed here too.
  app.addHook('onClose', async () => {
    await mail.stop();
    db.close();
  });
  return app;
}
