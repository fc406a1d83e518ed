/*
 * Lists an account's buddies, adds one and toggles a favourite. Listing and adding first resolve
 * the owner in the path through `reachableAccount`, then call the domain.
 */
import type { FastifyPluginAsync } from 'fastify';
import { reachableAccount, requireAccount } from '../auth/guard';
import { addBuddy, buddiesOf, toggleFavorite } from '../domain/buddies';
import { parse } from '../http/validate';
import { newBuddyBody } from './buddies.schema';

export const buddyRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  app.get<{ Params: { userId: string } }>('/users/:userId/buddies', async (request) => {
    const actor = requireAccount(request);
    return buddiesOf(ctx.db, await reachableAccount(ctx.db, actor, request.params.userId));
  });

  app.post<{ Params: { userId: string } }>('/users/:userId/buddies', async (request) => {
    const actor = requireAccount(request);
    const owner = await reachableAccount(ctx.db, actor, request.params.userId);
    // The avatar is not passed on; the schema accepts it only as null or absent.
    const { name, accountNumber } = parse(newBuddyBody, request.body);
    return addBuddy(ctx, actor, owner.id, { name, accountNumber });
  });

  // The path carries a buddy id and no account id, so `toggleFavorite` gets the actor along with
  // it.
  app.patch<{ Params: { buddyId: string } }>('/users/buddies/:buddyId/favorite', async (request) => {
    const actor = requireAccount(request);
    return toggleFavorite(ctx, actor, request.params.buddyId);
  });
};
