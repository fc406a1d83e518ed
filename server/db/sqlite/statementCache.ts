import type Sqlite from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

const CACHE_SIZE = 256;

/**
 * The handle Kysely's SQLite driver uses, with statements kept by their SQL text: the driver
 * prepares every statement at every run, and preparing cost a fifth of a transfer.
 */
export function cachingStatements(sqlite: Sqlite.Database, size = CACHE_SIZE): SqliteDatabase {
  const statements = new Map<string, Sqlite.Statement>();
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    close() {
      statements.clear();
      sqlite.close();
    },
    prepare(text: string): SqliteStatement {
      const kept = statements.get(text);
      // A statement still being iterated (a streamed query) cannot run twice at once.
      if (kept && !kept.busy) {
        // Most recently used last, so the oldest is the one to drop.
        statements.delete(text);
        statements.set(text, kept);
        // The cache hands back the same statement object it was given.
        return kept as unknown as SqliteStatement;
      }
      const statement = sqlite.prepare(text);
      if (!kept) {
        statements.set(text, statement);
        // Over size, so the map has a first key.
        if (statements.size > size) statements.delete(statements.keys().next().value as string);
      }
      // better-sqlite3's statement, typed by Kysely's driver as its own interface.
      return statement as unknown as SqliteStatement;
    },
  };
}
