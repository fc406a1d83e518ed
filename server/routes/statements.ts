/*
 * Serves an account's movements as a CSV download or as a statement for one month. Both routes
 * first resolve the account through reachableAccount, so callers without access are turned away
 * before anything is read.
 */
import type { FastifyPluginAsync } from 'fastify';
import { reachableAccount, requireAccount } from '../auth/guard';
import { monthStatement, movementsCsv } from '../domain/statements';
import { parse } from '../http/validate';
import { exportQuery } from './transactions.schema';

interface UserParams {
  userId: string;
}

export const statementRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  // The fixed csv segment wins over the :month parameter in Fastify's router, whichever is
  // registered first.
  app.get<{ Params: UserParams }>('/users/:userId/statements/csv', async (request, reply) => {
    const account = await reachableAccount(ctx.db, requireAccount(request), request.params.userId);
    const csv = await movementsCsv(ctx, account, parse(exportQuery, request.query ?? {}));
    return reply
      .header('Content-Type', 'text/csv; charset=utf-8')
      .header('Content-Disposition', `attachment; filename="kobalu-${account.account_number}.csv"`)
      .header('Cache-Control', 'no-store')
      .send(csv);
  });

  app.get<{ Params: UserParams & { month: string } }>('/users/:userId/statements/:month', async (request) => {
    const account = await reachableAccount(ctx.db, requireAccount(request), request.params.userId);
    // The month is passed on as received, so monthStatement has to reject values such as 2026-13.
    return monthStatement(ctx, account, request.params.month);
  });
};
