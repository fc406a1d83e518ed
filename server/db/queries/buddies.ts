import type { Db } from './accounts';
import type { BuddiesTable } from '../schema';
import { compiledOnce } from './compiled';

export type BuddyRow = BuddiesTable;

export function listBuddies(db: Db, ownerId: string): Promise<BuddyRow[]> {
  return db
    .selectFrom('buddies')
    .selectAll()
    .where('owner_id', '=', ownerId)
    .orderBy('is_favorite', 'desc')
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

const buddyById = compiledOnce((db, id: string) => db.selectFrom('buddies').selectAll().where('id', '=', id));

export async function findBuddy(db: Db, id: string): Promise<BuddyRow | undefined> {
  return (await buddyById(db, id))[0];
}

export function findBuddyByTarget(db: Db, ownerId: string, targetId: string): Promise<BuddyRow | undefined> {
  return db
    .selectFrom('buddies')
    .selectAll()
    .where('owner_id', '=', ownerId)
    .where('target_id', '=', targetId)
    .executeTakeFirst();
}

export async function insertBuddy(db: Db, row: BuddyRow): Promise<void> {
  await db.insertInto('buddies').values(row).execute();
}

export async function setBuddyFavorite(db: Db, id: string, favorite: boolean): Promise<void> {
  await db
    .updateTable('buddies')
    .set({ is_favorite: favorite ? 1 : 0 })
    .where('id', '=', id)
    .execute();
}

export function findAccountByNumber(
  db: Db,
  accountNumber: string,
): Promise<{ id: string; account_number: string } | undefined> {
  return db
    .selectFrom('accounts')
    .select(['id', 'account_number'])
    .where('account_number', '=', accountNumber)
    .executeTakeFirst();
}
