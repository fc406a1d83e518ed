import { randomUUID } from 'node:crypto';
import type { Transaction as Trx } from 'kysely';
import type { Goal, Transaction } from '../../src/service/types';
import { now } from '../auth/clock';
import { canActOn } from '../auth/guard';
import type { ServiceContext } from '../context';
import { findAccountById, type AccountRow } from '../db/queries/accounts';
import { credit, debit } from '../db/queries/balances';
import { findBuddy } from '../db/queries/buddies';
import { deleteGoalRow, updateGoalRow, type GoalRow } from '../db/queries/goals';
import { insertNotification } from '../db/queries/notifications';
import { insertTransactions, type TransactionRow } from '../db/queries/transactions';
import type { Database } from '../db/schema';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { recordEvent } from '../realtime/events';
import { toUser } from './accounts';
import { coinsReceivedNotice, goalFinalizedNotice } from './notifications';
import { commit, type Outbox } from './outbox';
import { goalInReach, goalRecord, noticeGoalCompleted } from './goalRules';
import { toTransaction } from './records';
import { centsToDollars } from './money';

type Db = Trx<Database>;

export interface MovementText {
  description: string;
  emoji: string;
}

interface Row {
  accountId: string;
  type: TransactionRow['type'];
  cents: number;
  category: string;
  text: MovementText;
  counterpartyId?: string | null;
  transferId?: string | null;
}

function movement(row: Row, at: string): TransactionRow {
  return {
    id: randomUUID(),
    account_id: row.accountId,
    type: row.type,
    amount_cents: row.cents,
    category: row.category,
    description: row.text.description,
    emoji: row.text.emoji,
    counterparty_id: row.counterpartyId ?? null,
    transfer_id: row.transferId ?? null,
    created_at: at,
  };
}

/** A goal's money going into or out of a balance, as a history row of that balance. */
function goalMovement(
  accountId: string,
  type: TransactionRow['type'],
  cents: number,
  description: string,
  goal: GoalRow,
  at: string,
  counterpartyId: string | null = null,
): TransactionRow {
  const text = { description, emoji: goal.emoji };
  return movement({ accountId, type, cents, category: 'goal', text, counterpartyId }, at);
}

/** The account as it is inside the transaction: rows read before it began may be stale. */
async function fresh(trx: Db, id: string): Promise<AccountRow> {
  const row = await findAccountById(trx, id);
  if (!row) throw notFound();
  return row;
}

async function take(trx: Db, accountId: string, cents: number): Promise<void> {
  if (!(await debit(trx, accountId, cents))) throw conflict('notEnoughBalance');
}

async function give(trx: Db, accountId: string, cents: number): Promise<void> {
  if (!(await credit(trx, accountId, cents))) throw notFound();
}

async function balanceEvent(trx: Db, out: Outbox, accountId: string): Promise<AccountRow> {
  const account = await fresh(trx, accountId);
  out.events.push(
    await recordEvent(trx, 'BALANCE_UPDATED', account.id, account.family_id, {
      balance: centsToDollars(account.balance_cents),
    }),
  );
  return account;
}

export interface MoneyResult {
  transaction: Transaction;
  /** The account the request acted for, after the change. */
  account: AccountRow;
}

/** A parent puts money into an account of its family (or its own). */
export function topUp(
  ctx: ServiceContext,
  parent: AccountRow,
  targetId: string,
  cents: number,
  text: MovementText,
): Promise<MoneyResult> {
  const at = now(ctx).toISOString();
  return commit(ctx, async (trx, out) => {
    const actor = await fresh(trx, parent.id);
    const target = await fresh(trx, targetId);
    if (actor.role !== 'parent') throw forbidden();
    if (!canActOn(actor, target)) throw notFound();
    await give(trx, target.id, cents);
    const row = movement(
      { accountId: target.id, type: 'income', cents, category: 'allowance', text, counterpartyId: actor.id },
      at,
    );
    await insertTransactions(trx, [row]);
    const updated = await balanceEvent(trx, out, target.id);
    if (target.id !== actor.id) {
      await insertNotification(trx, target.id, coinsReceivedNotice(actor.name, cents));
      out.notify.push(target.id);
    }
    return {
      transaction: toTransaction(row, target.language, ctx.settings.KOBALU_TIME_ZONE),
      account: updated,
    };
  });
}

