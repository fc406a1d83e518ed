import { sql } from 'kysely';
import type { Db } from './accounts';
import type { GoalsTable } from '../schema';

export type GoalRow = GoalsTable;
export type GoalChangesRow = Partial<
  Pick<GoalRow, 'title' | 'emoji' | 'color' | 'target_cents' | 'saved_cents' | 'status'>
>;

export function findGoal(db: Db, id: string): Promise<GoalRow | undefined> {
  return db.selectFrom('goals').selectAll().where('id', '=', id).executeTakeFirst();
}

export function listGoals(db: Db, accountId: string): Promise<GoalRow[]> {
  return db
    .selectFrom('goals')
    .selectAll()
    .where('account_id', '=', accountId)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

export async function insertGoal(db: Db, row: GoalRow): Promise<void> {
  await db.insertInto('goals').values(row).execute();
}

/**
 * Edits a goal only while it still holds what the caller read (status and saved cents), so a change
 * decided on a stale read fails instead of overwriting a parallel one. Answers the goal as written.
 */
export function updateGoalIfUnchanged(
  db: Db,
  seen: Pick<GoalRow, 'id' | 'status' | 'saved_cents'>,
  changes: GoalChangesRow,
  at: string,
): Promise<GoalRow | undefined> {
  return db
    .updateTable('goals')
    .set({ ...changes, updated_at: at })
    .where('id', '=', seen.id)
    .where('status', '=', seen.status)
    .where('saved_cents', '=', seen.saved_cents)
    .returningAll()
    .executeTakeFirst();
}

/**
 * Adds cents to a goal in progress, completing it at its target, as one conditional update: it
 * fails (undefined) when the goal is no longer in progress or the cents no longer fit.
 */
export function addToGoal(db: Db, id: string, cents: number, at: string): Promise<GoalRow | undefined> {
  return db
    .updateTable('goals')
    .set({
      saved_cents: sql<number>`saved_cents + ${cents}`,
      status: sql<
        GoalRow['status']
      >`case when saved_cents + ${cents} >= target_cents then 'COMPLETED' else 'IN_PROGRESS' end`,
      updated_at: at,
    })
    .where('id', '=', id)
    .where('status', '=', 'IN_PROGRESS')
    .where(sql<boolean>`saved_cents + ${cents} <= target_cents`)
    .returningAll()
    .executeTakeFirst();
}

/** Marks a reached goal handed over; only one of parallel callers gets the row back. */
export function finalizeGoalRow(db: Db, id: string, at: string): Promise<GoalRow | undefined> {
  return db
    .updateTable('goals')
    .set({ status: 'FINALIZED', updated_at: at })
    .where('id', '=', id)
    .where('status', '=', 'COMPLETED')
    .returningAll()
    .executeTakeFirst();
}

/** Deletes a goal that is not finalized; only one of parallel callers gets its row (and savings). */
export function deleteOpenGoal(db: Db, id: string): Promise<GoalRow | undefined> {
  return db
    .deleteFrom('goals')
    .where('id', '=', id)
    .where('status', '!=', 'FINALIZED')
    .returningAll()
    .executeTakeFirst();
}
