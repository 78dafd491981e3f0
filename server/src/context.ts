import type { FastifyRequest } from 'fastify';

import type { Sweeper } from './bookings/sweep';
import type { Db } from './db/open';
import type { Mailer } from './mail/mailer';
import type { Settings } from './settings';

export type AppContext = { db: Db; settings: Settings; sweeper: Sweeper; mailer: Mailer };

/** Who is asking, for the limits kept per address and for the security log. */
export type Caller = Pick<FastifyRequest, 'ip' | 'log'>;
