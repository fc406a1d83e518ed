import { randomUUID } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../schema';

type Db = Kysely<Database> | Transaction<Database>;

export interface NewNotification {
  type: string;
  title: string;
  message: string;
  icon: string;
}

/** A lasting notification for one account, written inside the caller's transaction. */
export async function insertNotification(
  db: Db,
  accountId: string,
  notice: NewNotification,
): Promise<string> {
  const id = randomUUID();
  await db
    .insertInto('notifications')
    .values({ id, account_id: accountId, ...notice, read: 0, created_at: new Date().toISOString() })
    .execute();
  return id;
}
