import type { FastifyRequest } from 'fastify';
import { SESSION_COOKIE } from './sessions';

/** Session tokens a request presents: the bearer token first, then the session cookie. */
export function presentedTokens(request: FastifyRequest): string[] {
  const tokens: string[] = [];
  const header = request.headers.authorization;
  if (typeof header === 'string') {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    tokens.push(match?.[1] ?? header);
  }
  const cookie = request.cookies?.[SESSION_COOKIE];
  if (cookie && !tokens.includes(cookie)) tokens.push(cookie);
  return tokens;
}
