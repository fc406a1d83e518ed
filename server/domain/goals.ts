import { randomUUID } from 'node:crypto';
import type { Goal } from '../../src/service/types';
import { now } from '../auth/clock';
import type { ServiceContext } from '../context';
import { findAccountById, type AccountRow, type Db } from '../db/queries/accounts';
import { insertGoal, listGoals, updateGoalRow, type GoalChangesRow, type GoalRow } from '../db/queries/goals';
import { conflict } from '../http/errors';
import { recordEvent } from '../realtime/events';
import { toUser } from './accounts';
import { goalInReach, noticeGoalCompleted } from './goalRules';
import { refundToOwner } from './ledger';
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

export function createGoal(ctx: ServiceContext, owner: AccountRow, input: GoalInput): Promise<Goal> {
  const at = now(ctx).toISOString();
  return commit(ctx, async (trx, out) => {
    const row: GoalRow = {
      id: randomUUID(),
      account_id: owner.id,
      title: input.title,
      emoji: input.emoji,
      color: input.color,
      target_cents: input.targetCents,
      saved_cents: 0,
      status: 'IN_PROGRESS',
      created_at: at,
      updated_at: at,
    };
    await insertGoal(trx, row);
    const goal = toGoal(row, owner);
    out.events.push(await recordEvent(trx, 'GOAL_CREATED', owner.id, owner.family_id, { goal }));
    return goal;
  });
}

/**
 * Edits a goal that is not finalized. A target above the saved amount reopens a reached goal; a target
 * at or below it completes the goal, and what was saved beyond the new target goes back to the owner.
 */
export function updateGoal(
  ctx: ServiceContext,
  actor: AccountRow,
  goalId: string,
  changes: Partial<GoalInput>,
): Promise<Goal> {
  const at = now(ctx).toISOString();
  return commit(ctx, async (trx, out) => {
    const { goal, owner } = await goalInReach(trx, actor, goalId);
    if (goal.status === 'FINALIZED') throw conflict('goalClosed');
    const set: GoalChangesRow = {};
    if (changes.title !== undefined) set.title = changes.title;
    if (changes.emoji !== undefined) set.emoji = changes.emoji;
    if (changes.color !== undefined) set.color = changes.color;
    if (changes.targetCents !== undefined) {
      const target = changes.targetCents;
      set.target_cents = target;
      set.status = target > goal.saved_cents ? 'IN_PROGRESS' : 'COMPLETED';
      if (target < goal.saved_cents) {
        await refundToOwner(trx, owner, goal, goal.saved_cents - target, at);
        set.saved_cents = target;
      }
    }
    await updateGoalRow(trx, goal.id, set, at);
    const updated: GoalRow = { ...goal, ...set, updated_at: at };
    const record = toGoal(updated, owner);
    const reached = goal.status !== 'COMPLETED' && updated.status === 'COMPLETED';
    if (reached) await noticeGoalCompleted(trx, owner, updated.title);
    const refunded = updated.saved_cents !== goal.saved_cents;
    const ownerNow = refunded ? ((await findAccountById(trx, owner.id)) ?? owner) : owner;
    out.events.push(
      await recordEvent(trx, 'GOAL_UPDATED', owner.id, owner.family_id, {
        goal: record,
        ...(refunded ? { user: toUser(ownerNow) } : {}),
      }),
    );
    return record;
  });
}
