/*
 * Creates the core tables and their indexes on an empty database. Referenced tables come first:
 * families, then accounts, then what hangs off an account, and events before event_audience. The
 * migration runner calls this in one transaction and then records its id, so a database that has
 * it recorded never sees later edits here; a schema change needs a new migration. Times are text
 * without a default, so the writer must supply them. The cascades work on SQLite only because
 * openSqlite turns foreign_keys on.
 */
import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import { wideInt, withSerialKey } from './columns';

// Written with the schema builder so another SQL store can run the same steps.
export async function up(db: Kysely<unknown>): Promise<void> {
  // PostgreSQL's plain integer ends at 2,147,483,647, which in cents is $21,474,836.47, so money
  // columns and event numbers take the wide type while flags and small counters stay integer.
  const wide = wideInt(db);
  await db.schema
    .createTable('families')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Deleting a family clears family_id and leaves its accounts in place. The balance check is the
  // last guard against overdrawing: taking 300 from a balance of 250 would give -50, so the
  // statement fails.
  await db.schema
    .createTable('accounts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('family_id', 'text', (c) => c.references('families.id').onDelete('set null'))
    .addColumn('role', 'text', (c) => c.notNull().check(sql`role in ('parent', 'child')`))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('first_name', 'text')
    .addColumn('last_name', 'text')
    .addColumn('email', 'text')
    .addColumn('username', 'text', (c) => c.notNull().unique())
    .addColumn('pin_hash', 'text', (c) => c.notNull())
    .addColumn('avatar', 'text')
    .addColumn('avatar_background', 'text')
    .addColumn('language', 'text')
    .addColumn('balance_cents', wide, (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`balance_cents >= 0`),
    )
    .addColumn('account_number', 'text', (c) => c.notNull().unique())
    .addColumn('show_tour', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Neither store indexes a referencing column by itself; without this, deleting a family would
  // scan all accounts to clear their link.
  await db.schema.createIndex('accounts_family').on('accounts').column('family_id').execute();

  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('last_used_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('sessions_account').on('sessions').column('account_id').execute();

  // The key is the pair, so one key can be counted separately under several scopes. Nothing
  // references accounts, so a row may exist for a key that matches no account.
  await db.schema
    .createTable('login_throttle')
    .addColumn('scope', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('window_started_at', 'text', (c) => c.notNull())
    .addColumn('blocked_until', 'text')
    .addColumn('lockouts', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('login_throttle_pk', ['scope', 'key'])
    .execute();

  // A target must be above zero while savings may be zero. No constraint ties saved_cents to
  // target_cents, nor status to either, so the code that writes goals has to keep them consistent.
  await db.schema
    .createTable('goals')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('emoji', 'text', (c) => c.notNull())
    .addColumn('color', 'text', (c) => c.notNull())
    .addColumn('target_cents', wide, (c) => c.notNull().check(sql`target_cents > 0`))
    .addColumn('saved_cents', wide, (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`saved_cents >= 0`),
    )
    .addColumn('status', 'text', (c) =>
      c
        .notNull()
        .defaultTo('IN_PROGRESS')
        .check(sql`status in ('IN_PROGRESS', 'COMPLETED', 'FINALIZED')`),
    )
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('goals_account').on('goals').column('account_id').execute();

  // Amounts are never negative; the direction lies in type, so spending $5.00 is 500 with
  // 'expense'. Zero is allowed. counterparty_id and transfer_id carry no reference, so a row
  // outlives the deletion of the other account.
  await db.schema
    .createTable('transactions')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('type', 'text', (c) => c.notNull().check(sql`type in ('income', 'expense', 'info')`))
    .addColumn('amount_cents', wide, (c) => c.notNull().check(sql`amount_cents >= 0`))
    .addColumn('category', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('emoji', 'text', (c) => c.notNull())
    .addColumn('counterparty_id', 'text')
    .addColumn('transfer_id', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('transactions_account_created')
    .on('transactions')
    .columns(['account_id', 'created_at'])
    .execute();

  // A row runs one way: two accounts that list each other need two rows. A second row for the same
  // owner and target is refused, and deleting either account removes it.
  await db.schema
    .createTable('buddies')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('owner_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('target_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('account_number', 'text', (c) => c.notNull())
    .addColumn('avatar', 'text')
    .addColumn('is_favorite', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('buddies_owner_target', ['owner_id', 'target_id'])
    .execute();

  // Unlike transactions.type, type has no check here, so a new kind of notification needs no
  // migration.
  await db.schema
    .createTable('notifications')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('icon', 'text', (c) => c.notNull())
    .addColumn('read', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('notifications_account')
    .on('notifications')
    .columns(['account_id', 'created_at'])
    .execute();

  // Nothing makes sender and receiver unique, so repeated invitations between the same two
  // accounts are separate rows.
  await db.schema
    .createTable('invitations')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('sender_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('receiver_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('family_id', 'text', (c) => c.notNull().references('families.id').onDelete('cascade'))
    .addColumn('status', 'text', (c) =>
      c
        .notNull()
        .defaultTo('pending')
        .check(sql`status in ('pending', 'accepted', 'rejected')`),
    )
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('responded_at', 'text')
    .execute();
  await db.schema
    .createIndex('invitations_receiver')
    .on('invitations')
    .columns(['receiver_id', 'status'])
    .execute();

  // user_id and family_id are plain text without references, so events remain after the account or
  // family is deleted.
  await withSerialKey(db, db.schema.createTable('events'), 'seq')
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('family_id', 'text')
    .addColumn('payload', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // With account_id leading the key, one account's events are found in seq order; removing an
  // event removes its audience rows.
  await db.schema
    .createTable('event_audience')
    .addColumn('event_seq', wide, (c) => c.notNull().references('events.seq').onDelete('cascade'))
    .addColumn('account_id', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('event_audience_pk', ['account_id', 'event_seq'])
    .execute();

  // account_id has no reference on purpose of the schema: a cascade would erase the record along
  // with the account.
  await withSerialKey(db, db.schema.createTable('retired_money'), 'id')
    .addColumn('account_id', 'text', (c) => c.notNull())
    .addColumn('cents', wide, (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}
