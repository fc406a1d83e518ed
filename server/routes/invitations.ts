import type { FastifyPluginAsync } from 'fastify';

export const invitationRoutes: FastifyPluginAsync = async () => {};