/** The receiving account of a transfer: one of the sender's buddies, or an account of its family. */
async function receiverOf(trx: Db, sender: AccountRow, buddyId: string): Promise<AccountRow> {
  const buddy = await findBuddy(trx, buddyId);
  if (buddy && buddy.owner_id === sender.id) return fresh(trx, buddy.target_id);
  const member = await findAccountById(trx, buddyId);
  if (member && sender.family_id !== null && member.family_id === sender.family_id) return member;
  throw notFound();
}

/** Coins from the signed-in account to a buddy or a family member: both rows or neither. */
export function transfer(
  ctx: ServiceContext,
  senderAccount: AccountRow,
  buddyId: string,
  cents: number,
  text: MovementText,
): Promise<MoneyResult> {
  const at = now(ctx).toISOString();
  return commit(ctx, async (trx, out) => {
    const sender = await fresh(trx, senderAccount.id);
    if (buddyId === sender.id) throw badRequest('sendToSelf');
    const receiver = await receiverOf(trx, sender, buddyId);
    if (receiver.id === sender.id) throw badRequest('sendToSelf');
    await take(trx, sender.id, cents);
    await give(trx, receiver.id, cents);
    const transferId = randomUUID();
    const sent = movement(
      {
        accountId: sender.id,
        type: 'expense',
        cents,
        category: 'transfer',
        text,
        counterpartyId: receiver.id,
        transferId,
      },
      at,
    );
    const received = movement(
      {
        accountId: receiver.id,
        type: 'income',
        cents,
        category: 'transfer',
        text: { description: `Recibido de ${sender.name}`, emoji: '💰' },
        counterpartyId: sender.id,
        transferId,
      },
      at,
    );
    await insertTransactions(trx, [sent, received]);
    const after = await fresh(trx, receiver.id);
    out.events.push(
      await recordEvent(trx, 'MONEY_SENT', receiver.id, receiver.family_id, {
        amount: centsToDollars(cents),
        newBalance: centsToDollars(after.balance_cents),
        fromName: sender.name,
        to: receiver.id,
      }),
    );
    const updated = await balanceEvent(trx, out, sender.id);
    await insertNotification(trx, receiver.id, coinsReceivedNotice(sender.name, cents));
    return {
      transaction: toTransaction(sent, sender.language, ctx.settings.KOBALU_TIME_ZONE),
      account: updated,
    };
  });
}

/** Returns saved cents above a lowered target to the owner, as a refund row. */
export async function refundToOwner(
  trx: Db,
  owner: AccountRow,
  goal: GoalRow,
  cents: number,
  at: string,
): Promise<void> {
  if (cents <= 0) return;
  await give(trx, owner.id, cents);
  await insertTransactions(trx, [
    goalMovement(owner.id, 'income', cents, `Devolución de ${goal.title}`, goal, at),
  ]);
}

export interface DepositResult {
  goal: Goal;
  account: AccountRow;
}

