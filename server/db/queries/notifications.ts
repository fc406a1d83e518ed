import { timeOrderedId } from '../ids';
import { sql, type Kysely, type Transaction } from 'kysely';
import type { TextParams } from '../../../src/service/notices';
import { storedKind } from './textKinds';
import type { Database, NotificationsTable } from '../schema';
import { compiledOnce } from './compiled';

type Db = Kysely<Database> | Transaction<Database>;

export interface NewNotification {
  type: string;
  title: string;
  message: string;
  icon: string;
  /** The coin request the notice asks about. */
  requestId?: string;
  /** The chore marked done that the notice asks about. */
  choreId?: string;
  /** What kind of fixed notice it is and what it names, for the reader's own words. */
  kind?: string;
  params?: TextParams;
}

const insertRow = compiledOnce((db, row: NotificationsTable) => db.insertInto('notifications').values(row));

/** A lasting notification for one account, written inside the caller's transaction. */
export async function insertNotification(
  db: Db,
  accountId: string,
  notice: NewNotification,
  at: string,
): Promise<string> {
  const id = timeOrderedId();
  const { requestId, choreId, kind, params, ...text } = notice;
  await insertRow(db, {
    id,
    account_id: accountId,
    ...text,
    read: 0,
    created_at: at,
    request_id: requestId ?? null,
    chore_id: choreId ?? null,
    ...storedKind({ kind, params }),
  });
  return id;
}

/** An account's notifications, newest first. */
export function listNotifications(db: Db, accountId: string, limit: number) {
  return (
    db
      .selectFrom('notifications')
      .selectAll()
      .where('account_id', '=', accountId)
      .orderBy('created_at', 'desc')
      // Notices written in the same millisecond keep the order they were written in.
      .orderBy(sql`rowid`, 'desc')
      .limit(limit)
      .execute()
  );
}

export async function markAllRead(db: Db, accountId: string): Promise<void> {
  await db.updateTable('notifications').set({ read: 1 }).where('account_id', '=', accountId).execute();
}

export async function deleteAllOf(db: Db, accountId: string): Promise<void> {
  await db.deleteFrom('notifications').where('account_id', '=', accountId).execute();
}
