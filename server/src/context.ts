import type { Sweeper } from './bookings/sweep';
import type { Db } from './db/open';
import type { Settings } from './settings';

export type AppContext = { db: Db; settings: Settings; sweeper: Sweeper };
