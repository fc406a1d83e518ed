import type { Db } from './accounts';

/**
 * Claims a timed job for this run when it last ran at or before `dueIfBefore`; false when another
 * instance has run it since. Parallel claimers queue on the row, and only the first one wins.
 */
export async function claimRun(db: Db, job: string, at: string, dueIfBefore: string): Promise<boolean> {
  const row = await db
    .insertInto('maintenance_runs')
    .values({ job, ran_at: at })
    .onConflict((oc) =>
      oc
        .column('job')
        .doUpdateSet({ ran_at: (eb) => eb.ref('excluded.ran_at') })
        .where('maintenance_runs.ran_at', '<=', dueIfBefore),
    )
    .returning('job')
    .executeTakeFirst();
  return row !== undefined;
}
