/*
 * Serves the family side of an account: finding other parents, listing relatives, removing a
 * parent and setting the currency. Each handler starts from the signed-in account, and those with
 * a user id in the path resolve it before acting. Searching, removing and changing the currency
 * also demand a parent, while the two lists do not.
 */
import type { FastifyPluginAsync } from 'fastify';
import { familyAccount, reachableAccount, requireAccount, requireParent } from '../auth/guard';
import { userViews } from '../domain/accounts';
import { changeCurrency } from '../domain/currency';
import {
  familyMembersOtherThan,
  familyParentsOtherThan,
  removeParent,
  searchParents,
} from '../domain/families';
import { badRequest } from '../http/errors';
import { parse } from '../http/validate';
import { currencyBody, removeParentBody, searchQuery } from './users.schema';

interface UserParams {
  userId: string;
}

export const userFamilyRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  app.get('/users/search-parents', async (request) => {
    const actor = requireAccount(request);
    requireParent(actor);
    const text = parse(searchQuery, request.query).query.trim();
    // Length counts after trimming: ' an ' becomes 'an', two characters, and is refused, so
    // padding cannot get round the minimum.
    if (text.length < 3) throw badRequest('searchTooShort');
    const found = await searchParents(db, actor, text);
    // Copies five named fields, so a column later added to the row does not reach the answer by
    // itself.
    return found.map((p) => ({
      id: p.id,
      name: p.name,
      username: p.username,
      avatar: p.avatar,
      avatarBackground: p.avatar_background,
    }));
  });

  app.get<{ Params: UserParams }>('/users/:userId/family/parents', async (request) => {
    const actor = requireAccount(request);
    const account = await familyAccount(db, actor, request.params.userId);
    return userViews(db, await familyParentsOtherThan(db, account), actor);
  });

  app.get<{ Params: UserParams }>('/users/:userId/family/members', async (request) => {
    const actor = requireAccount(request);
    const account = await familyAccount(db, actor, request.params.userId);
    return userViews(db, await familyMembersOtherThan(db, account), actor);
  });

  app.post<{ Params: UserParams }>('/users/:userId/family/remove-parent', async (request) => {
    const actor = requireAccount(request);
    const account = await reachableAccount(db, actor, request.params.userId);
    requireParent(actor);
    const { parentIdToRemove } = parse(removeParentBody, request.body);
    // The account in the path and the parent to remove are separate ids; the second comes from the
    // body.
    await removeParent(app.ctx, actor, account.id, parentIdToRemove);
    return { success: true };
  });

  // The family's currency: how its amounts read. Any parent of the family sets it.
  app.put<{ Params: UserParams }>('/users/:userId/family/currency', async (request) => {
    const actor = requireAccount(request);
    // The result is unused: the call is here to refuse an account the caller cannot reach. The
    // change itself goes by actor.
    await reachableAccount(db, actor, request.params.userId);
    requireParent(actor);
    const { currency } = parse(currencyBody, request.body);
    return { currency: await changeCurrency(app.ctx, actor, currency) };
  });
};
