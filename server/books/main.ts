import { readSettings } from '../config';
import { openDatabase } from '../db/connection';
import { plainAmount } from '../../src/service/money';
import { checkBooks } from './check';

/**
 * `npm run books [sqlite:path | postgres://…]`: checks the books of a database and prints any difference. It only
 * reads: a database the service has not migrated yet fails here.
 */
async function main(): Promise<void> {
  const url = process.argv[2] ?? readSettings().DATABASE_URL;
  const database = openDatabase(/^(sqlite:|postgres(ql)?:\/\/)/.test(url) ? url : `sqlite:${url}`);
  try {
    const report = await checkBooks(database.db);
    const summary =
      `${report.entries} entries in ${report.ledgerAccounts} ledger accounts; ` +
      `${plainAmount(report.toppedUp / 100)} topped up, ${plainAmount(report.retired / 100)} retired ` +
      `(each family's amounts in its own currency)`;
    if (report.differences.length === 0) {
      process.stdout.write(`The books balance: ${summary}.\n`);
      return;
    }
    process.stdout.write(`The books do not balance (${summary}):\n`);
    for (const line of report.differences) process.stdout.write(`  ${line}\n`);
    process.exitCode = 1;
  } finally {
    await database.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(2);
});
