/*
 * Connects the HTTP paths for chores to the domain functions that do the work. A handler first
 * takes the signed-in account from the request, then parses the body where there is one, and
 * passes both on with the app's shared context. Bodies are parsed before the domain is called, so
 * a malformed one changes nothing.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireAccount, requireParent } from '../auth/guard';
import {
  answerChore,
  choresFor,
  createChores,
  editChore,
  markChoreDone,
  removeChore,
  type ChoreInput,
} from '../domain/chores';
import { notFound } from '../http/errors';
import { parse } from '../http/validate';
import { choreAnswerBody, choreBody, choreDoneBody, newChoreBody } from './chores.schema';

interface ChoreParams {
  choreId: string;
}

/**
 * The schemas have already turned the reward into cents, so it is only renamed here: 2.5 in the
 * request arrives as 250. Converting again would pay a hundred times too much.
 */
function asInput(fields: Omit<ChoreInput, 'cents'> & { reward: number }): ChoreInput {
  return { title: fields.title, cents: fields.reward, repeat: fields.repeat, weekday: fields.weekday };
}

export const choreRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  // A child sees its own chores, a parent those of its family's children; both name themselves.
  app.get<{ Params: { userId: string } }>('/users/:userId/chores', async (request) => {
    const actor = requireAccount(request);
    // Another person's id gets the same answer as an unknown one, even for a parent asking about
    // their own child.
    if (request.params.userId !== actor.id) throw notFound();
    return choresFor(ctx, actor);
  });

  app.post('/chores', async (request) => {
    const actor = requireAccount(request);
    // The role is checked before the body, so a child gets 403 whatever it sends.
    requireParent(actor);
    const body = parse(newChoreBody, request.body);
    return createChores(ctx, actor, body.childIds, asInput(body));
  });

  app.put<{ Params: ChoreParams }>('/chores/:choreId', async (request) => {
    const actor = requireAccount(request);
    const body = parse(choreBody, request.body);
    return editChore(ctx, actor, request.params.choreId, asInput(body));
  });

  app.delete<{ Params: ChoreParams }>('/chores/:choreId', async (request) => {
    await removeChore(ctx, requireAccount(request), request.params.choreId);
    return { deleted: true };
  });

  app.post<{ Params: ChoreParams }>('/chores/:choreId/done', async (request) => {
    const actor = requireAccount(request);
    const body = parse(choreDoneBody, request.body);
    return markChoreDone(ctx, actor, request.params.choreId, body.note);
  });

  app.post<{ Params: ChoreParams }>('/chores/:choreId/answer', async (request) => {
    const actor = requireAccount(request);
    const body = parse(choreAnswerBody, request.body);
    return answerChore(ctx, actor, request.params.choreId, body.answer);
  });
};
