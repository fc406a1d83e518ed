import { randomUUID } from 'node:crypto';
import { timeOrderedId } from '../db/ids';
import type { Id } from '../../src/service/types';
import type { Db } from '../db/queries/accounts';
import {
  findLedgerAccountIds,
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

type Linked = { link: LedgerLink; kind: 'balance' | 'goal'; id: Id };

const linkOf = (ledger: Exclude<Ledger, string>): Linked =>
  'balance' in ledger
    ? { link: 'account_id', kind: 'balance', id: ledger.balance }
    : { link: 'goal_id', kind: 'goal', id: ledger.goal };

/** A balance's or goal's ledger account, opened on its first movement. */
async function openLedgerAccount(db: Db, { link, kind, id }: Linked, at: string): Promise<string> {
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

/** The ledger account of each ledger, in order: one read per kind of link, whatever the number of legs. */
async function ledgerAccountIds(db: Db, ledgers: Ledger[], at: string): Promise<string[]> {
  const linked = ledgers.map((ledger) => (typeof ledger === 'string' ? null : linkOf(ledger)));
  const found = new Map<string, string>();
  for (const link of ['account_id', 'goal_id'] as const) {
    const ids = [...new Set(linked.flatMap((l) => (l?.link === link ? [l.id] : [])))];
    for (const [id, ledgerId] of await findLedgerAccountIds(db, link, ids))
      found.set(`${link}:${id}`, ledgerId);
  }
  const ids: string[] = [];
  for (const [i, ledger] of ledgers.entries()) {
    const l = linked[i];
    if (!l) {
      // No link was drawn from it only because it is already a ledger account's id.
      ids.push(ledger as string);
      continue;
    }
    const key = `${l.link}:${l.id}`;
    let id = found.get(key);
    if (!id) found.set(key, (id = await openLedgerAccount(db, l, at)));
    ids.push(id);
  }
  return ids;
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
  const ledgerIds = await ledgerAccountIds(
    db,
    moving.map((leg) => leg.ledger),
    at,
  );
  const rows = moving.map((leg, i) => {
    const ledger_account_id = ledgerIds[i];
    if (ledger_account_id === undefined) throw new Error(`a ${kind} leg has no ledger account`);
    return { movement_id: movementId, ledger_account_id, cents: leg.cents, kind, created_at: at };
  });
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
