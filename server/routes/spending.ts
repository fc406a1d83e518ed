/*
 * Serves the routes for a child's spending: listing requests, asking, answering, and recording by
 * a parent. The handlers find out who is calling, check the path and body, and leave the money and
 * the request's state to the domain functions. The order of the checks decides which error a
 * caller sees.
 */
import type { FastifyPluginAsync } from 'fastify';
import { reachableAccount, requireAccount, requireParent } from '../auth/guard';
import { userView } from '../domain/accounts';
import { answerSpending, askToSpend, recordSpending, spendingRequestsFor } from '../domain/spending';
import { badRequest, forbidden, notFound } from '../http/errors';
import { parse } from '../http/validate';
import { answerBody } from './coinRequests.schema';
import { spendingBody } from './spending.schema';

export const spendingRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  // A child sees its own requests, a parent those of its family's children; both name themselves.
  app.get<{ Params: { userId: string } }>('/users/:userId/spending-requests', async (request) => {
    const actor = requireAccount(request);
    if (request.params.userId !== actor.id) throw notFound();
    return spendingRequestsFor(ctx, actor);
  });

  app.post<{ Params: { userId: string } }>('/users/:userId/spending-requests', async (request) => {
    const actor = requireAccount(request);
    if (request.params.userId !== actor.id) throw notFound();
    // Comes after the id check, so a parent using its own id gets 403 and anyone using another's
    // id gets 404.
    if (actor.role !== 'child') throw forbidden();
    const body = parse(spendingBody, request.body);
    return askToSpend(ctx, actor, body.amount, body.note);
  });

  app.post<{ Params: { requestId: string } }>('/spending-requests/:requestId/answer', async (request) => {
    const actor = requireAccount(request);
    const body = parse(answerBody, request.body);
    // No role or family check happens here; answerSpending receives the actor and has to refuse
    // the wrong ones itself.
    return answerSpending(ctx, actor, request.params.requestId, body.answer);
  });

  // A parent records what it handed over from a child's balance.
  app.post<{ Params: { userId: string } }>('/users/:userId/spending', async (request) => {
    const actor = requireAccount(request);
    // Reachability comes before the role: a parent of another family gets 404, while a child
    // naming itself gets 403.
    const target = await reachableAccount(ctx.db, actor, request.params.userId);
    requireParent(actor);
    if (target.role !== 'child') throw badRequest();
    const body = parse(spendingBody, request.body);
    const { transaction, account } = await recordSpending(ctx, actor, target.id, body.amount, body.note);
    // The account returned is the recording parent's, so the client can show its new balance.
    return { transaction, user: await userView(ctx.db, account) };
  });
};
