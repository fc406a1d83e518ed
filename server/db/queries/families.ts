/*
 * Stores families through the `Db` each caller passes in, so several calls can share one
 * transaction; members are counted from the account rows that carry the family's id.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from './accounts';

export async function insertFamily(db: Db, at: string): Promise<string> {
  const id = randomUUID();
  await db.insertInto('families').values({ id, created_at: at }).execute();
  return id;
}

export async function countFamilyMembers(
  db: Db,
  familyId: string,
  role?: 'parent' | 'child',
): Promise<number> {
  let query = db
    .selectFrom('accounts')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('family_id', '=', familyId);
  if (role) query = query.where('role', '=', role);
  // A count without grouping yields one row even when nothing matches, so an unknown family gives
  // 0 rather than throwing.
  const row = await query.executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function deleteFamily(db: Db, familyId: string): Promise<void> {
  // Invitations go first, so none is left naming a deleted family; account rows are not touched
  // here.
  await db.deleteFrom('invitations').where('family_id', '=', familyId).execute();
  await db.deleteFrom('families').where('id', '=', familyId).execute();
}

/** The currency code stored for the family; dollars for none. */
export async function familyCurrencyCode(db: Db, familyId: string): Promise<string> {
  const row = await db
    .selectFrom('families')
    .select('currency')
    .where('id', '=', familyId)
    .executeTakeFirst();
  // An unknown family also reads as USD.
  return row?.currency ?? 'USD';
}

export async function setFamilyCurrency(db: Db, familyId: string, currency: string): Promise<void> {
  // An unknown id changes no row and raises no error.
  await db.updateTable('families').set({ currency }).where('id', '=', familyId).execute();
}
