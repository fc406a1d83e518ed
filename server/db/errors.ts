import { HttpError } from '../http/errors';

// SQLSTATE codes of a transaction the database rolled back for a conflict: running it again is safe.
const RETRYABLE = new Set(['40001', '40P01']);
// Node's socket errors and PostgreSQL's connection, shutdown and start-up states.
const UNREACHABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
const UNREACHABLE_TEXT =
  /connection terminated|timeout exceeded when trying to connect|connection error|not queryable/i;

function codeOf(error: unknown): string {
  // Any thrown value: the code is checked to be text below.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** A serialization failure or a deadlock: the transaction wrote nothing and may be run again. */
export function isRetryable(error: unknown): boolean {
  return RETRYABLE.has(codeOf(error));
}

/** The database cannot be reached right now (down, restarting, connection lost). */
export function isUnreachable(error: unknown): boolean {
  const code = codeOf(error);
  if (UNREACHABLE_CODES.has(code) || code.startsWith('08') || code.startsWith('57P')) return true;
  return error instanceof Error && UNREACHABLE_TEXT.test(error.message);
}

// PostgreSQL refuses a text it cannot store (a NUL character above all, which SQLite keeps).
const UNSTORABLE_TEXT = new Set(['22021', '22P05']);

/** The request carried text the database cannot hold: the caller's input is at fault, not the service. */
export function isUnstorableText(error: unknown): boolean {
  return UNSTORABLE_TEXT.has(codeOf(error));
}

/** A change that kept losing races answers 503 like an outage: nothing was written, try later. */
export function serviceBusy(cause: unknown): HttpError {
  const error = new HttpError(503, 'unavailable');
  error.cause = cause;
  return error;
}
