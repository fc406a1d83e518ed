import { playCoinSound } from '../app/assets';
import type { SliceCreator } from './deps';
import { errorMessage } from './errorMessage';
import { localNotification, prependNotification, type NotificationFields } from './notificationsList';

export interface NotificationsSlice {
  addNotification(fields: NotificationFields): void;
  markNotificationsAsRead(): Promise<void>;
  deleteAllNotifications(): Promise<void>;
}

export const createNotificationsSlice: SliceCreator<NotificationsSlice> =
  ({ service }) =>
  (set) => ({
    addNotification: (fields) => {
      playCoinSound();
      const notification = localNotification(fields, new Date());
      set((s) => ({ notifications: prependNotification(s.notifications, notification) }));
    },

    markNotificationsAsRead: async () => {
      try {
        await service.markNotificationsRead();
        set((s) => ({ notifications: s.notifications.map((n) => ({ ...n, read: true })) }));
      } catch (error) {
        console.error('[markNotificationsAsRead]', errorMessage(error));
      }
    },

    deleteAllNotifications: async () => {
      try {
        await service.clearNotifications();
        set({ notifications: [] });
      } catch (error) {
        set({ apiError: errorMessage(error) });
      }
    },
  });
