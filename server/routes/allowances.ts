/*
 * Serves reading, setting and stopping an account's allowance. Each handler requires a signed-in
 * account and resolves the one named in the path through `reachableAccount`; the two that write
 * also require a parent. The work itself is left to the domain functions, which get the resolved
 * account and, for writes, the actor.
 */
import type { FastifyPluginAsync } from 'fastify';
import { reachableAccount, requireAccount, requireParent } from '../auth/guard';
import { allowanceOf, setAllowance, stopAllowance } from '../domain/allowances';
import { parse } from '../http/validate';
import { allowanceBody } from './allowances.schema';

interface UserParams {
  userId: string;
}

export const allowanceRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  // The child reads its own (for the next payment on its home); the family's parents read and set it.
  app.get<{ Params: UserParams }>('/users/:userId/allowance', async (request) => {
    const account = await reachableAccount(ctx.db, requireAccount(request), request.params.userId);
    return { allowance: await allowanceOf(ctx, account) };
  });

  app.put<{ Params: UserParams }>('/users/:userId/allowance', async (request) => {
    const actor = requireAccount(request);
    const target = await reachableAccount(ctx.db, actor, request.params.userId);
    // Comes after the reach check, so an account out of reach is refused as such before the role
    // counts, and before the body is parsed.
    requireParent(actor);
    const body = parse(allowanceBody, request.body);
    const allowance = await setAllowance(ctx, actor, target.id, {
      cents: body.amount,
      cadence: body.cadence,
      day: body.day,
    });
    return { allowance };
  });

  app.delete<{ Params: UserParams }>('/users/:userId/allowance', async (request) => {
    const actor = requireAccount(request);
    const target = await reachableAccount(ctx.db, actor, request.params.userId);
    requireParent(actor);
    await stopAllowance(ctx, actor, target.id);
    return { success: true };
  });
};
