import type { Goal } from '../../src/service/types';
import { canActOn } from '../auth/guard';
import { findAccountById, listFamilyAccounts, type AccountRow, type Db } from '../db/queries/accounts';
import { findGoal, type GoalRow } from '../db/queries/goals';
import { conflict, notFound } from '../http/errors';
import type { MessageKey } from '../http/messages';
import { goalCompletedText } from '../../src/service/notices';
import type { Outbox } from './outbox';
import { toGoal } from './records';

export interface GoalInReach {
  goal: GoalRow;
  owner: AccountRow;
}

/** A goal the actor may act on (its own, or a goal in its family for a parent); else 404. */
export async function goalInReach(db: Db, actor: AccountRow, goalId: string): Promise<GoalInReach> {
  const goal = await findGoal(db, goalId);
  if (!goal) throw notFound();
  const owner = await findAccountById(db, goal.account_id);
  if (!owner || !canActOn(actor, owner)) throw notFound();
  return { goal, owner };
}

export function goalRecord(goal: GoalRow, owner: AccountRow): Goal {
  return toGoal(goal, { id: owner.id, name: owner.name });
}

/** The family's parents hear that a child's goal is reached, as a lasting notification. */
export async function noticeGoalCompleted(
  db: Db,
  out: Outbox,
  owner: AccountRow,
  title: string,
): Promise<void> {
  if (owner.role !== 'child' || !owner.family_id) return;
  const parents = await listFamilyAccounts(db, owner.family_id, 'parent');
  for (const parent of parents) await out.notice(parent.id, goalCompletedText(owner.name, title));
}

/**
 * Why a conditional goal write changed nothing: the goal is gone (404), or a parallel change left
 * it in a state that does not allow this one (409).
 */
export async function refuseGoalChange(
  db: Db,
  goalId: string,
  unlessClosed: MessageKey = 'goalClosed',
): Promise<never> {
  const goal = await findGoal(db, goalId);
  if (!goal) throw notFound();
  throw conflict(goal.status === 'FINALIZED' ? 'goalClosed' : unlessClosed);
}
