import type { FastifyPluginAsync } from 'fastify';

export const transactionRoutes: FastifyPluginAsync = async () => {};
