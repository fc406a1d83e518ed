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

const transferSideRows = compiledOnce((db, ids: { senderId: string; buddyId: string }) => {
  // The sender, the account the id names, and the target of the buddy it names.
  const sides = (alias: 'side' | 'member') =>
    db
      .selectFrom(`accounts as ${alias}`)
      .where((eb) =>
        eb.or([
          eb(`${alias}.id`, '=', ids.senderId),
          eb(`${alias}.id`, '=', ids.buddyId),
          eb(
            `${alias}.id`,
            '=',
            eb.selectFrom('buddies as named').select('named.target_id').where('named.id', '=', ids.buddyId),
          ),
        ]),
      );
  const parents = db
    .selectFrom('accounts as parent')
    .select('parent.id')
    .where('parent.role', '=', 'parent')
    .where('parent.family_id', 'in', sides('member').select('member.family_id'));
  return db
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
    .where('accounts.id', 'in', sides('side').select('side.id').union(parents));
});

/**
 * In one read, what a transfer needs to know before it moves anything: the sender, the account
 * `buddyId` names (as a buddy's target or as the account itself), their families' currencies, and
 * the parents of those families, who hear its events. Each read is a round trip to a database
 * server, and a transfer made five of them.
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
