import { timeOrderedId } from '../db/ids';
import type { Transaction as Trx } from 'kysely';
import {
  coinsReceivedText,
  describedRowText,
  goalDeliveredRowText,
  goalFinalizedText,
  goalRefundRowText,
  goalSavingRowText,
  receivedTransferText,
  type RowText,
} from '../../src/service/notices';
import type { Goal, Transaction } from '../../src/service/types';
import { currentActor, reachNow, requireParent } from '../auth/guard';
import type { ServiceContext } from '../context';
import { findAccountById, type AccountRow } from '../db/queries/accounts';
import { credit, debit } from '../db/queries/balances';
import { findBuddy } from '../db/queries/buddies';
import { addToGoal, deleteOpenGoal, finalizeGoalRow, type GoalRow } from '../db/queries/goals';
import { storedKind } from '../db/queries/textKinds';
import { insertTransactions, type TransactionRow } from '../db/queries/transactions';
import type { Database } from '../db/schema';
import { badRequest, conflict, notFound } from '../http/errors';
import { toUser } from './accounts';
import { commit, type Outbox } from './outbox';
import { bookMove, TOP_UPS } from './journal';
import { goalInReach, goalRecord, noticeGoalCompleted, refuseGoalChange } from './goalRules';
import { toTransaction } from './records';
import { centsToDollars } from './money';

type Db = Trx<Database>;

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

