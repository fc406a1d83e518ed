import type { Kysely } from 'kysely';

// Browsers that have signed in to an account: their failures count apart from everyone else's.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('known_devices')
    .addColumn('device_id', 'text', (c) => c.notNull())
    .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('first_seen_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('known_devices_pk', ['device_id', 'account_id'])
    .execute();
  await db.schema.createIndex('known_devices_account').on('known_devices').column('account_id').execute();
}
