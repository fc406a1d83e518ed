import Sqlite from 'better-sqlite3';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  openSync,
  fsyncSync,
  closeSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { join } from 'node:path';
import { Kysely, SqliteDialect } from 'kysely';
import { checkBooks } from '../books/check';
import { MIGRATIONS } from '../db/migrations';
import type { Database } from '../db/schema';
import { holdAlone } from '../db/sqlite/runLock';
import { backupDir, stampedName } from './backup';

/** What is wrong with a backup as the database to run on; empty when it may be restored. */
export async function backupProblems(file: string): Promise<string[]> {
  if (!existsSync(file)) return [`${file} does not exist`];
  let connection: Sqlite.Database;
  try {
    connection = new Sqlite(file, { readonly: true, fileMustExist: true });
    const check = connection.pragma('quick_check', { simple: true });
    if (check !== 'ok') return [`${file} is damaged: ${String(check)}`];
  } catch (error) {
    return [
      `${file} is not a SQLite database that opens: ${error instanceof Error ? error.message : String(error)}`,
    ];
  }
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: connection }) });
  try {
    let applied: string[];
    try {
      applied = (await db.selectFrom('schema_migrations').select('id').execute()).map((row) => row.id);
    } catch {
      return [`${file} is not a Kobalu database: it records no migrations`];
    }
    const known = new Set(MIGRATIONS.map((migration) => migration.id));
    const unknown = applied.filter((id) => !known.has(id));
    // Missing ones are fine: the service runs them at its next start.
    if (unknown.length > 0) return [`${file} was made by a newer Kobalu (migrations ${unknown.join(', ')})`];
    const books = await checkBooks(db);
    return books.differences.map((line) => `the books do not balance: ${line}`);
  } finally {
    await db.destroy();
  }
}

function durableCopy(from: string, to: string): void {
  copyFileSync(from, to);
  const handle = openSync(to, 'r+');
  try {
    fsyncSync(handle);
  } finally {
    closeSync(handle);
  }
}

/**
 * Puts a checked backup in place of the database of a stopped service. The database it replaces
 * is kept, whole (its write-ahead log folded in), beside the backups. Answers where it was kept.
 */
export async function restoreBackup(
  databaseFile: string,
  backup: string,
  at = new Date(),
): Promise<string | null> {
  const alone = holdAlone(databaseFile);
  try {
    const problems = await backupProblems(backup);
    if (problems.length > 0) throw new Error(`Not restored: ${problems.join('; ')}`);
    let kept: string | null = null;
    if (existsSync(databaseFile)) {
      const current = new Sqlite(databaseFile, { fileMustExist: true });
      current.pragma('wal_checkpoint(TRUNCATE)');
      current.close();
      mkdirSync(backupDir(databaseFile), { recursive: true });
      kept = join(backupDir(databaseFile), stampedName('replaced-', at));
      renameSync(databaseFile, kept);
    }
    for (const leftover of ['-wal', '-shm']) rmSync(`${databaseFile}${leftover}`, { force: true });
    const incoming = `${databaseFile}.restoring`;
    durableCopy(backup, incoming);
    renameSync(incoming, databaseFile);
    return kept;
  } finally {
    alone.release();
  }
}
