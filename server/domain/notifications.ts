import type { Notification, NotificationType } from '../../src/service/types';
import type { Db } from '../db/queries/accounts';
import {
  deleteAllOf,
  listNotifications,
  markAllRead,
  type NewNotification,
} from '../db/queries/notifications';
import type { NotificationsTable } from '../db/schema';
import { formatDollars } from './money';

// The same fixed Spanish texts the app writes for these notices, so both read alike.

export function coinsReceivedNotice(fromName: string, cents: number): NewNotification {
  return {
    type: 'transfer',
    title: '¡Monedas Recibidas!',
    message: `¡${fromName || 'Alguien'} te ha enviado ${formatDollars(cents)}!`,
    icon: 'payments',
  };
}

export function goalCompletedNotice(ownerName: string, title: string): NewNotification {
  return {
    type: 'goal_completed_child',
    title: '¡Hijo cumplió una meta!',
    message: `${ownerName || 'Tu hijo'} ha completado su meta "${title}".`,
    icon: 'shopping_bag',
  };
}

export function goalFinalizedNotice(title: string): NewNotification {
  return {
    type: 'goal_finalized',
    title: '¡Meta Entregada!',
    message: `¡Qué emoción! Tu padre ha entregado tu meta "${title}". ¡Disfrútala!`,
    icon: 'redeem',
  };
}

export function toNotification(row: NotificationsTable): Notification {
  return {
    id: row.id,
    // Rows are only written by the notice builders here and the invitation, all of these types.
    type: row.type as NotificationType,
    title: row.title,
    message: row.message,
    icon: row.icon,
    read: row.read === 1,
    createdAt: row.created_at,
  };
}

// The panel shows a short list; older notices stay stored until cleared.
const LIST_LIMIT = 100;

export async function notificationsOf(db: Db, accountId: string): Promise<Notification[]> {
  return (await listNotifications(db, accountId, LIST_LIMIT)).map(toNotification);
}

export const markNotificationsRead = (db: Db, accountId: string) => markAllRead(db, accountId);
export const clearNotifications = (db: Db, accountId: string) => deleteAllOf(db, accountId);
