import Sqlite from 'better-sqlite3';

const CHECKPOINT_EVERY_MS = 1000;

export interface Checkpointer {
  stop(): void;
}

/**
 * Copies the write-ahead log into the database file from a connection of its own, between
 * requests: a checkpoint inside a commit stalls every request queued behind it, so the service's
 * connection never runs one. Passive, so it never waits for a writer or a reader; a busy moment
 * is left for the next tick. (A worker thread would keep it off the event loop too, at the price
 * of a second JavaScript heap; each tick copies only the pages changed since the last one.)
 */
export function startCheckpointer(
  file: string,
  onFailure: (error: unknown) => void,
  everyMs = CHECKPOINT_EVERY_MS,
): Checkpointer {
  let db: Sqlite.Database | null = null;
  const timer = setInterval(() => {
    try {
      db ??= new Sqlite(file);
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch (error) {
      stop();
      onFailure(error);
    }
  }, everyMs);
  timer.unref();
  function stop() {
    clearInterval(timer);
    db?.close();
    db = null;
  }
  return { stop };
}
