import { plainAmount } from '../../src/service/money';
import type { Db } from '../db/queries/accounts';
import { journalSize, ledgerTotals, unbalancedMovements, unbookedHoldings } from '../db/queries/journal';
import { RETIRED, TOP_UPS } from '../domain/journal';

export interface BooksReport {
  entries: number;
  ledgerAccounts: number;
  /** Cents that came in by top-ups and that left with deleted accounts. */
  toppedUp: number;
  retired: number;
  /** Every difference found, in words; empty when the books balance. */
  differences: string[];
}

// Every family's amounts together, whatever each one's currency: plain figures, no sign of money.
const dollars = (cents: number) => plainAmount(cents / 100);

/**
 * Checks the books of a database: all entries sum to zero, each movement does, each balance and
 * each open goal holds exactly the sum of its entries, and what is gone (deleted accounts and goals,
 * finalized goals) holds nothing.
 */
export async function checkBooks(db: Db): Promise<BooksReport> {
  const differences: string[] = [];
  const size = await journalSize(db);
  if (size.total !== 0) differences.push(`all entries sum to ${dollars(size.total)}, not 0`);
  for (const m of await unbalancedMovements(db)) {
    differences.push(`movement ${m.movementId} sums to ${dollars(m.cents)}, not 0`);
  }
  const totals = await ledgerTotals(db);
  for (const t of totals) {
    if (t.kind === 'system') continue;
    const held = t.held ?? 0;
    if (t.entries !== held) {
      const what = t.held === null ? `closed ${t.kind} ledger ${t.id}` : `${t.kind} ledger ${t.id}`;
      differences.push(`${what}: entries sum to ${dollars(t.entries)}, it holds ${dollars(held)}`);
    }
  }
  for (const u of await unbookedHoldings(db)) {
    differences.push(`${u.what} ${u.id} holds ${dollars(u.cents)} that no entry booked`);
  }
  const system = (id: string) => totals.find((t) => t.id === id)?.entries ?? 0;
  const toppedUp = -system(TOP_UPS);
  const retired = system(RETIRED);
  if (toppedUp < 0) differences.push(`top-ups sum to ${dollars(-toppedUp)}: money left through them`);
  if (retired < 0) differences.push(`retired money sums to ${dollars(retired)}: money came back from it`);
  return { entries: size.entries, ledgerAccounts: totals.length, toppedUp, retired, differences };
}
