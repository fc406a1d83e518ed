/*
 * Registers the routes that read, edit, create and delete single accounts, after the session and
 * family routes have been added to the same app. Each handler takes the actor from the request and
 * then looks up the account in the path through reachableAccount, so an id out of reach fails
 * before the role checks and before the body is parsed. Handlers for parents call requireParent
 * only after that lookup. Account results go out through userView or userViews, which also take
 * the actor.
 */
import type { FastifyPluginAsync } from 'fastify';
import { reachableAccount, requireAccount, requireParent } from '../auth/guard';
import {
  createChild,
  deleteChild,
  updatePreferences,
  updateProfile,
  userView,
  userViews,
} from '../domain/accounts';
import { childrenOf } from '../domain/families';
import { forbidden } from '../http/errors';
import { parse } from '../http/validate';
import { userFamilyRoutes } from './users.family';
import { childBody, languageBody, updateUserBody } from './users.schema';
import { userSessionRoutes } from './users.session';

interface UserParams {
  userId: string;
}

export const userRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;
  await app.register(userSessionRoutes);
  await app.register(userFamilyRoutes);

  app.get<{ Params: UserParams }>('/users/:userId', async (request) => {
    const actor = requireAccount(request);
    return userView(db, await reachableAccount(db, actor, request.params.userId), actor);
  });

  app.patch<{ Params: UserParams }>('/users/:userId', async (request) => {
    const actor = requireAccount(request);
    const target = await reachableAccount(db, actor, request.params.userId);
    const changes = parse(updateUserBody, request.body);
    // The test is for the key, not its value, so { showTour: false } also goes this way. Only
    // showTour is passed on before the return, so other fields sent in the same body are not
    // applied.
    if ('showTour' in changes) {
      const account = await updatePreferences(app.ctx, actor, target.id, { showTour: changes.showTour });
      return userView(db, account, actor);
    }
    // Children change their own tour and language; the rest of an account is the parents' to edit.
    requireParent(actor);
    const account = await updateProfile(app.ctx, actor, target.id, changes, request.sessionToken);
    return userView(db, account, actor);
  });

  app.patch<{ Params: UserParams }>('/users/:userId/language', async (request) => {
    const actor = requireAccount(request);
    const target = await reachableAccount(db, actor, request.params.userId);
    const { language } = parse(languageBody, request.body);
    return userView(db, await updatePreferences(app.ctx, actor, target.id, { language }), actor);
  });

  app.get<{ Params: { parentId: string } }>('/users/:parentId/children', async (request) => {
    const actor = requireAccount(request);
    const parent = await reachableAccount(db, actor, request.params.parentId);
    requireParent(actor);
    // A parent can reach a child's account too, so both earlier checks pass for a child's id; this
    // line refuses it.
    if (parent.role !== 'parent') throw forbidden();
    return userViews(db, await childrenOf(db, parent), actor);
  });

  app.post<{ Params: { parentId: string } }>('/users/:parentId/children', async (request) => {
    const actor = requireAccount(request);
    const parent = await reachableAccount(db, actor, request.params.parentId);
    requireParent(actor);
    if (parent.role !== 'parent') throw forbidden();
    const body = parse(childBody, request.body);
    return userView(db, await createChild(app.ctx, actor, parent.id, body), actor);
  });

  app.delete<{ Params: UserParams }>('/users/:userId', async (request) => {
    const actor = requireAccount(request);
    const target = await reachableAccount(db, actor, request.params.userId);
    requireParent(actor);
    await deleteChild(app.ctx, actor, target.id);
    // Runs after the deletion has succeeded: if deleteChild throws, no ended session is announced.
    await app.ctx.realtime.sessionsEnded({ accountIds: [target.id] });
    return { success: true };
  });
};
