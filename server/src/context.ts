import type { FastifyRequest } from 'fastify';

import type { Sweeper } from './bookings/sweep';
import type { Db } from './db/open';
import type { DomainEvents } from './events';
import type { Settings } from './settings';

export type AppContext = { db: Db; settings: Settings; sweeper: Sweeper; events: DomainEvents };

/** Who is asking, for the limits kept per address and for the security log. */
export type Caller = Pick<FastifyRequest, 'ip' | 'log'>;
