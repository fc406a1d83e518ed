import { sql, SqliteAdapter } from 'kysely';
import type { ServiceContext } from '../context';
import { touchSessions } from '../db/queries/sessions';
import { withoutWaitingForDisk } from '../db/sqlite/durableDriver';

// Touches of the next seconds share one write; an instance that stops writes what it still holds.
export const TOUCH_FLUSH_AFTER_MS = 2000;
// Digests per statement, so one write never holds the service's only thread for long.
const PER_WRITE = 100;

/**
 * One part of the touches in a transaction of its own, not waiting for the disk at its commit: a
 * last use lost to a power cut only ends a session a minute early, and the next flush of the log
 * (or checkpoint) takes these pages along.
 */
async function writeTouches(ctx: ServiceContext, hashes: string[], at: string): Promise<void> {
  if (!(ctx.db.getExecutor().adapter instanceof SqliteAdapter)) {
    await ctx.db.transaction().execute(async (trx) => {
      await sql`set local synchronous_commit = off`.execute(trx);
      await touchSessions(trx, hashes, at);
    });
    return;
  }
  await withoutWaitingForDisk(ctx.db, (held) =>
    held.transaction().execute((trx) => touchSessions(trx, hashes, at)),
  );
}

/**
 * Last uses of sessions waiting to be written. A read that finds its session due for a touch notes
 * it here and answers at once; shortly after, one transaction per hundred sessions writes them.
 * A touch never moves a session's last use back, so instances on one database may write in any order.
 */
class SessionTouches {
  private pending = new Map<string, string>();
  private timer: NodeJS.Timeout | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly ctx: ServiceContext) {}

  /** The last use noted here and not yet written, if any. */
  noted(tokenHash: string): string | undefined {
    return this.pending.get(tokenHash);
  }

  note(tokenHash: string, at: string): void {
    const known = this.pending.get(tokenHash);
    if (known === undefined || known < at) this.pending.set(tokenHash, at);
    if (this.timer) return;
    this.timer = setTimeout(() => void this.flush(), TOUCH_FLUSH_AFTER_MS);
    this.timer.unref();
  }

  /** Writes every touch noted so far; a write that fails loses only last uses the next read notes again. */
  flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    // In digest order, so instances writing the same sessions take their row locks in one order.
    const due = [...this.pending].sort(([a], [b]) => (a < b ? -1 : 1));
    this.pending = new Map();
    this.writing = this.writing.then(async () => {
      for (let start = 0; start < due.length; start += PER_WRITE) {
        const part = due.slice(start, start + PER_WRITE);
        // The part's latest use for all of it: a session may live a few seconds longer, never shorter.
        const at = part.map(([, used]) => used).reduce((latest, used) => (used > latest ? used : latest));
        await writeTouches(
          this.ctx,
          part.map(([hash]) => hash),
          at,
        ).catch(() => {});
        // Requests that arrived meanwhile go first.
        await new Promise((resolve) => setImmediate(resolve));
      }
    });
    return this.writing;
  }
}

const touches = new WeakMap<ServiceContext['db'], SessionTouches>();

export function sessionTouches(ctx: ServiceContext): SessionTouches {
  let found = touches.get(ctx.db);
  if (!found) {
    found = new SessionTouches(ctx);
    touches.set(ctx.db, found);
  }
  return found;
}
