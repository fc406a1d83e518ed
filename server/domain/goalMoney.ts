import {
  goalDeliveredRowText,
  goalFinalizedText,
  goalRefundRowText,
  goalSavingRowText,
} from '../../src/service/notices';
import type { Goal } from '../../src/service/types';
import { currentActor, requireParent } from '../auth/guard';
import type { ServiceContext } from '../context';
import type { AccountRow } from '../db/queries/accounts';
import { addToGoal, deleteOpenGoal, finalizeGoalRow, type GoalRow } from '../db/queries/goals';
import { insertTransactions } from '../db/queries/transactions';
import { conflict } from '../http/errors';
import { toUser } from './accounts';
import { requireFits } from './currency';
import { commit } from './outbox';
import { bookMove } from './journal';
import { goalInReach, goalRecord, noticeGoalCompleted, refuseGoalChange } from './goalRules';
import { balanceEvent, fresh, give, goalMovement, take, type Db } from './moves';

// Money into and out of goals: deposits, the refund of a deleted or lowered goal, the hand-over.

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
    await requireFits(trx, actor, cents);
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
