import type { Kysely } from 'kysely';
import type { Settings } from './config';
import type { Database } from './db/schema';
import type { Realtime } from './realtime/socket';

/** What every route and domain module may reach: settings, the database, the pepper and the socket hub. */
export interface ServiceContext {
  settings: Settings;
  db: Kysely<Database>;
  pepper: Buffer;
  realtime: Realtime;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServiceContext;
  }
}
