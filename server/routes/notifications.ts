/*
 * Serves the signed-in account its own notifications and lets it mark them read or clear them. The
 * listing compares the id in the path with the actor and answers a mismatch as not found; the two
 * changing routes take no id at all, so they can act on the actor's notices alone.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireAccount } from '../auth/guard';
import { clearNotifications, markNotificationsRead, notificationsOf } from '../domain/notifications';
import { notFound } from '../http/errors';

export const notificationRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  app.get<{ Params: { userId: string } }>('/notifications/user/:userId', async (request) => {
    const actor = requireAccount(request);
    // Notices are personal: not even a parent reads a child's.
    if (request.params.userId !== actor.id) throw notFound();
    return notificationsOf(db, actor.id);
  });

  app.patch('/notifications/mark-read', async (request) => {
    const actor = requireAccount(request);
    await markNotificationsRead(app.ctx, actor.id);
    return { success: true };
  });

  app.delete('/notifications', async (request) => {
    const actor = requireAccount(request);
    await clearNotifications(app.ctx, actor.id);
    return { success: true };
  });
};
