import type { Notification } from '../service/types';

/** Only notifications added on the device are capped; a loaded list is kept whole. */
export const LOCAL_NOTIFICATION_LIMIT = 20;

export type NotificationFields = Partial<Notification> &
  Pick<Notification, 'type' | 'title' | 'message' | 'icon'>;

export function prependNotification(list: Notification[], notification: Notification): Notification[] {
  return [notification, ...list].slice(0, LOCAL_NOTIFICATION_LIMIT);
}

/** A notice made on the device; the caller's fields win over the defaults. */
export function localNotification(fields: NotificationFields, now: Date): Notification {
  return { id: String(now.getTime()), read: false, createdAt: now.toISOString(), ...fields };
}