function movement(row: Row, at: string): TransactionRow {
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
function goalMovement(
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
async function fresh(trx: Db, id: string): Promise<AccountRow> {
  const row = await findAccountById(trx, id);
  if (!row) throw notFound();
  return row;
}

/** Takes cents from a balance; answers the account as it is now. */
async function take(trx: Db, accountId: string, cents: number): Promise<AccountRow> {
  const account = await debit(trx, accountId, cents);
  if (!account) throw conflict('notEnoughBalance');
  return account;
}

/** Adds cents to a balance; answers the account as it is now. */
async function give(trx: Db, accountId: string, cents: number): Promise<AccountRow> {
  const account = await credit(trx, accountId, cents);
  if (!account) throw notFound();
  return account;
}

/** Tells the account's devices its balance; `account` as it is at the end of the change. */
async function announceBalance(out: Outbox, account: AccountRow): Promise<AccountRow> {
  await out.event('BALANCE_UPDATED', account.id, account.family_id, {
    balance: centsToDollars(account.balance_cents),
  });
  return account;
}

async function balanceEvent(trx: Db, out: Outbox, accountId: string): Promise<AccountRow> {
  return announceBalance(out, await fresh(trx, accountId));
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
  return commit(ctx, (trx, out) => bookTopUp(ctx, trx, out, parent, targetId, cents, text));
}

/**
 * The top-up inside a change that writes more (an allowance's period, an approved request), so that
 * every top-up is booked one way.
 */
export async function bookTopUp(
  ctx: ServiceContext,
  trx: Db,
  out: Outbox,
  parent: AccountRow,
  targetId: string,
  cents: number,
  text: MovementText,
): Promise<MoneyResult> {
  const at = out.stamp;
  const { actor, target } = await reachNow(trx, parent, targetId);
  requireParent(actor);
  const given = await give(trx, target.id, cents);
  await bookMove(trx, 'top_up', TOP_UPS, { balance: target.id }, cents, at);
  const row = movement(
    { accountId: target.id, type: 'income', cents, category: 'allowance', text, counterpartyId: actor.id },
    at,
  );
  await insertTransactions(trx, [row]);
  const updated = await announceBalance(out, given);
  if (target.id !== actor.id) {
    await out.notice(target.id, coinsReceivedText(actor.name, centsToDollars(cents)), true);
  }
  return {
    transaction: toTransaction(row, target.language, ctx.settings.KOBALU_TIME_ZONE),
    account: updated,
  };
}

/**
 * The receiving account of a transfer (one of the sender's buddies, or an account of its family),
 * and the name the sender's app shows for it.
 */
async function receiverOf(
  trx: Db,
  sender: AccountRow,
  buddyId: string,
): Promise<{ receiver: AccountRow; shownName: string }> {
  const buddy = await findBuddy(trx, buddyId);
  if (buddy && buddy.owner_id === sender.id) {
    return { receiver: await fresh(trx, buddy.target_id), shownName: buddy.name };
  }
  const member = await findAccountById(trx, buddyId);
  if (member && sender.family_id !== null && member.family_id === sender.family_id) {
    return { receiver: member, shownName: member.name };
  }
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
  return commit(ctx, async (trx, out) => {
    const at = out.stamp;
    const sender = await currentActor(trx, senderAccount);
    if (buddyId === sender.id) throw badRequest('sendToSelf');
    const { receiver, shownName } = await receiverOf(trx, sender, buddyId);
    if (receiver.id === sender.id) throw badRequest('sendToSelf');
    // Both balances in id order: two opposite transfers at once would otherwise wait on each other
    // forever on a database that locks rows (the transaction fails as a whole if the take does).
    const both = [
      { id: sender.id, move: () => take(trx, sender.id, cents) },
      { id: receiver.id, move: () => give(trx, receiver.id, cents) },
    ].sort((a, b) => (a.id < b.id ? -1 : 1));
    // Each side as its update left it: nothing else in this change moves these balances again.
    const moved = new Map<string, AccountRow>();
    for (const side of both) moved.set(side.id, await side.move());
    const senderAfter = moved.get(sender.id);
    const receiverAfter = moved.get(receiver.id);
    if (!senderAfter || !receiverAfter) throw new Error('a side of the transfer was not moved');
    await bookMove(trx, 'transfer', { balance: sender.id }, { balance: receiver.id }, cents, at);
    const transferId = timeOrderedId();
    const sent = movement(
      {
        accountId: sender.id,
        type: 'expense',
        cents,
        category: 'transfer',
        text: describedRowText(text, shownName),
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
        text: receivedTransferText(sender.name),
        counterpartyId: sender.id,
        transferId,
      },
      at,
    );
    await insertTransactions(trx, [sent, received]);
    await out.event('MONEY_SENT', receiver.id, receiver.family_id, {
      amount: centsToDollars(cents),
      newBalance: centsToDollars(receiverAfter.balance_cents),
      fromName: sender.name,
      to: receiver.id,
    });
    const updated = await announceBalance(out, senderAfter);
    await out.notice(receiver.id, coinsReceivedText(sender.name, centsToDollars(cents)));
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
  await bookMove(trx, 'goal_refund', { goal: goal.id }, { balance: owner.id }, cents, at);
  await insertTransactions(trx, [
    goalMovement(owner.id, 'income', cents, goalRefundRowText(goal.title, goal.emoji), at),
  ]);
}

export interface DepositResult {
  goal: Goal;
  account: AccountRow;
}

// A deposit that lost a race for the goal's last cents reads the goal again and fits what still fits.
const DEPOSIT_TRIES = 3;

/** Moves at most what the goal still misses from the depositor's balance into it. */
export function depositToGoal(
  ctx: ServiceContext,
  depositor: AccountRow,
  goalId: string,
  cents: number,
): Promise<DepositResult> {
  return commit(ctx, async (trx, out) => {
    const at = out.stamp;
    const actor = await currentActor(trx, depositor);
    let goal: GoalRow | undefined;
    let owner: AccountRow | undefined;
    let moved = 0;
    for (let attempt = 0; attempt < DEPOSIT_TRIES && !goal; attempt++) {
      const seen = await goalInReach(trx, actor, goalId);
      if (seen.goal.status !== 'IN_PROGRESS') throw conflict('goalClosed');
      owner = seen.owner;
      moved = Math.min(cents, seen.goal.target_cents - seen.goal.saved_cents);
      goal = await addToGoal(trx, goalId, moved, at);
    }
    if (!goal || !owner) return refuseGoalChange(trx, goalId);
    // The goal row is taken first, as deletes and finalizes do, so parallel writers queue in one order.
    await take(trx, actor.id, moved);
    await bookMove(trx, 'goal_deposit', { balance: actor.id }, { goal: goal.id }, moved, at);
    await insertTransactions(trx, [
      goalMovement(actor.id, 'expense', moved, goalSavingRowText(goal.title, goal.emoji), at),
    ]);
    const byOwner = owner.id === actor.id;
    // A depositing parent's new balance goes to the parents only: the child's audience must not hear it.
    const after = byOwner ? await fresh(trx, actor.id) : await balanceEvent(trx, out, actor.id);
    await out.event('GOAL_DEPOSIT', owner.id, owner.family_id, {
      goal: goalRecord(goal, owner),
      user: toUser(byOwner ? after : owner),
    });
    if (goal.status === 'COMPLETED') await noticeGoalCompleted(trx, out, owner, goal.title);
    return { goal: goalRecord(goal, owner), account: after };
  });
}

/** Deletes a goal that is not finalized; what it saved goes back to its owner, once. */
export function deleteGoal(
  ctx: ServiceContext,
  actorAccount: AccountRow,
  goalId: string,
): Promise<AccountRow> {
  return commit(ctx, async (trx, out) => {
    const actor = await currentActor(trx, actorAccount);
    const { owner } = await goalInReach(trx, actor, goalId);
    // What the deleted row held is what goes back, however parallel deposits moved it since the read.
    const goal = await deleteOpenGoal(trx, goalId);
    if (!goal) return refuseGoalChange(trx, goalId);
    await refundToOwner(trx, owner, goal, goal.saved_cents, out.stamp);
    const ownerAfter = await fresh(trx, owner.id);
    await out.event('GOAL_DELETED', owner.id, owner.family_id, {
      goalId: goal.id,
      user: toUser(ownerAfter),
    });
    return owner.id === actor.id ? ownerAfter : fresh(trx, actor.id);
  });
}

/** A parent hands a reached goal over: the saved amount pays the parent back for the real purchase. */
export function finalizeGoal(ctx: ServiceContext, parentAccount: AccountRow, goalId: string): Promise<Goal> {
  return commit(ctx, async (trx, out) => {
    const at = out.stamp;
    const parent = await currentActor(trx, parentAccount);
    requireParent(parent);
    const { owner } = await goalInReach(trx, parent, goalId);
    const goal = await finalizeGoalRow(trx, goalId, at);
    if (!goal) return refuseGoalChange(trx, goalId, 'goalNotReached');
    if (goal.saved_cents > 0) {
      await give(trx, parent.id, goal.saved_cents);
      await bookMove(trx, 'goal_finalize', { goal: goal.id }, { balance: parent.id }, goal.saved_cents, at);
      await insertTransactions(trx, [
        goalMovement(
          parent.id,
          'income',
          goal.saved_cents,
          goalDeliveredRowText(goal.title, goal.emoji),
          at,
          owner.id,
        ),
      ]);
    }
    const finalized = goalRecord(goal, owner);
    const ownGoal = owner.id === parent.id;
    // As with deposits, the parent's balance reaches the parents only, never the child.
    const parentAfter = ownGoal ? await fresh(trx, parent.id) : await balanceEvent(trx, out, parent.id);
    await out.event('GOAL_FINALIZED', owner.id, owner.family_id, {
      goal: finalized,
      user: toUser(ownGoal ? parentAfter : owner),
    });
    if (!ownGoal) await out.notice(owner.id, goalFinalizedText(goal.title));
    return finalized;
  });
}
