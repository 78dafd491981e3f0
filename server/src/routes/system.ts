/*
 * Registers two open routes: a health check that touches the database and a fixed set of public
 * platform settings.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { isoMoment } from '../dates';
import { pingDatabase } from '../db/open';
import { ok } from '../http/envelope';

const PUBLIC_SETTINGS = {
  platform_name: 'Ravuka',
  company_name: 'Ravuka',
  company_motto: 'Stays, tickets and car hire across Zimbabwe',
  company_email: 'hello@ravuka.co.zw',
  company_phone: '+263 242 700 100',
  company_website: 'https://ravuka.co.zw',
  company_color: '#1F6F4A',
  company_currency: 'USD',
  company_logo: null,
};

export function systemRoutes(app: FastifyInstance, { db, settings }: AppContext): void {
  app.get('/health', async () => {
    // Runs before the answer is built, so a ping that throws ends the request and "ok" is never
    // reported for an unreachable database.
    pingDatabase(db);
    return ok({ status: 'ok', database: 'ok', time: isoMoment(settings.now()) });
  });

  app.get('/settings/public', async () => ok(PUBLIC_SETTINGS));
}
