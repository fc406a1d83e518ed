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
 * with SameSite cookies this keeps other sites from acting as a signed-in user. A hook of the API
 * plugin, so it runs for every route the router matched however the path was spelled
 * (`/app/%61pi/v%31/…` decodes to an API route, and the raw URL text would not say so).
 */
export function guardApiRequests(api: FastifyInstance, extraOrigins: string[]): void {
  api.addHook('onRequest', async (request) => {
    if (!MUTATING.has(request.method)) return;
    const type = request.headers['content-type'] ?? '';
    if (!/^application\/json\b/i.test(type)) throw new HttpError(415, 'unsupportedMediaType');
    const site = request.headers['sec-fetch-site'];
    if (site && site !== 'same-origin' && site !== 'none') {
      const origin = request.headers.origin;
      if (!origin || !isAllowedOrigin(request, origin, extraOrigins)) throw new HttpError(403, 'crossSite');
    }
  });
}

/** Whether a parsed body holds a NUL character anywhere: no field of ours takes one, and PostgreSQL cannot store it. */
function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (value && typeof value === 'object') {
    return Object.entries(value).some(([key, inner]) => key.includes('\u0000') || holdsNul(inner));
  }
  return false;
}

export function registerJsonParser(app: FastifyInstance): void {
  // The app sends a JSON content type on every request, also on those without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return done(new HttpError(400, 'badRequest'), undefined);
    }
    if (holdsNul(parsed)) return done(new HttpError(400, 'badRequest'), undefined);
    done(null, parsed);
  });
}
