import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ZodError } from 'zod';
import { isUnreachable, isUnstorableText } from '../db/errors';
import { HttpError } from './errors';
import { MESSAGES, messageLanguage, type MessageKey } from './messages';

/**
 * The first match wins. The service's own errors come first because they already carry their
 * status and key.
 */
function classify(error: FastifyError | Error): { status: number; key: MessageKey } {
  if (error instanceof HttpError) return { status: error.status, key: error.key };
  if (error instanceof ZodError) return { status: 400, key: 'badRequest' };
  if (isUnreachable(error)) return { status: 503, key: 'unavailable' };
  if (isUnstorableText(error)) return { status: 400, key: 'badRequest' };
  // Fastify's own errors carry a code; any other error has none, which reads as undefined.
  const fastifyError = error as FastifyError;
  if (fastifyError.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return { status: 413, key: 'bodyTooLarge' };
  if (fastifyError.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
    return { status: 415, key: 'unsupportedMediaType' };
  const status = fastifyError.statusCode;
  // Other client errors from the framework keep their status but share a key: a 405 answers 405
  // with `badRequest`.
  if (status && status >= 400 && status < 500)
    return { status, key: status === 404 ? 'notFound' : 'badRequest' };
  // Anything unrecognised is a 500 whose own message goes to the log, not to the caller.
  return { status: 500, key: 'internal' };
}

/** An error text in the request's language. */
export function errorText(request: FastifyRequest, key: MessageKey): string {
  return MESSAGES[messageLanguage(request.headers['accept-language'])][key];
}

/**
 * Every failure answers `{ error, code }`: a text in the caller's language and a stable code other
 * clients can word their own way. Never a stack trace.
 */
export function sendError(error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) {
  const { status, key } = classify(error);
  // A 503 of our own (the hashing queue is full) is a refusal as planned, not a fault: under a flood,
  // logging each with its stack would cost more than answering it.
  if (status === 503 && key !== 'busy') request.log.warn({ err: error }, 'database unavailable');
  else if (status >= 500) request.log.error({ err: error }, 'request failed');
  if (status === 503) reply.header('Retry-After', '5');
  const language = messageLanguage(request.headers['accept-language']);
  return reply
    .status(status)
    .header('Content-Language', language)
    .send({ error: MESSAGES[language][key], code: key });
}

export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(sendError);
}
