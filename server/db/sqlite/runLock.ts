import Sqlite from 'better-sqlite3';

/**
 * Tells a running service from a stopped one through SQLite's own file locks on a small file
 * beside the database: every service holds a shared lock on it for as long as it runs, a restore
 * needs it exclusively. The system drops the locks of a process that dies, however it dies.
 */
export function runLockFile(databaseFile: string): string {
  return `${databaseFile}.lock`;
}

export class DatabaseInUse extends Error {}

function lockConnection(databaseFile: string): Sqlite.Database {
  // No waiting: whoever holds the lock holds it for a long time.
  const connection = new Sqlite(runLockFile(databaseFile), { timeout: 0 });
  // Locks taken in this mode are kept until the connection closes.
  connection.pragma('locking_mode = EXCLUSIVE');
  return connection;
}

function held<T>(connection: Sqlite.Database, take: () => T, inUse: string): { release(): void } {
  try {
    take();
  } catch (error) {
    connection.close();
    // better-sqlite3's errors carry the SQLite code; others have none.
    if ((error as { code?: string }).code === 'SQLITE_BUSY') throw new DatabaseInUse(inUse);
    throw error;
  }
  return { release: () => connection.close() };
}

/** A service's hold, shared with other services on the same file; refused while a restore runs. */
export function holdWhileRunning(databaseFile: string): { release(): void } {
  const connection = lockConnection(databaseFile);
  return held(
    connection,
    () => connection.prepare('select count(*) from sqlite_master').get(),
    `${databaseFile} is being restored; start the service once the restore has finished`,
  );
}

/** The hold of a restore: refused while any service runs on the database. */
export function holdAlone(databaseFile: string): { release(): void } {
  const connection = lockConnection(databaseFile);
  return held(
    connection,
    () => connection.exec('begin exclusive'),
    `the service is running on ${databaseFile}: stop it first`,
  );
}
