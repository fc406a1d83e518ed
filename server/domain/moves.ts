import type { Transaction as Trx } from 'kysely';
import type { RowText } from '../../src/service/notices';
import { findAccountById, type AccountRow } from '../db/queries/accounts';
import { credit, debit } from '../db/queries/balances';
import { timeOrderedId } from '../db/ids';
import { storedKind } from '../db/queries/textKinds';
import type { TransactionRow } from '../db/queries/transactions';
import type { Database } from '../db/schema';
import { conflict, notFound } from '../http/errors';
import { centsToDollars } from './money';
import type { Outbox } from './outbox';

// The steps every money change is made of: a balance moved, its history row, its devices told.

export type Db = Trx<Database>;

export type MovementText = RowText;

interface Row {
  accountId: string;
  type: TransactionRow['type'];
  cents: number;
  category: string;
  text: MovementText;
  counterpartyId?: string | null;
  transferId?: string | null;
}

export function movement(row: Row, at: string): TransactionRow {
  return {
    id: timeOrderedId(),
    account_id: row.accountId,
    type: row.type,
    amount_cents: row.cents,
    category: row.category,
    description: row.text.description,
    emoji: row.text.emoji,
    counterparty_id: row.counterpartyId ?? null,
    transfer_id: row.transferId ?? null,
    created_at: at,
    ...storedKind(row.text),
  };
}

/** A goal's money going into or out of a balance, as a history row of that balance. */
export function goalMovement(
  accountId: string,
  type: TransactionRow['type'],
  cents: number,
  text: RowText,
  at: string,
  counterpartyId: string | null = null,
): TransactionRow {
  return movement({ accountId, type, cents, category: 'goal', text, counterpartyId }, at);
}

/** The account as it is inside the transaction: rows read before it began may be stale. */
export async function fresh(trx: Db, id: string): Promise<AccountRow> {
  const row = await findAccountById(trx, id);
  if (!row) throw notFound();
  return row;
}

/** Takes cents from a balance; answers the account as it is now. */
export async function take(trx: Db, accountId: string, cents: number): Promise<AccountRow> {
  const account = await debit(trx, accountId, cents);
  if (!account) throw conflict('notEnoughBalance');
  return account;
}

/** Adds cents to a balance; answers the account as it is now. */
export async function give(trx: Db, accountId: string, cents: number): Promise<AccountRow> {
  const account = await credit(trx, accountId, cents);
  if (!account) throw notFound();
  return account;
}

/** Tells the account's devices its balance; `account` as it is at the end of the change. */
export async function announceBalance(out: Outbox, account: AccountRow): Promise<AccountRow> {
  await out.event('BALANCE_UPDATED', account.id, account.family_id, {
    balance: centsToDollars(account.balance_cents),
  });
  return account;
}

export async function balanceEvent(trx: Db, out: Outbox, accountId: string): Promise<AccountRow> {
  return announceBalance(out, await fresh(trx, accountId));
}

export interface BalanceMove {
  id: string;
  move: () => Promise<AccountRow>;
}

/**
 * Moves balances in id order: two opposite movements at once would otherwise wait on each other
 * forever on a database that locks rows. Answers each account as its update left it.
 */
export async function inIdOrder(sides: BalanceMove[]): Promise<Map<string, AccountRow>> {
  const moved = new Map<string, AccountRow>();
  for (const side of [...sides].sort((a, b) => (a.id < b.id ? -1 : 1))) moved.set(side.id, await side.move());
  return moved;
}
