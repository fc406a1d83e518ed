import Sqlite from 'better-sqlite3';
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

const PREFIX = 'kobalu-';
const SUFFIX = '.sqlite';
// One step copies every page: the copy is one read of the database, consistent, however busy it is.
const ALL_PAGES = 0x7fffffff;

/** `data/backups` beside `data/kobalu.sqlite`. */
export function backupDir(databaseFile: string): string {
  return join(dirname(databaseFile), 'backups');
}

/** A file name that sorts by time and says when: `kobalu-2026-12-23T10-00-00.000Z.sqlite`. */
export function stampedName(prefix: string, at: Date): string {
  return `${prefix}${at.toISOString().replaceAll(':', '-')}${SUFFIX}`;
}

/** The backups in the folder, oldest first. */
export function listBackups(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names
    .filter((name) => name.startsWith(PREFIX) && name.endsWith(SUFFIX))
    .sort()
    .map((name) => join(dir, name));
}

/**
 * Writes a consistent copy of a SQLite database with SQLite's online backup, while the service
 * goes on using it, and keeps only the newest `keep` backups of the folder. Written under a
 * temporary name first, so a copy cut short never passes for a backup. Answers the new file.
 */
export async function takeBackup(
  databaseFile: string,
  options: { keep: number; dir?: string; at?: Date },
): Promise<string> {
  const dir = options.dir ?? backupDir(databaseFile);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, stampedName(PREFIX, options.at ?? new Date()));
  const partial = `${file}.partial`;
  // Read-write, though it only reads: a read-only connection cannot open a stopped WAL database.
  const source = new Sqlite(databaseFile, { fileMustExist: true });
  try {
    await source.backup(partial, { progress: () => ALL_PAGES });
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  } finally {
    source.close();
  }
  // A backup is one file: in rollback-journal mode it needs no -wal or -shm beside it, even to be
  // read. The service puts a restored database back into WAL mode as it opens it.
  const copy = new Sqlite(partial);
  copy.pragma('journal_mode = DELETE');
  copy.close();
  renameSync(partial, file);
  for (const old of listBackups(dir).slice(0, -options.keep)) rmSync(old, { force: true });
  return file;
}
