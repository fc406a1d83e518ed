/*
 * Returns the events an account missed since a given id, and lets a parent prune the event log.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireAccount, requireParent } from '../auth/guard';
import { missedEvents, pruneEvents } from '../domain/eventLog';
import { badRequest } from '../http/errors';

/**
 * Fifteen digits stay below 2^53, so Number() turns an accepted id into an exact integer; longer
 * ids could be rounded.
 */
const EVENT_ID = /^\d{1,15}$/;

export const catchUpRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  app.get<{ Params: { eventId: string } }>('/events/since/:eventId', async (request) => {
    const actor = requireAccount(request);
    if (!EVENT_ID.test(request.params.eventId)) throw badRequest();
    return missedEvents(db, actor.id, Number(request.params.eventId));
  });

  app.delete('/events/cleanup', async (request) => {
    const actor = requireAccount(request);
    requireParent(actor);
    const deleted = await pruneEvents(app.ctx);
    return { success: true, deleted };
  });
};
