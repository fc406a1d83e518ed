/*
 * Serves an account's transaction history and takes new movements for it. Each handler finds the
 * signed-in account, then resolves the one in the path through reachableAccount before doing more.
 * A posted body is split by type: an expense becomes a transfer from the signed-in account,
 * anything else a top-up by a parent.
 */
import type { FastifyPluginAsync } from 'fastify';
import { reachableAccount, requireAccount, requireParent } from '../auth/guard';
import { toUser, userView } from '../domain/accounts';
import { history } from '../domain/history';
import { topUp, transfer } from '../domain/ledger';
import { forbidden } from '../http/errors';
import { parse } from '../http/validate';
import { describedRowText } from '../../src/service/notices';
import { historyQuery, movementBody } from './transactions.schema';

interface UserParams {
  userId: string;
}

export const transactionRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  // Always a page: the app reads `data` when it is there, and a plain list would grow without bound.
  app.get<{ Params: UserParams }>('/users/:userId/transactions', async (request) => {
    const actor = requireAccount(request);
    const account = await reachableAccount(ctx.db, actor, request.params.userId);
    return history(ctx, account, parse(historyQuery, request.query ?? {}));
  });

  app.post<{ Params: UserParams }>('/users/:userId/transactions', async (request) => {
    const actor = requireAccount(request);
    const target = await reachableAccount(ctx.db, actor, request.params.userId);
    const body = parse(movementBody, request.body);
    const text = { description: body.description, emoji: body.emoji };
    if (body.type === 'expense') {
      // Coins leave only the signed-in account; a parent does not send on a child's behalf.
      if (target.id !== actor.id) throw forbidden();
      const { transaction, account, newestEvent } = await transfer(
        ctx,
        actor,
        body.buddyId,
        body.amount,
        text,
      );
      // With an event id from the transfer itself, the reply shows the cursor as of this transfer,
      // so a later event cannot be counted as already seen. Without one, userView builds the
      // reply.
      const heard = newestEvent?.();
      return {
        transaction,
        user: heard === undefined ? await userView(ctx.db, account) : toUser(account, heard),
      };
    }
    requireParent(actor);
    const { transaction, account } = await topUp(ctx, actor, target.id, body.amount, describedRowText(text));
    // The reply describes the caller, not the child who got the coins. A parent topping up its own
    // account needs the returned row, since actor still holds the old balance.
    const user = await userView(ctx.db, account.id === actor.id ? account : actor);
    return { transaction, user };
  });
};
