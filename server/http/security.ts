import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors';

const MUTATING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Same origin, or one of the configured extra origins. */
export function isAllowedOrigin(request: FastifyRequest, origin: string, extra: string[]): boolean {
  if (extra.includes(origin)) return true;
  const host = request.headers.host;
  if (!host) return false;
  try {
    return new URL(origin).host === host;
  } catch {
    return false;
  }
}

/**
 * Mutating API requests must be JSON and, when the browser says where they come from, come from us:
 * with SameSite cookies this keeps other sites from acting as a signed-in user.
 */
export function registerRequestGuards(app: FastifyInstance, apiPath: string, extraOrigins: string[]): void {
  app.addHook('onRequest', async (request) => {
    if (!MUTATING.has(request.method) || !request.url.startsWith(apiPath)) return;
    const type = request.headers['content-type'] ?? '';
    if (!/^application\/json\b/i.test(type)) throw new HttpError(415, 'unsupportedMediaType');
    const site = request.headers['sec-fetch-site'];
    if (site && site !== 'same-origin' && site !== 'none') {
      const origin = request.headers.origin;
      if (!origin || !isAllowedOrigin(request, origin, extraOrigins)) throw new HttpError(403, 'crossSite');
    }
  });

  // The app sends a JSON content type on every request, also on those without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'badRequest'), undefined);
    }
  });
}
