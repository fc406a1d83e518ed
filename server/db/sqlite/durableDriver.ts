import type Sqlite from 'better-sqlite3';
import {
  SqliteAdapter,
  SqliteDialect,
  SqliteDriver,
  type CompiledQuery,
  type DatabaseConnection,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryResult,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
import type { LogSync } from './logSync';

// The driver of each durable database, found through its adapter (the one part of it Kysely shows).
const drivers = new WeakMap<DialectAdapter, DurableDriver>();

/**
 * Runs work whose writes need not be on disk before it goes on, holding the one connection: the
 * commits inside it do not wait for the log's flush (the next flush takes their pages along).
 * Not an async context: on this Node that would put hooks on every promise of the process.
 */
export function withoutWaitingForDisk<DB, T>(
  db: Kysely<DB>,
  work: (held: Kysely<DB>) => Promise<T>,
): Promise<T> {
  const driver = drivers.get(db.getExecutor().adapter);
  if (!driver) return work(db);
  return db.connection().execute((held) => {
    // Held alone from here: the hold just taken is this work's.
    driver.currentNeedsNoFlush();
    return work(held);
  });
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
  /** Its commits wait for the log's flush. */
  waitsForDisk = true;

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

  // SQLite has one connection, held by one at a time: the last hold given out.
  private current: Hold | null = null;

  override async acquireConnection(): Promise<DatabaseConnection> {
    this.current = new Hold(await super.acquireConnection());
    return this.current;
  }

  currentNeedsNoFlush(): void {
    if (this.current && !this.current.released) this.current.waitsForDisk = false;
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
      if (hold.waitsForDisk) durable = this.log.afterWrites();
      // Awaited below; a failed flush must not count as unhandled meanwhile.
      durable?.catch(() => {});
    }
    await super.releaseConnection();
    await durable;
  }
}

class DurableDialect extends SqliteDialect {
  private readonly driver: DurableDriver;

  constructor(writes: Writes, log: LogSync) {
    super({ database: writes });
    this.driver = new DurableDriver(writes, log);
  }

  override createDriver(): Driver {
    return this.driver;
  }

  override createAdapter(): DialectAdapter {
    const adapter = new SqliteAdapter();
    drivers.set(adapter, this.driver);
    return adapter;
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
