import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pipeline, Readable } from 'node:stream';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';
import { notFound } from './errors';

const YEAR = 'public, max-age=31536000, immutable';
// Text worth compressing; pictures, fonts and video already are compressed.
const COMPRESSIBLE_TYPE =
  /^(?:text\/|application\/(?:javascript|json|manifest\+json|xml)|image\/svg\+xml|image\/x-icon)/;
const SMALLEST_WORTH_IT = 1024;

/** How long a browser keeps a file of the built app, from its path and the query it was asked with. */
export function cacheControl(sentPath: string, url: string): string {
  // The file sent may be the compressed copy beside the one asked for.
  const path = sentPath.replace(/\.(?:br|gz)$/, '');
  // Vite puts a content hash in every file name under assets/, so those never change.
  if (path.includes('/assets/')) return YEAR;
  // The page and the service worker are checked on every start, so a new build is found at once.
  if (path.endsWith('.html') || path.endsWith('sw.js')) return 'no-cache';
  // The app names the files of public/ with a version that changes with their content (assetUrl).
  if (/[?&]v=[\w-]+/.test(url)) return YEAR;
  return 'public, max-age=3600';
}

/** The encoding to send, br before gzip, from an Accept-Encoding header; none refused with q=0. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Set(
    (accept ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, ...params]) => !params.some((param) => /^\s*q=0(?:\.0*)?\s*$/.test(param)))
      .map(([name = '']) => name.trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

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
      setHeaders(reply, path) {
        reply.header('Cache-Control', cacheControl(path, reply.request.url));
      },
    });
    // A text file with no precompressed copy beside it (one under 1 KB of the build, or a folder
    // built another way) is compressed as it goes out.
    app.addHook('onSend', async (request, reply, payload) => {
      if (reply.statusCode !== 200 || request.method !== 'GET' || !(payload instanceof Readable))
        return payload;
      if (reply.getHeader('content-encoding')) return payload;
      if (!COMPRESSIBLE_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
      if (Number(reply.getHeader('content-length') ?? Infinity) < SMALLEST_WORTH_IT) return payload;
      reply.header('vary', 'Accept-Encoding');
      const encoding = pickEncoding(request.headers['accept-encoding']);
      if (!encoding) return payload;
      reply.removeHeader('content-length');
      reply.header('content-encoding', encoding);
      reply.header('vary', 'Accept-Encoding');
      const compressor =
        encoding === 'br'
          ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
          : createGzip({ level: 6 });
      return pipeline(payload, compressor, () => {});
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
