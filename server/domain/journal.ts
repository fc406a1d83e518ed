import { randomUUID } from 'node:crypto';
import { timeOrderedId } from '../db/ids';
import type { Id } from '../../src/service/types';
import type { Db } from '../db/queries/accounts';
import {
  findLedgerAccountId,
  insertJournalEntries,
  insertLedgerAccount,
  type LedgerLink,
} from '../db/queries/journal';

/** Where money enters the books (top-ups) and where it leaves them (what a deleted child held). */
export const TOP_UPS = 'system:top-ups';
export const RETIRED = 'system:retired';

export type Ledger = { balance: Id } | { goal: Id } | typeof TOP_UPS | typeof RETIRED;

export type MovementKind =
  'top_up' | 'transfer' | 'goal_deposit' | 'goal_refund' | 'goal_finalize' | 'account_retired' | 'spending';

export interface Leg {
  ledger: Ledger;
  /** Into the ledger account when positive. */
  cents: number;
}

async function ledgerAccountId(db: Db, ledger: Ledger, at: string): Promise<string> {
  if (typeof ledger === 'string') return ledger;
  const [link, kind, id]: [LedgerLink, 'balance' | 'goal', Id] =
    'balance' in ledger ? ['account_id', 'balance', ledger.balance] : ['goal_id', 'goal', ledger.goal];
  const found = await findLedgerAccountId(db, link, id);
  if (found) return found;
  // A random id of its own, so the books keep nothing that names the account once it is deleted.
  const created = randomUUID();
  await insertLedgerAccount(db, {
    id: created,
    kind,
    account_id: link === 'account_id' ? id : null,
    goal_id: link === 'goal_id' ? id : null,
    opened_at: at,
  });
  return created;
}

/**
 * Books one movement inside the caller's transaction: its legs must sum to zero, or nothing is
 * written and the whole change rolls back.
 */
export async function book(db: Db, kind: MovementKind, legs: Leg[], at: string): Promise<void> {
  const moving = legs.filter((leg) => leg.cents !== 0);
  if (moving.reduce((sum, leg) => sum + leg.cents, 0) !== 0) {
    throw new Error(`a ${kind} movement does not balance`);
  }
  const movementId = timeOrderedId();
  const rows = [];
  for (const leg of moving) {
    rows.push({
      movement_id: movementId,
      ledger_account_id: await ledgerAccountId(db, leg.ledger, at),
      cents: leg.cents,
      kind,
      created_at: at,
    });
  }
  await insertJournalEntries(db, rows);
}

/** `cents` from one ledger account to another. */
export function bookMove(db: Db, kind: MovementKind, from: Ledger, to: Ledger, cents: number, at: string) {
  return book(
    db,
    kind,
    [
      { ledger: from, cents: -cents },
      { ledger: to, cents },
    ],
    at,
  );
}
