import type { Buddy, Goal, GoalColor, GoalOwner, Transaction } from '../../src/service/types';
import type { BuddyRow } from '../db/queries/buddies';
import type { GoalRow } from '../db/queries/goals';
import type { TransactionRow } from '../db/queries/transactions';
import type { TextParams } from '../../src/service/notices';
import { displayDate } from './dates';
import { centsToDollars } from './money';

/**
 * The row holds only the owner's id, so the caller passes the owner with the name; it must be the
 * account in `account_id`, or `userId` and `user.id` would disagree.
 */
export function toGoal(row: GoalRow, owner: GoalOwner): Goal {
  return {
    id: row.id,
    title: row.title,
    emoji: row.emoji,
    // The column is only written from the validated colour keys.
    // The column holds only colours the goal routes accepted.
    color: row.color as GoalColor,
    targetAmount: centsToDollars(row.target_cents),
    currentAmount: centsToDollars(row.saved_cents),
    status: row.status,
    userId: row.account_id,
    user: { id: owner.id, name: owner.name },
  };
}

/** A stored kind as the wire carries it: nothing for rows written before kinds. */
export function kindOf(row: { text_kind: string | null; text_params: string | null }): {
  kind?: string;
  params?: TextParams;
} {
  if (!row.text_kind) return {};
  // Written by the service from typed params; not parsed again when read back.
  return { kind: row.text_kind, params: JSON.parse(row.text_params ?? '{}') as TextParams };
}

/** A movement as the app lists it: `date` written for the reader, `createdAt` for machines. */
export function toTransaction(row: TransactionRow, language: string | null, timeZone: string): Transaction {
  return {
    id: row.id,
    type: row.type,
    amount: centsToDollars(row.amount_cents),
    category: row.category,
    description: row.description,
    emoji: row.emoji,
    date: displayDate(row.created_at, language, timeZone),
    createdAt: row.created_at,
    ...kindOf(row),
  };
}

export function toBuddy(row: BuddyRow): Buddy {
  // The favourite flag is stored as a number, and only 1 reads as true.
  return {
    id: row.id,
    name: row.name,
    avatar: row.avatar,
    accountNumber: row.account_number,
    isFavorite: row.is_favorite === 1,
  };
}
