import type { FastifyBaseLogger } from 'fastify';
import { pruneExpiredSessions } from './auth/sessions';
import type { ServiceContext } from './context';
import { pruneEventsWhenDue } from './domain/eventLog';

// Each instance looks this often; the database lets one of them run each job once an hour.
export const MAINTENANCE_EVERY_MS = 10 * 60 * 1000;

/** What the service clears away by itself: expired sessions and events past the catch-up window. */
export async function runMaintenance(ctx: ServiceContext, log: FastifyBaseLogger): Promise<void> {
  await pruneExpiredSessions(ctx).catch((err: unknown) => log.warn({ err }, 'session prune failed'));
  const events = await pruneEventsWhenDue(ctx).catch((err: unknown) => {
    log.warn({ err }, 'event prune failed');
    return 0;
  });
  if (events > 0) log.info({ events }, 'old events pruned');
}

/** Once at start, then every few minutes (each job hourly at most); answers how to stop it. */
export function scheduleMaintenance(ctx: ServiceContext, log: FastifyBaseLogger): () => void {
  let running: Promise<void> | null = null;
  const run = () => {
    // A slow run is never overlapped by the next one.
    running ??= runMaintenance(ctx, log).finally(() => (running = null));
  };
  run();
  const timer = setInterval(run, MAINTENANCE_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
