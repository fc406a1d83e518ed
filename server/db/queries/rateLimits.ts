import { sql } from 'kysely';
import type { Db } from './accounts';

export interface RateCount {
  hits: number;
  windowStartedMs: number;
}

/**
 * Counts one hit for `key` in one statement: a window that has ended starts again at `nowMs`.
 * Parallel hits on any instance each see their own count, none is lost.
 */
export async function countHit(db: Db, key: string, nowMs: number, windowMs: number): Promise<RateCount> {
  const ended = sql<boolean>`rate_limits.window_started_ms + ${windowMs} <= ${nowMs}`;
  const row = await db
    .insertInto('rate_limits')
    .values({ key, hits: 1, window_started_ms: nowMs })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        hits: sql<number>`case when ${ended} then 1 else rate_limits.hits + 1 end`,
        window_started_ms: sql<number>`case when ${ended} then ${nowMs} else rate_limits.window_started_ms end`,
      }),
    )
    .returning(['hits', 'window_started_ms'])
    .executeTakeFirstOrThrow();
  return { hits: Number(row.hits), windowStartedMs: Number(row.window_started_ms) };
}

export async function readHits(db: Db, key: string): Promise<RateCount | undefined> {
  const row = await db
    .selectFrom('rate_limits')
    .select(['hits', 'window_started_ms'])
    .where('key', '=', key)
    .executeTakeFirst();
  return row && { hits: Number(row.hits), windowStartedMs: Number(row.window_started_ms) };
}

/** Gives one hit back, never below zero. */
export async function refundHit(db: Db, key: string): Promise<RateCount | undefined> {
  const row = await db
    .updateTable('rate_limits')
    .set({ hits: sql<number>`case when hits > 0 then hits - 1 else 0 end` })
    .where('key', '=', key)
    .returning(['hits', 'window_started_ms'])
    .executeTakeFirst();
  return row && { hits: Number(row.hits), windowStartedMs: Number(row.window_started_ms) };
}

/** Drops the counts whose window started before `beforeMs`: they no longer limit anything. */
export async function deleteRateLimitsBefore(db: Db, beforeMs: number): Promise<void> {
  await db.deleteFrom('rate_limits').where('window_started_ms', '<', beforeMs).execute();
}
