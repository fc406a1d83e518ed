import type { Transaction } from 'kysely';
import type { Id } from '../../src/service/types';
import type { ServiceContext } from '../context';
import type { Database } from '../db/schema';
import type { StoredEvent } from '../realtime/events';

/** What a change tells other devices once it has committed. */
export interface Outbox {
  events: StoredEvent[];
  /** Accounts with a new lasting notification that no event of theirs announces. */
  notify: Id[];
}

/** Runs one database transaction and sends its events only after it has committed. */
export async function commit<T>(
  ctx: ServiceContext,
  work: (trx: Transaction<Database>, out: Outbox) => Promise<T>,
): Promise<T> {
  const out: Outbox = { events: [], notify: [] };
  const result = await ctx.db.transaction().execute((trx) => work(trx, out));
  if (out.events.length > 0) ctx.realtime.publish(out.events);
  if (out.notify.length > 0) ctx.realtime.notifyAccounts([...new Set(out.notify)]);
  return result;
}
