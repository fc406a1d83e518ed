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

export async function updateGoalRow(db: Db, id: string, changes: GoalChangesRow, at: string): Promise<void> {
  await db
    .updateTable('goals')
    .set({ ...changes, updated_at: at })
    .where('id', '=', id)
    .execute();
}

export async function deleteGoalRow(db: Db, id: string): Promise<void> {
  await db.deleteFrom('goals').where('id', '=', id).execute();
}

/** Cents saved in goals that have not been paid out yet. */
export async function totalSavedCents(db: Db): Promise<number> {
  const row = await db
    .selectFrom('goals')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('saved_cents'), eb.lit(0)).as('saved'))
    .where('status', '!=', 'FINALIZED')
    .executeTakeFirstOrThrow();
  return Number(row.saved);
}
