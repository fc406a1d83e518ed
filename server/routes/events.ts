/*
 * Registers no routes: the plugin body is empty.
 */
import type { FastifyPluginAsync } from 'fastify';

export const eventRoutes: FastifyPluginAsync = async () => {};
