/*
 * Lets a parent invite another account to their family, list the invitations waiting for them and
 * answer one. Each handler takes the acting account from the request, and the create and list
 * handlers compare any ids the client names with it before the domain functions run, so naming
 * someone else's id gains nothing.
 */
import type { FastifyPluginAsync } from 'fastify';
import { assertActor, assertOwnFamily, reachableAccount, requireAccount, requireParent } from '../auth/guard';
import { inviteParent, pendingInvitations, respondToInvitation } from '../domain/families';
import { parse } from '../http/validate';
import { invitationBody, respondBody } from './invitations.schema';

export const invitationRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;

  app.post('/family-invitations', async (request) => {
    const actor = requireAccount(request);
    requireParent(actor);
    const body = parse(invitationBody, request.body);
    assertActor(actor, body.senderId);
    assertOwnFamily(actor, body.familyId);
    return inviteParent(app.ctx, actor, body.receiverId, body.familyId);
  });

  app.get<{ Params: { userId: string } }>('/family-invitations/pending/:userId', async (request) => {
    const actor = requireAccount(request);
    const receiver = await reachableAccount(db, actor, request.params.userId);
    // The role check follows the reach check, so an account the actor cannot reach is refused
    // whatever the actor's role is.
    requireParent(actor);
    assertActor(actor, receiver.id);
    return pendingInvitations(db, receiver);
  });

  app.patch<{ Params: { invitationId: string } }>(
    '/family-invitations/:invitationId/respond',
    async (request) => {
      // Only the invited parent can see an invitation: anybody else gets 404 before any role check.
      const actor = requireAccount(request);
      const { status } = parse(respondBody, request.body);
      // A status that respondBody does not accept has already ended the request, before any
      // invitation is touched.
      await respondToInvitation(app.ctx, actor, request.params.invitationId, status);
      return { success: true };
    },
  );
};
