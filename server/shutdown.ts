import type { FastifyInstance } from 'fastify';
import type { DatabaseHandle } from './db/connection';

const STOP_GRACE_MS = 5000;

/**
 * On SIGINT or SIGTERM: stops the upkeep, closes the server and then the database, and leaves. A
 * connection that will not close must not keep the port: the process leaves anyway after a while.
 */
export function stopOnSignals(app: FastifyInstance, database: DatabaseHandle, stopUpkeep: () => void): void {
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    stopUpkeep();
    setTimeout(() => process.exit(1), STOP_GRACE_MS).unref();
    app.log.info({ signal }, 'shutting down');
    try {
      await app.close();
      await database.close();
    } finally {
      process.exit(0);
    }
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}
