import Sqlite from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { Kysely, SqliteDialect } from 'kysely';
import type { Database } from './schema';
import { startCheckpointer } from './sqlite/checkpointer';
import { cachingStatements } from './sqlite/statementCache';

export interface DatabaseHandle {
  db: Kysely<Database>;
  /** Folder for files that belong beside the database (the generated secret); null for in-memory stores. */
  dataDir: string | null;
  close(): Promise<void>;
}

export function openDatabase(url: string): DatabaseHandle {
  if (!url.startsWith('sqlite:')) {
    throw new Error('Only sqlite: database URLs are supported by this build');
  }
  const location = url.slice('sqlite:'.length);
  const inMemory = location === ':memory:' || location === '';
  const file = inMemory ? ':memory:' : resolve(location);
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });

  const sqlite = new Sqlite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  // A movement is acknowledged only once it is on disk: NORMAL in WAL mode can lose the last commits on power loss.
  sqlite.pragma('synchronous = FULL');
  // SQLite's own lower() knows only ASCII; searches must fold "Á" and "Ñ" the way the query text is folded.
  sqlite.function('lower', { deterministic: true }, (text: unknown) =>
    text === null ? null : String(text).toLowerCase(),
  );

  // Checkpoints run beside the service, never inside one of its commits.
  const checkpointer = inMemory
    ? null
    : startCheckpointer(file, () => sqlite.pragma('wal_autocheckpoint = 1000'));
  if (checkpointer) sqlite.pragma('wal_autocheckpoint = 0');

  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: cachingStatements(sqlite) }) });
  return {
    db,
    dataDir: inMemory ? null : dirname(file),
    close: async () => {
      await checkpointer?.stop();
      await db.destroy();
    },
  };
}
