import type { AccountRow, Db } from './accounts';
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

/**
 * An account with its family's currency and, when it is the target of the buddy a transfer names,
 * that buddy's owner and name.
 */
export type TransferSide = AccountRow & {
  family_currency: string | null;
  buddy_owner_id: string | null;
  buddy_name: string | null;
};

const transferSideRows = compiledOnce((db, ids: { senderId: string; buddyId: string }) =>
  db
    .selectFrom('accounts')
    .leftJoin('families', 'families.id', 'accounts.family_id')
    .leftJoin('buddies', (join) =>
      join.onRef('buddies.target_id', '=', 'accounts.id').on('buddies.id', '=', ids.buddyId),
    )
    .selectAll('accounts')
    .select([
      'families.currency as family_currency',
      'buddies.owner_id as buddy_owner_id',
      'buddies.name as buddy_name',
    ])
    .where((eb) =>
      eb.or([
        eb('accounts.id', '=', ids.senderId),
        eb('accounts.id', '=', ids.buddyId),
        eb(
          'accounts.id',
          '=',
          eb.selectFrom('buddies as named').select('named.target_id').where('named.id', '=', ids.buddyId),
        ),
      ]),
    ),
);

/**
 * In one read, what a transfer needs to know before it moves anything: the sender, the account
 * `buddyId` names (as a buddy's target or as the account itself) and their families' currencies.
 * Each read is a round trip to a database server, and a transfer made three to five of them.
 */
export function findTransferSides(db: Db, senderId: string, buddyId: string): Promise<TransferSide[]> {
  return transferSideRows(db, { senderId, buddyId });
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