/** Moves at most what the goal still misses from the depositor's balance into it. */
export function depositToGoal(
  ctx: ServiceContext,
  depositor: AccountRow,
  goalId: string,
  cents: number,
): Promise<DepositResult> {
  const at = now(ctx).toISOString();
  return commit(ctx, async (trx, out) => {
    const actor = await fresh(trx, depositor.id);
    const { goal, owner } = await goalInReach(trx, actor, goalId);
    if (goal.status !== 'IN_PROGRESS') throw conflict('goalClosed');
    const moved = Math.min(cents, goal.target_cents - goal.saved_cents);
    await take(trx, actor.id, moved);
    const saved = goal.saved_cents + moved;
    const status = saved >= goal.target_cents ? 'COMPLETED' : 'IN_PROGRESS';
    await updateGoalRow(trx, goal.id, { saved_cents: saved, status }, at);
    await insertTransactions(trx, [
      goalMovement(actor.id, 'expense', moved, `Ahorro para ${goal.title}`, goal, at),
    ]);
    const updated: GoalRow = { ...goal, saved_cents: saved, status, updated_at: at };
    const byOwner = owner.id === actor.id;
    // A depositing parent's new balance goes to the parents only: the child's audience must not hear it.
    const after = byOwner ? await fresh(trx, actor.id) : await balanceEvent(trx, out, actor.id);
    out.events.push(
      await recordEvent(trx, 'GOAL_DEPOSIT', owner.id, owner.family_id, {
        goal: goalRecord(updated, owner),
        user: toUser(byOwner ? after : owner),
      }),
    );
    if (status === 'COMPLETED') await noticeGoalCompleted(trx, owner, goal.title);
    return { goal: goalRecord(updated, owner), account: after };
  });
}

/** Deletes a goal that is not finalized; what it saved goes back to its owner. */
export function deleteGoal(
  ctx: ServiceContext,
  actorAccount: AccountRow,
  goalId: string,
): Promise<AccountRow> {
  const at = now(ctx).toISOString();
  return commit(ctx, async (trx, out) => {
    const actor = await fresh(trx, actorAccount.id);
    const { goal, owner } = await goalInReach(trx, actor, goalId);
    if (goal.status === 'FINALIZED') throw conflict('goalClosed');
    await refundToOwner(trx, owner, goal, goal.saved_cents, at);
    await deleteGoalRow(trx, goal.id);
    const ownerAfter = await fresh(trx, owner.id);
    out.events.push(
      await recordEvent(trx, 'GOAL_DELETED', owner.id, owner.family_id, {
        goalId: goal.id,
        user: toUser(ownerAfter),
      }),
    );
    return owner.id === actor.id ? ownerAfter : fresh(trx, actor.id);
  });
}

/** A parent hands a reached goal over: the saved amount pays the parent back for the real purchase. */
export function finalizeGoal(ctx: ServiceContext, parentAccount: AccountRow, goalId: string): Promise<Goal> {
  const at = now(ctx).toISOString();
  return commit(ctx, async (trx, out) => {
    const parent = await fresh(trx, parentAccount.id);
    if (parent.role !== 'parent') throw forbidden();
    const { goal, owner } = await goalInReach(trx, parent, goalId);
    if (goal.status !== 'COMPLETED')
      throw conflict(goal.status === 'FINALIZED' ? 'goalClosed' : 'goalNotReached');
    if (goal.saved_cents > 0) {
      await give(trx, parent.id, goal.saved_cents);
      await insertTransactions(trx, [
        goalMovement(
          parent.id,
          'income',
          goal.saved_cents,
          `Meta entregada: ${goal.title}`,
          goal,
          at,
          owner.id,
        ),
      ]);
    }
    await updateGoalRow(trx, goal.id, { status: 'FINALIZED' }, at);
    const finalized = goalRecord({ ...goal, status: 'FINALIZED', updated_at: at }, owner);
    const ownGoal = owner.id === parent.id;
    // As with deposits, the parent's balance reaches the parents only, never the child.
    const parentAfter = ownGoal ? await fresh(trx, parent.id) : await balanceEvent(trx, out, parent.id);
    out.events.push(
      await recordEvent(trx, 'GOAL_FINALIZED', owner.id, owner.family_id, {
        goal: finalized,
        user: toUser(ownGoal ? parentAfter : owner),
      }),
    );
    if (owner.id !== parent.id) await insertNotification(trx, owner.id, goalFinalizedNotice(goal.title));
    return finalized;
  });
}
