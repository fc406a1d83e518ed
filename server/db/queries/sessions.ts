import type { Db } from './accounts';
import type { AccountRow } from './accounts';
import { compiledOnce } from './compiled';

export async function insertSession(db: Db, tokenHash: string, accountId: string, at: string): Promise<void> {
  await db
    .insertInto('sessions')
    .values({ token_hash: tokenHash, account_id: accountId, created_at: at, last_used_at: at })
    .execute();
}

const sessionByHash = compiledOnce((db, tokenHash: string) =>
  db
    .selectFrom('sessions')
    .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
    .selectAll('accounts')
    .select('sessions.last_used_at as session_last_used_at')
    .where('sessions.token_hash', '=', tokenHash),
);

export interface SessionWithAccount {
  lastUsedAt: string;
  account: AccountRow;
}

export async function findSessionWithAccount(
  db: Db,
  tokenHash: string,
): Promise<SessionWithAccount | undefined> {
  const [row] = await sessionByHash(db, tokenHash);
  if (!row) return undefined;
  const { session_last_used_at, ...account } = row;
  return { lastUsedAt: session_last_used_at, account };
}

/** Moves these sessions' last use forward to `at`; never back, whichever instance writes first. */
export async function touchSessions(db: Db, tokenHashes: string[], at: string): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ last_used_at: at })
    .where('token_hash', 'in', tokenHashes)
    .where('last_used_at', '<', at)
    .execute();
}

export async function deleteSession(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}

/** Every session of an account except, optionally, the one still in use. */
export async function deleteSessionsOf(db: Db, accountId: string, keepHash: string | null): Promise<void> {
  let query = db.deleteFrom('sessions').where('account_id', '=', accountId);
  // Kysely builders are immutable, so the narrowed query must be assigned back; otherwise the kept
  // session would be deleted too.
  if (keepHash) query = query.where('token_hash', '!=', keepHash);
  await query.execute();
}

/**
 * The comparison is strict, so a session last used exactly at the cutoff stays, matching the `>=`
 * in `liveSessionHashes`. Times compare as text, so the cutoff needs the same ISO format as the
 * stored values.
 */
export async function deleteSessionsUnusedSince(db: Db, cutoff: string): Promise<void> {
  await db.deleteFrom('sessions').where('last_used_at', '<', cutoff).execute();
}

/** Of these digests, those whose session still exists and was used since the cutoff. */
export async function liveSessionHashes(db: Db, tokenHashes: string[], cutoff: string): Promise<Set<string>> {
  const live = new Set<string>();
  // Bound the number of parameters per statement; every store accepts a few hundred.
  for (let start = 0; start < tokenHashes.length; start += 500) {
    // 1200 digests run as 500, 500 and 200; an empty list runs no query and gives an empty set.
    const rows = await db
      .selectFrom('sessions')
      .select('token_hash')
      .where('token_hash', 'in', tokenHashes.slice(start, start + 500))
      .where('last_used_at', '>=', cutoff)
      .execute();
    for (const row of rows) live.add(row.token_hash);
  }
  return live;
}
