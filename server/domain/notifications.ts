import type { Notification, NotificationType } from '../../src/service/types';
import type { Db } from '../db/queries/accounts';
import { deleteAllOf, listNotifications, markAllRead } from '../db/queries/notifications';
import type { NotificationsTable } from '../db/schema';
import type { ServiceContext } from '../context';
import { commit } from './outbox';
import { kindOf } from './records';

export function toNotification(row: NotificationsTable): Notification {
  return {
    id: row.id,
    // Rows are only written by the notice builders here and the invitation, all of these types.
    // The column holds only the types the service writes.
    type: row.type as NotificationType,
    title: row.title,
    message: row.message,
    icon: row.icon,
    read: row.read === 1,
    createdAt: row.created_at,
    ...(row.request_id ? { requestId: row.request_id } : {}),
    ...(row.chore_id ? { choreId: row.chore_id } : {}),
    ...kindOf(row),
  };
}

// The panel shows a short list; older notices stay stored until cleared.
const LIST_LIMIT = 100;

export async function notificationsOf(db: Db, accountId: string): Promise<Notification[]> {
  return (await listNotifications(db, accountId, LIST_LIMIT)).map(toNotification);
}

export function markNotificationsRead(ctx: ServiceContext, accountId: string): Promise<void> {
  return commit(ctx, async (trx, out) => {
    await markAllRead(trx, accountId);
    out.listChanged(accountId, 'notifications');
  });
}

export function clearNotifications(ctx: ServiceContext, accountId: string): Promise<void> {
  return commit(ctx, async (trx, out) => {
    await deleteAllOf(trx, accountId);
    out.listChanged(accountId, 'notifications');
  });
}
