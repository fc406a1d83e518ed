import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { notFound } from './errors';

/** Serves the built app; unknown non-API paths answer index.html so deep links work. */
export async function registerStaticApp(app: FastifyInstance, dir: string, apiPrefix: string): Promise<void> {
  const root = resolve(dir);
  const hasApp = existsSync(resolve(root, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      index: false,
      // The build leaves .br and .gz copies beside each text file; they go out where the client accepts them.
      preCompressed: true,
      setHeaders(res, path) {
        // Vite puts a content hash in every file name under assets/, so those never change.
        if (path.includes('/assets/')) res.header('Cache-Control', 'public, max-age=31536000, immutable');
        // The page and the service worker are checked on every start, so a new build is found at once.
        else if (path.endsWith('.html') || path.endsWith('sw.js')) res.header('Cache-Control', 'no-cache');
        else res.header('Cache-Control', 'public, max-age=3600');
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const read = request.method === 'GET' || request.method === 'HEAD';
    // App routes have no file extension; a missing file (an old build's chunk) is a 404, not the page.
    const looksLikeFile = /\.[^/]*$/.test(path);
    if (path.startsWith(apiPrefix) || path.startsWith('/app/') || !read || looksLikeFile || !hasApp) {
      throw notFound();
    }
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
}
