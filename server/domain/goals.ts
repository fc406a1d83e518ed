/*
 * Lists, creates and edits savings goals. Creating and editing each run inside one commit, which
 * hands them a transaction and an outbox: they look up the account or goal again on that
 * transaction, write the row, and put an event carrying the finished goal record in the outbox. An
 * edit can also move money, since a target below the saved amount completes the goal and sends the
 * excess back to its owner.
 */
import { randomUUID } from 'node:crypto';
import type { Goal } from '../../src/service/types';
import { currentActor, reachNow } from '../auth/guard';
import type { ServiceContext } from '../context';
import { findAccountById, type AccountRow, type Db } from '../db/queries/accounts';
import {
  insertGoal,
  listGoals,
  updateGoalIfUnchanged,
  type GoalChangesRow,
  type GoalRow,
} from '../db/queries/goals';
import { conflict } from '../http/errors';
import { toUser } from './accounts';
import { goalInReach, noticeGoalCompleted, refuseGoalChange } from './goalRules';
import { refundToOwner } from './goalMoney';
import { requireFits } from './currency';
import { commit } from './outbox';
import { toGoal } from './records';

export interface GoalInput {
  title: string;
  targetCents: number;
  emoji: string;
  color: string;
}

export async function goalsOf(db: Db, owner: AccountRow): Promise<Goal[]> {
  const rows = await listGoals(db, owner.id);
  return rows.map((row) => toGoal(row, owner));
}

export function createGoal(
  ctx: ServiceContext,
  actor: AccountRow,
  ownerId: string,
  input: GoalInput,
): Promise<Goal> {
  return commit(ctx, async (trx, out) => {
    const { target: owner } = await reachNow(trx, actor, ownerId);
    await requireFits(trx, owner, input.targetCents);
    // Built in full here, so the returned record and the event come from it without reading the
    // insert back.
    const row: GoalRow = {
      id: randomUUID(),
      account_id: owner.id,
      title: input.title,
      emoji: input.emoji,
      color: input.color,
      target_cents: input.targetCents,
      saved_cents: 0,
      status: 'IN_PROGRESS',
      created_at: out.stamp,
      updated_at: out.stamp,
    };
    await insertGoal(trx, row);
    const goal = toGoal(row, owner);
    await out.event('GOAL_CREATED', owner.id, owner.family_id, { goal });
    return goal;
  });
}

/**
 * Edits a goal that is not finalized. A target above the saved amount reopens a reached goal; a target
 * at or below it completes the goal, and what was saved beyond the new target goes back to the owner.
 */
export function updateGoal(
  ctx: ServiceContext,
  actorAccount: AccountRow,
  goalId: string,
  changes: Partial<GoalInput>,
): Promise<Goal> {
  return commit(ctx, async (trx, out) => {
    const actor = await currentActor(trx, actorAccount);
    const { goal, owner } = await goalInReach(trx, actor, goalId);
    if (goal.status === 'FINALIZED') throw conflict('goalClosed');
    // Only fields that were passed enter the set: undefined leaves a column alone, while an empty
    // string counts as a change.
    const set: GoalChangesRow = {};
    if (changes.title !== undefined) set.title = changes.title;
    if (changes.emoji !== undefined) set.emoji = changes.emoji;
    if (changes.color !== undefined) set.color = changes.color;
    if (changes.targetCents !== undefined) {
      const target = changes.targetCents;
      await requireFits(trx, owner, target);
      set.target_cents = target;
      set.status = target > goal.saved_cents ? 'IN_PROGRESS' : 'COMPLETED';
      // With 5000 saved, a target of 3000 completes the goal, cuts its savings to 3000 and leaves
      // 2000 to refund; a target of 5000 completes it with nothing to refund.
      if (target < goal.saved_cents) set.saved_cents = target;
    }
    // Decided on the goal as read: a deposit, finalize or delete in between makes this edit a 409.
    const updated = await updateGoalIfUnchanged(trx, goal, set, out.stamp);
    // refuseGoalChange always throws, so past this line `updated` is a row.
    if (!updated) return refuseGoalChange(trx, goal.id);
    const refunded = goal.saved_cents - updated.saved_cents;
    await refundToOwner(trx, owner, updated, refunded, out.stamp);
    const record = toGoal(updated, owner);
    // Only the step into COMPLETED counts, so lowering the target of a goal already reached sends
    // no second notice.
    const reached = goal.status !== 'COMPLETED' && updated.status === 'COMPLETED';
    if (reached) await noticeGoalCompleted(trx, out, owner, updated.title);
    // `owner` was read before the refund, so it is read again to give the event a current user.
    const ownerNow = refunded > 0 ? ((await findAccountById(trx, owner.id)) ?? owner) : owner;
    await out.event('GOAL_UPDATED', owner.id, owner.family_id, {
      goal: record,
      ...(refunded > 0 ? { user: toUser(ownerNow) } : {}),
    });
    return record;
  });
}
