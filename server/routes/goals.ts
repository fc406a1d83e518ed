import type { FastifyPluginAsync } from 'fastify';

export const goalRoutes: FastifyPluginAsync = async () => {};
