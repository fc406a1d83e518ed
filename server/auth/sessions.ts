import { createHash, randomBytes } from 'node:crypto';
import type { ServiceContext } from '../context';
import type { AccountRow, Db } from '../db/queries/accounts';
import {
  deleteSession,
  deleteSessionsOf,
  deleteSessionsUnusedSince,
  findSessionWithAccount,
  insertSession,
  liveSessionHashes,
} from '../db/queries/sessions';
import { claimRun } from '../db/queries/maintenance';
import { deleteRateLimitsBefore } from '../db/queries/rateLimits';
import { commit } from '../domain/outbox';
import { sessionTouches } from './sessionTouches';

export const SESSION_COOKIE = 'kobalu_session';
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
// Writing last use on every request would turn every read into a write; a minute is precise enough.
export const TOUCH_AFTER_MS = 60 * 1000;
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/** Only this digest is stored, so a copy of the database holds no usable session. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function createSession(ctx: ServiceContext, accountId: string): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  return commit(ctx, async (trx, { stamp }) => {
    await insertSession(trx, hashToken(token), accountId, stamp);
    return token;
  });
}

export function revokeSessions(ctx: ServiceContext, tokens: string[]): Promise<void> {
  return commit(ctx, async (trx) => {
    for (const token of tokens) await deleteSession(trx, hashToken(token));
  });
}

/** Revokes every session of an account except the one given (the caller's, when it is that account's). */
export async function revokeOtherSessions(
  db: Db,
  accountId: string,
  keepToken: string | null,
): Promise<void> {
  await deleteSessionsOf(db, accountId, keepToken ? hashToken(keepToken) : null);
}

/**
 * The account a token signs in, sliding its expiry; null for unknown or expired tokens. A read
 * never waits for a write: the touch is written a moment later (see `sessionTouches`), and an
 * expired session is left to the hourly prune.
 */
export async function findAccountByToken(
  ctx: ServiceContext,
  token: string,
  at: Date,
): Promise<AccountRow | null> {
  if (!TOKEN_PATTERN.test(token)) return null;
  const tokenHash = hashToken(token);
  const found = await findSessionWithAccount(ctx.db, tokenHash);
  if (!found) return null;
  const touches = sessionTouches(ctx);
  // A use noted here and not yet written counts as much as one the database holds.
  const noted = touches.noted(tokenHash);
  const lastUsed = noted && noted > found.lastUsedAt ? noted : found.lastUsedAt;
  const idle = at.getTime() - Date.parse(lastUsed);
  if (idle > SESSION_TTL_MS) return null;
  if (idle > TOUCH_AFTER_MS) touches.note(tokenHash, at.toISOString());
  return found.account;
}

export const SESSION_PRUNE_EVERY_MS = 60 * 60 * 1000;

/**
 * Drops sessions idle for longer than they live (they would be refused anyway), at most once per
 * hour across every instance on the database; answers whether this call did it.
 */
export function pruneExpiredSessions(ctx: ServiceContext): Promise<boolean> {
  return commit(ctx, async (trx, { at, stamp }) => {
    const due = new Date(at.getTime() - SESSION_PRUNE_EVERY_MS).toISOString();
    if (!(await claimRun(trx, 'prune-sessions', stamp, due))) return false;
    await deleteSessionsUnusedSince(trx, new Date(at.getTime() - SESSION_TTL_MS).toISOString());
    // Request-limit counts older than a day limit nothing any more (the longest window is an hour).
    await deleteRateLimitsBefore(trx, at.getTime() - 24 * 60 * 60 * 1000);
    return true;
  });
}

/** Of these tokens, those that no longer sign anyone in: a few statements for any number of sockets. */
export async function endedTokens(db: Db, tokens: string[], at: Date): Promise<Set<string>> {
  const byHash = new Map(tokens.filter((t) => TOKEN_PATTERN.test(t)).map((t) => [hashToken(t), t]));
  const cutoff = new Date(at.getTime() - SESSION_TTL_MS).toISOString();
  const live = await liveSessionHashes(db, [...byHash.keys()], cutoff);
  const ended = new Set(tokens);
  for (const [hash, token] of byHash) if (live.has(hash)) ended.delete(token);
  return ended;
}
