/*
 * Assembles the API on one Fastify instance: request guarding first, then authentication, then the
 * route plugins. Awaiting each registration loads a plugin before the next one starts.
 */
import type { FastifyPluginAsync } from 'fastify';
import { authPlugin } from '../auth/plugin';
import { allowanceRoutes } from './allowances';
import { guardApiRequests } from '../http/security';
import { buddyRoutes } from './buddies';
import { catchUpRoutes } from './catchUp';
import { coinRequestRoutes } from './coinRequests';
import { goalRoutes } from './goals';
import { invitationRoutes } from './invitations';
import { notificationRoutes } from './notifications';
import { statementRoutes } from './statements';
import { transactionRoutes } from './transactions';
import { userRoutes } from './users';

export const apiRoutes: FastifyPluginAsync = async (app) => {
  // Fastify applies a hook to routes registered after it, so the guard and authPlugin have to stay
  // ahead of the route plugins for any hooks they add to cover those routes.
  guardApiRequests(app, app.ctx.settings.KOBALU_ORIGINS);
  await app.register(authPlugin);
  await app.register(userRoutes);
  await app.register(invitationRoutes);
  await app.register(goalRoutes);
  await app.register(transactionRoutes);
  await app.register(buddyRoutes);
  await app.register(notificationRoutes);
  await app.register(catchUpRoutes);
  await app.register(allowanceRoutes);
  await app.register(coinRequestRoutes);
  await app.register(statementRoutes);
};
