import type { FastifyBaseLogger } from 'fastify';
import { pruneExpiredSessions } from './auth/sessions';
import type { ServiceContext } from './context';
import { pruneEvents } from './domain/eventLog';

export const MAINTENANCE_EVERY_MS = 60 * 60 * 1000;

/** What the service clears away by itself: expired sessions and events past the catch-up window. */
export async function runMaintenance(ctx: ServiceContext, log: FastifyBaseLogger): Promise<void> {
  await pruneExpiredSessions(ctx).catch((err: unknown) => log.warn({ err }, 'session prune failed'));
  const events = await pruneEvents(ctx).catch((err: unknown) => {
    log.warn({ err }, 'event prune failed');
    return 0;
  });
  if (events > 0) log.info({ events }, 'old events pruned');
}

/** Once at start, then hourly; answers how to stop it. */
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
