/*
 * Queries over accounts and the rows that hang from them, run on whatever connection or
 * transaction the caller passes. Writes that can change who belongs to a family also raise a
 * counter kept in this process, so a caller holding a remembered family can tell that it may be
 * stale. Deleting an account clears its dependent rows first, in separate statements.
 */
import { sql, type Kysely, type Transaction } from 'kysely';
import type { AccountsTable, Database } from '../schema';
import { compiledOnce } from './compiled';

export type Db = Kysely<Database> | Transaction<Database>;
export type AccountRow = AccountsTable;

const accountById = compiledOnce((db, id: string) =>
  db.selectFrom('accounts').selectAll().where('id', '=', id),
);

export async function findAccountById(db: Db, id: string): Promise<AccountRow | undefined> {
  // The compiled query gives a list of rows; an unknown id leaves it empty, so the result is
  // undefined.
  return (await accountById(db, id))[0];
}

export function findAccountByUsername(db: Db, username: string): Promise<AccountRow | undefined> {
  return db.selectFrom('accounts').selectAll().where('username', '=', username).executeTakeFirst();
}

export async function usernameExists(db: Db, username: string): Promise<boolean> {
  const row = await db
    .selectFrom('accounts')
    .select('id')
    .where('username', '=', username)
    .executeTakeFirst();
  return row !== undefined;
}

export async function anyAccountExists(db: Db): Promise<boolean> {
  return (await db.selectFrom('accounts').select('id').limit(1).executeTakeFirst()) !== undefined;
}

/**
 * Tells only what is stored at this moment and reserves nothing: another writer can still take the
 * number before the caller inserts it.
 */
export async function accountNumberExists(db: Db, accountNumber: string): Promise<boolean> {
  const row = await db
    .selectFrom('accounts')
    .select('id')
    .where('account_number', '=', accountNumber)
    .executeTakeFirst();
  return row !== undefined;
}

// Counts the writes that add, move or remove an account, so that who a family is, remembered while
// a change runs, is read again after any of them (see the outbox's audiences).
let membershipWrites = 0;

/** How many writes have changed who is in which family so far, in this process. */
export function membershipVersion(): number {
  return membershipWrites;
}

export async function insertAccount(db: Db, row: AccountRow): Promise<void> {
  // Raised before the insert is awaited, so a failed insert counts too; that costs one needless
  // re-read at most, while a missed change would leave an old family in use.
  membershipWrites++;
  await db.insertInto('accounts').values(row).execute();
}

/**
 * Balance and role are left out, so the compiler stops a caller from changing them through
 * `updateAccount`.
 */
export type AccountChanges = Partial<
  Pick<
    AccountRow,
    'name' | 'username' | 'pin_hash' | 'avatar' | 'avatar_background' | 'language' | 'show_tour' | 'family_id'
  >
>;

export async function updateAccount(db: Db, id: string, changes: AccountChanges): Promise<void> {
  // An update with nothing to set is not valid SQL, so an empty change ends here.
  if (Object.keys(changes).length === 0) return;
  // Tests that the key is present, not its value: leaving a family with null counts as well.
  if ('family_id' in changes) membershipWrites++;
  await db.updateTable('accounts').set(changes).where('id', '=', id).execute();
}

/** Family members in a stable order: parents first, then by creation. */
export function listFamilyAccounts(
  db: Db,
  familyId: string,
  role?: AccountRow['role'],
): Promise<AccountRow[]> {
  let query = db.selectFrom('accounts').selectAll().where('family_id', '=', familyId);
  if (role) query = query.where('role', '=', role);
  // Parents come first because of how the role names sort as text, descending; `id` settles
  // accounts created at the same instant.
  return query.orderBy('role', 'desc').orderBy('created_at').orderBy('id').execute();
}

export async function moveAccountsToFamily(db: Db, ids: string[], familyId: string): Promise<void> {
  // An empty `in ()` is a syntax error on PostgreSQL, and moving nobody should not raise the
  // counter.
  if (ids.length === 0) return;
  membershipWrites++;
  await db.updateTable('accounts').set({ family_id: familyId }).where('id', 'in', ids).execute();
}

/** Cents an account holds: its balance plus what its open goals have saved (finalized goals were paid out). */
export async function heldCents(db: Db, accountId: string): Promise<number> {
  const account = await db
    .selectFrom('accounts')
    .select('balance_cents')
    .where('id', '=', accountId)
    .executeTakeFirstOrThrow();
  const goals = await db
    .selectFrom('goals')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('saved_cents'), eb.lit(0)).as('saved'))
    .where('account_id', '=', accountId)
    .where('status', '!=', 'FINALIZED')
    .executeTakeFirstOrThrow();
  // PostgreSQL's driver can return a sum as text: without `Number`, 500 plus "200" would become
  // "500200" instead of 700.
  return account.balance_cents + Number(goals.saved);
}

export async function insertRetiredMoney(
  db: Db,
  accountId: string,
  cents: number,
  at: string,
): Promise<void> {
  await db.insertInto('retired_money').values({ account_id: accountId, cents, created_at: at }).execute();
}

/** Removes an account; its goals, transactions, buddies (both ways), notifications and sessions go with it. */
export async function deleteAccountRows(db: Db, accountId: string): Promise<void> {
  // Rows that name the account go before the account itself. Pass a transaction if a failure
  // halfway must leave everything in place.
  await db.deleteFrom('buddies').where('target_id', '=', accountId).execute();
  await db.deleteFrom('buddies').where('owner_id', '=', accountId).execute();
  await db.deleteFrom('goals').where('account_id', '=', accountId).execute();
  await db.deleteFrom('transactions').where('account_id', '=', accountId).execute();
  await db.deleteFrom('notifications').where('account_id', '=', accountId).execute();
  await db.deleteFrom('sessions').where('account_id', '=', accountId).execute();
  await db
    .deleteFrom('invitations')
    .where((eb) => eb.or([eb('sender_id', '=', accountId), eb('receiver_id', '=', accountId)]))
    .execute();
  membershipWrites++;
  await db.deleteFrom('accounts').where('id', '=', accountId).execute();
}

/** Escapes LIKE wildcards so user text matches literally (with `escape '\'`). */
export function likeLiteral(text: string): string {
  // The backslash is escaped too, or one typed by the user would act as the escape: `50%_a`
  // becomes `50\%\_a`.
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export function searchParentAccounts(
  db: Db,
  text: string,
  excludeFamilyId: string | null,
  limit: number,
): Promise<AccountRow[]> {
  // Empty text gives `%%`, which matches any name, so `limit` alone bounds the result.
  const pattern = `%${likeLiteral(text.toLowerCase())}%`;
  let query = db
    .selectFrom('accounts')
    .selectAll()
    .where('role', '=', 'parent')
    .where(
      sql<boolean>`(lower(username) like ${pattern} escape '\\' or lower(name) like ${pattern} escape '\\')`,
    );
  if (excludeFamilyId) {
    // In SQL, null compared with `!=` is not true, so parents without a family need their own test
    // to stay in the results.
    query = query.where((eb) => eb.or([eb('family_id', 'is', null), eb('family_id', '!=', excludeFamilyId)]));
  }
  return query.orderBy('username').limit(limit).execute();
}
