/*
 * Serves and changes the interest of one user, answering with it under an interest key in both
 * cases. The account in the path is resolved through reachableAccount before the interest is
 * touched.
 */
import type { FastifyPluginAsync } from 'fastify';
import { reachableAccount, requireAccount, requireParent } from '../auth/guard';
import { interestRate } from '../../src/service/contract/allowances';
import { interestOf, setInterestRate } from '../domain/interest';
import { parse } from '../http/validate';

interface UserParams {
  userId: string;
}

export const interestRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  // The child reads its own (for its home); the family's parents read and set it.
  app.get<{ Params: UserParams }>('/users/:userId/interest', async (request) => {
    const account = await reachableAccount(ctx.db, requireAccount(request), request.params.userId);
    return { interest: await interestOf(ctx, account) };
  });

  app.put<{ Params: UserParams }>('/users/:userId/interest', async (request) => {
    const actor = requireAccount(request);
    const target = await reachableAccount(ctx.db, actor, request.params.userId);
    // A child can reach its own account, as reading requires, so this role check is what stops it
    // from setting its own rate.
    requireParent(actor);
    const body = parse(interestRate, request.body);
    return { interest: await setInterestRate(ctx, actor, target.id, body.rateTenths) };
  });
};
