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

// Our deepest body is two levels; a body far deeper is an attack on whatever walks it.
export const MAX_JSON_DEPTH = 32;

/**
 * Whether a parsed body nests deeper than MAX_JSON_DEPTH or holds a NUL character anywhere: no
 * field of ours takes one, and PostgreSQL cannot store it. Walks with its own stack, so no depth
 * can overflow the call stack.
 */
export function unfitBody(value: unknown): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item === 'string') {
      if (item.includes('\u0000')) return true;
    } else if (item && typeof item === 'object') {
      if (depth >= MAX_JSON_DEPTH) return true;
      for (const [key, inner] of Object.entries(item)) {
        if (key.includes('\u0000')) return true;
        pending.push([inner, depth + 1]);
      }
    }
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
    if (unfitBody(parsed)) return done(new HttpError(400, 'badRequest'), undefined);
    done(null, parsed);
  });
}
