import Sqlite from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import type pg from 'pg';
import type { Database } from './schema';
import type { StoreKind } from './dialect';

export type { StoreKind } from './dialect';
import { startCheckpointer } from './sqlite/checkpointer';
import { durableSqlite, withoutWaitingForDisk } from './sqlite/durableDriver';
import { LogSync, type SyncFile } from './sqlite/logSync';
import { holdWhileRunning } from './sqlite/runLock';
import { cachingStatements } from './sqlite/statementCache';
import { runCompiledOnConnection } from './queries/compiled';

export interface DatabaseHandle {
  db: Kysely<Database>;
  kind: StoreKind;
  /** Folder for files that belong beside the database (the generated secret); null for other stores. */
  dataDir: string | null;
  /** The SQLite database file; null in memory and for other stores. */
  file: string | null;
  /** The connection pool of a PostgreSQL store, shared with the socket adapter; null on SQLite. */
  pool: (() => Promise<pg.Pool>) | null;
  /** Resolves when the database answers a trivial query; rejects while it cannot be reached. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/** `postgres://…` and `postgresql://…` select PostgreSQL; anything else must be `sqlite:…`. */
export function storeKindOf(url: string): StoreKind {
  if (/^postgres(ql)?:\/\//.test(url)) return 'postgres';
  if (url.startsWith('sqlite:')) return 'sqlite';
  throw new Error('DATABASE_URL must start with sqlite: or postgres://');
}

/** How a SQLite file's log reaches the disk; tests slow it down or make it fail. */
export interface LogOptions {
  syncFile?: SyncFile;
  /** A flush of the log failed; by default the process stops, so a restart recovers from the disk. */
  onLogFailure?: (error: unknown) => void;
}

export function openDatabase(url: string, options: LogOptions = {}): DatabaseHandle {
  return storeKindOf(url) === 'postgres' ? openPostgres(url) : openSqlite(url, options);
}

// What the disk holds is all that can still be trusted: answering on would acknowledge changes it may never hold.
function stopOnLogFailure(error: unknown): void {
  console.error('the database log could not be written to disk; stopping', error);
  process.exit(1);
}

/** How the service writes a SQLite file; the benchmarks' baselines open theirs the same way. */
export function configureSqlite(sqlite: Sqlite.Database): void {
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  // A movement is acknowledged only once it is on disk: NORMAL in WAL mode can lose the last commits on power loss.
  sqlite.pragma('synchronous = FULL');
  // better-sqlite3 raises SQLite's page cache to 16 MB, which a busy service fills with the pages its
  // writes touch; SQLite's own 2 MB holds what is read again and again, and the system caches the
  // file. Same transfer rate, about 4 MB less resident memory at 1,000 sockets.
  sqlite.pragma('cache_size = -2000');
  // Each change of a shared commit runs in a savepoint, whose undo journal SQLite would otherwise
  // write to a temporary file: twice the write calls per transfer.
  sqlite.pragma('temp_store = MEMORY');
}

function openSqlite(url: string, options: LogOptions): DatabaseHandle {
  const location = url.slice('sqlite:'.length);
  const inMemory = location === ':memory:' || location === '';
  const file = inMemory ? ':memory:' : resolve(location);
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });

  // Held until close, so a restore can tell that a service runs on this file.
  const running = inMemory ? null : holdWhileRunning(file);
  const sqlite = new Sqlite(file);
  configureSqlite(sqlite);
  sqlite.pragma('busy_timeout = 5000');
  // SQLite's own lower() knows only ASCII; searches must fold "Á" and "Ñ" the way the query text is folded.
  sqlite.function('lower', { deterministic: true }, (text: unknown) =>
    text === null ? null : String(text).toLowerCase(),
  );

  // Checkpoints run beside the service, never inside one of its commits. Should that thread fail,
  // this connection checkpoints, and then syncs as SQLite does, since its checkpoints must sync.
  const checkpointer = inMemory
    ? null
    : startCheckpointer(file, () => {
        sqlite.pragma('synchronous = FULL');
        sqlite.pragma('wal_autocheckpoint = 1000');
      });
  if (checkpointer) sqlite.pragma('wal_autocheckpoint = 0');

  // This connection only writes the log; the flush to disk that makes a commit durable runs on the
  // thread pool (`LogSync`), and Kysely's driver answers each commit after it. The checkpoint thread
  // syncs as FULL does: the log before copying it, the database file after.
  const log = inMemory
    ? null
    : new LogSync(`${file}-wal`, options.onLogFailure ?? stopOnLogFailure, options.syncFile);
  if (log) sqlite.pragma('synchronous = OFF');
  const cached = cachingStatements(sqlite);
  const { dialect, connection: statements } = log
    ? durableSqlite(cached, log)
    : { dialect: new SqliteDialect({ database: cached }), connection: cached };
  const db = new Kysely<Database>({ dialect });
  runCompiledOnConnection(db, statements);
  return {
    db,
    kind: 'sqlite',
    dataDir: inMemory ? null : dirname(file),
    file: inMemory ? null : file,
    pool: null,
    ping: async () => {
      await sql`select 1`.execute(db);
    },
    close: async () => {
      await checkpointer?.stop();
      // The last connection checkpoints as it closes: with the database file synced after it.
      if (log) await withoutWaitingForDisk(db, (held) => sql`pragma synchronous = FULL`.execute(held));
      await db.destroy();
      await log?.close();
      running?.release();
    },
  };
}

const INT8_OID = 20;

/**
 * Cents and counts come back from PostgreSQL's bigint as numbers; a value a double cannot hold
 * exactly fails loudly instead of being rounded.
 */
export function parseInt8(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`bigint ${text} is out of the exact number range`);
  return value;
}

// The PostgreSQL client is loaded only for a PostgreSQL store: a SQLite service never pays for it.
async function createPool(url: string): Promise<pg.Pool> {
  const { default: postgres } = await import('pg');
  const types = {
    getTypeParser(oid: number, format?: 'text' | 'binary') {
      if (oid === INT8_OID && format !== 'binary') return parseInt8;
      // pg asks only for text parsers here: the service never reads binary results.
      return postgres.types.getTypeParser(oid, format as 'text');
    },
    // pg's type declares overloads a plain object cannot spell; this one answers both.
  } as pg.CustomTypesConfig;
  const pool = new postgres.Pool({
    connectionString: url,
    types,
    max: 20,
    // A request waits at most this long for the database before it answers 503.
    connectionTimeoutMillis: 5000,
    idleTimeoutMillis: 30000,
  });
  // An idle connection dropped by a database restart must not take the process down; the next
  // query opens a new one. One dropped in the middle of a transaction fails that transaction's
  // query, and pg also raises it on the connection, where nothing else listens.
  pool.on('error', () => {});
  pool.on('connect', (client) => client.on('error', () => {}));
  return pool;
}

function openPostgres(url: string): DatabaseHandle {
  const pool = createPool(url);
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: () => pool }) });
  let closed = false;
  return {
    db,
    kind: 'postgres',
    dataDir: null,
    file: null,
    pool: () => pool,
    ping: async () => {
      await (await pool).query('select 1');
    },
    close: async () => {
      if (closed) return;
      closed = true;
      await db.destroy();
    },
  };
}
