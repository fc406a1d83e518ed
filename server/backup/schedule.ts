import { takeBackup } from './backup';

/**
 * Takes a backup of the SQLite database every `hours`, one at a time; answers how to stop, which
 * waits for a backup under way.
 */
export function startBackupClock(
  databaseFile: string,
  hours: number,
  keep: number,
  log: { written(file: string): void; failed(error: unknown): void },
): () => Promise<void> {
  let running: Promise<unknown> = Promise.resolve();
  const timer = setInterval(
    () => {
      running = running.then(() => takeBackup(databaseFile, { keep }).then(log.written, log.failed));
    },
    hours * 60 * 60 * 1000,
  );
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
