import type { ServiceContext } from '../context';
import { touchSessions } from '../db/queries/sessions';
import { commit } from '../domain/outbox';

// Touches of the next seconds share one write; an instance that stops writes what it still holds.
export const TOUCH_FLUSH_AFTER_MS = 2000;
// Digests per statement, so one write never holds the service's only thread for long.
const PER_WRITE = 250;

/**
 * Last uses of sessions waiting to be written. A read that finds its session due for a touch notes
 * it here and answers at once; shortly after, one change per few hundred sessions writes them.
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
    const due = [...this.pending];
    this.pending = new Map();
    this.writing = this.writing.then(async () => {
      for (let start = 0; start < due.length; start += PER_WRITE) {
        const part = due.slice(start, start + PER_WRITE);
        // The part's latest use for all of it: a session may live a few seconds longer, never shorter.
        const at = part.reduce((latest, [, used]) => (used > latest ? used : latest), part[0][1]);
        await commit(this.ctx, (trx) =>
          touchSessions(
            trx,
            part.map(([hash]) => hash),
            at,
          ),
        ).catch(() => {});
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
