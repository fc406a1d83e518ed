import { AsyncLocalStorage } from 'node:async_hooks';
import type Sqlite from 'better-sqlite3';
import {
  SqliteDialect,
  SqliteDriver,
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
import type { LogSync } from './logSync';

const unsynced = new AsyncLocalStorage<true>();

/**
 * Runs work whose writes need not be on disk before it goes on: the commits inside it do not wait
 * for the log's flush (the next flush takes their pages along).
 */
export function withoutWaitingForDisk<T>(work: () => Promise<T>): Promise<T> {
  return unsynced.run(true, work);
}

/** The connection handle, noting every statement that may change the database. */
class Writes implements SqliteDatabase {
  /** A statement that changes the database ran since the log was last asked to flush. */
  pending = false;

  constructor(private readonly inner: SqliteDatabase) {}

  get inTransaction(): boolean {
    return this.inner.inTransaction === true;
  }

  close(): void {
    this.inner.close();
  }

  prepare(text: string): SqliteStatement {
    const statement = this.inner.prepare(text);
    // better-sqlite3's statement; `begin`, `commit` and savepoints count as read-only.
    if (!(statement as unknown as Sqlite.Statement).readonly) this.pending = true;
    return statement;
  }
}

/** One hold of the single connection: released once, and unusable after. */
class Hold implements DatabaseConnection {
  released = false;

  constructor(private readonly connection: DatabaseConnection) {}

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    // A hold given back early (at its commit) must never run a statement inside the next one's transaction.
    if (this.released) return Promise.reject(new Error('the connection was released'));
    return this.connection.executeQuery<R>(query);
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    if (this.released) throw new Error('the connection was released');
    return this.connection.streamQuery<R>(query, chunkSize);
  }
}

/**
 * Kysely's SQLite driver, answering a commit (or a write outside a transaction) only once the log
 * holds it on disk. The connection is given back before that wait, so the next changes run while
 * the disk flushes, and commits that finish meanwhile share the next flush.
 */
class DurableDriver extends SqliteDriver implements Driver {
  constructor(
    private readonly writes: Writes,
    private readonly log: LogSync,
  ) {
    super({ database: writes });
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    return new Hold(await super.acquireConnection());
  }

  override async commitTransaction(hold: DatabaseConnection): Promise<void> {
    await super.commitTransaction(hold);
    await this.giveBack(hold as Hold);
  }

  // Kysely always passes the connection; SqliteDriver's own signature leaves it out.
  override async releaseConnection(hold?: DatabaseConnection): Promise<void> {
    await this.giveBack(hold as Hold);
  }

  private async giveBack(hold: Hold): Promise<void> {
    if (hold.released) return;
    hold.released = true;
    let durable: Promise<void> | null = null;
    if (this.writes.pending && !this.writes.inTransaction) {
      this.writes.pending = false;
      // Asked before the connection is given back: the flush covers these writes and none after.
      if (!unsynced.getStore()) durable = this.log.afterWrites();
      // Awaited below; a failed flush must not count as unhandled meanwhile.
      durable?.catch(() => {});
    }
    await super.releaseConnection();
    await durable;
  }
}

class DurableDialect extends SqliteDialect {
  constructor(
    private readonly writes: Writes,
    private readonly log: LogSync,
  ) {
    super({ database: writes });
  }

  override createDriver(): Driver {
    return new DurableDriver(this.writes, this.log);
  }
}

/**
 * The dialect of a SQLite file whose connection commits without syncing: every write is answered
 * after `log` flushed it. Compiled queries must run on the handle it answers, so they are noted too.
 */
export function durableSqlite(
  connection: SqliteDatabase,
  log: LogSync,
): { dialect: SqliteDialect; connection: SqliteDatabase } {
  const writes = new Writes(connection);
  return { dialect: new DurableDialect(writes, log), connection: writes };
}
