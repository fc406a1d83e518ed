import type { FastifyPluginAsync } from 'fastify';

export const buddyRoutes: FastifyPluginAsync = async () => {};
