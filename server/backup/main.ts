import { resolve } from 'node:path';
import { readSettings } from '../config';
import { storeKindOf } from '../db/connection';
import { takeBackup } from './backup';
import { restoreBackup } from './restore';

const POSTGRES_HINT =
  'DATABASE_URL is a PostgreSQL database: back it up with pg_dump and restore it with pg_restore (see the README).';

/**
 * `npm run backup`: a consistent copy of the SQLite database, also while the service runs, into
 * `backups/` beside it. `npm run restore FILE`: checks the backup, then puts it in place of the
 * database of the stopped service, keeping the database it replaces.
 */
async function main(): Promise<void> {
  const [command, file] = process.argv.slice(2);
  const settings = readSettings();
  if (storeKindOf(settings.DATABASE_URL) !== 'sqlite') throw new Error(POSTGRES_HINT);
  const database = resolve(settings.DATABASE_URL.slice('sqlite:'.length));
  if (command === 'backup') {
    const written = await takeBackup(database, { keep: settings.KOBALU_BACKUP_KEEP });
    process.stdout.write(`Backup written: ${written}\n`);
    return;
  }
  if (command === 'restore' && file) {
    const kept = await restoreBackup(database, resolve(file));
    process.stdout.write(`Restored ${file} as ${database}.\n`);
    if (kept) process.stdout.write(`The database it replaced is kept as ${kept}.\n`);
    return;
  }
  throw new Error('usage: npm run backup | npm run restore FILE');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(2);
});
