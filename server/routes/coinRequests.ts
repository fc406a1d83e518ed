/*
 * Serves listing, making and answering coin requests. Each handler takes the signed-in account
 * first, checks the path or body, then hands over to a domain function whose result is the
 * response.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireAccount } from '../auth/guard';
import { answerRequest, askForCoins, requestsFor } from '../domain/coinRequests';
import { forbidden, notFound } from '../http/errors';
import { parse } from '../http/validate';
import { answerBody, coinRequestBody } from './coinRequests.schema';

export const coinRequestRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  // A child sees its own requests, a parent those of its family's children; both name themselves.
  app.get<{ Params: { userId: string } }>('/users/:userId/coin-requests', async (request) => {
    const actor = requireAccount(request);
    // Another account's id gets 404 rather than 403, so the answer doesn't tell whether that
    // account exists.
    if (request.params.userId !== actor.id) throw notFound();
    return requestsFor(ctx, actor);
  });

  app.post<{ Params: { userId: string } }>('/users/:userId/coin-requests', async (request) => {
    const actor = requireAccount(request);
    if (request.params.userId !== actor.id) throw notFound();
    // The role is checked before the body, so a parent gets 403 even when the body is malformed.
    if (actor.role !== 'child') throw forbidden();
    const body = parse(coinRequestBody, request.body);
    return askForCoins(ctx, actor, body.amount, body.note);
  });

  // Role and family are not checked here: answerRequest has to refuse children and parents of
  // other families.
  app.post<{ Params: { requestId: string } }>('/coin-requests/:requestId/answer', async (request) => {
    const actor = requireAccount(request);
    const body = parse(answerBody, request.body);
    return answerRequest(ctx, actor, request.params.requestId, body.answer);
  });
};
