/*
 * Adds notices made on the device and marks or deletes the account's notices through the service.
 * The local path writes straight to the store, while the two service calls capture the guard first
 * and change the list once the call has succeeded and the captured session is still current. A
 * failed call leaves the list as it was.
 */
import type { SliceCreator } from './deps';
import { errorMessage } from './errorMessage';
import { localNotification, prependNotification, type NotificationFields } from './notificationsList';

export interface NotificationsSlice {
  addNotification(fields: NotificationFields): void;
  markNotificationsAsRead(): Promise<void>;
  deleteAllNotifications(): Promise<void>;
}

export const createNotificationsSlice: SliceCreator<NotificationsSlice> =
  ({ service, guard, effects }) =>
  (set) => ({
    addNotification: (fields) => {
      effects.playCoinSound();
      const notification = localNotification(fields, new Date());
      set((s) => ({ notifications: prependNotification(s.notifications, notification) }));
    },

    markNotificationsAsRead: async () => {
      const live = guard.capture();
      try {
        await service.markNotificationsRead();
        if (!live.current()) return;
        set((s) => ({ notifications: s.notifications.map((n) => ({ ...n, read: true })) }));
      } catch (error) {
        // A failure here is logged and does not reach apiError, unlike a failed delete; the
        // notices keep their read flags.
        console.error('[markNotificationsAsRead]', errorMessage(error));
      }
    },

    deleteAllNotifications: async () => {
      const live = guard.capture();
      try {
        await service.clearNotifications();
        if (live.current()) set({ notifications: [] });
      } catch (error) {
        if (live.current()) set({ apiError: errorMessage(error) });
      }
    },
  });
