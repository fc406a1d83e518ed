import { SqliteAdapter, type ControlledTransaction, type Kysely, type Transaction } from 'kysely';
import { changeSavepoint } from '../db/queries/savepoints';
import type { Database } from '../db/schema';

// Enough to take a burst of parallel requests in one go, few enough that none waits long.
const MAX_GROUP = 64;

/** One change waiting for a group: it runs in its own savepoint, and hears of the shared commit. */
export interface GroupedChange {
  run(trx: ControlledTransaction<Database>): Promise<void>;
  /** `null` once the group has committed; the reason otherwise. */
  settle(groupFailure: unknown): void;
}

/**
 * Changes that arrive within one turn of the event loop share one database transaction, so one
 * sync to disk serves them all. Each runs in its own savepoint, so a refusal undoes only itself,
 * and each is answered only after the shared commit is on disk.
 */
export class CommitGroup {
  private readonly waiting: GroupedChange[] = [];
  private draining = false;
  // SQLite's one connection is free once a commit has run, while the disk still flushes it: the next
  // group starts then. A store of many connections starts it once the last one is answered.
  private readonly overlapping: boolean;

  constructor(private readonly db: Kysely<Database>) {
    this.overlapping = db.getExecutor().adapter instanceof SqliteAdapter;
  }

  add(change: GroupedChange): void {
    this.waiting.push(change);
    if (this.draining) return;
    this.draining = true;
    // Later in this turn, so every request whose body has just arrived joins the same group.
    setImmediate(() => void this.drain());
  }

  private async drain(): Promise<void> {
    try {
      while (this.waiting.length > 0) await this.commitNext();
    } finally {
      this.draining = false;
    }
  }

  private async commitNext(): Promise<void> {
    let trx: ControlledTransaction<Database> | null = null;
    let group: GroupedChange[] = [];
    try {
      trx = await this.db.startTransaction().execute();
      // Taken once the connection is this group's: what arrived while the last commit ran joins it.
      group = this.waiting.splice(0, MAX_GROUP);
      for (const change of group) await change.run(trx);
    } catch (error) {
      await failGroup(trx, group, error);
      return;
    }
    const answered = answerAfterCommit(trx, group);
    if (!this.overlapping) await answered;
  }
}

async function answerAfterCommit(
  trx: ControlledTransaction<Database>,
  group: GroupedChange[],
): Promise<void> {
  try {
    await trx.commit().execute();
  } catch (error) {
    await failGroup(trx, group, error);
    return;
  }
  settleAll(group, null);
}

async function failGroup(
  trx: ControlledTransaction<Database> | null,
  group: GroupedChange[],
  error: unknown,
): Promise<void> {
  if (trx && !trx.isCommitted && !trx.isRolledBack)
    await trx
      .rollback()
      .execute()
      .catch(() => {});
  settleAll(group, error ?? new Error('commit failed'));
}

export type Attempt<T> = { ok: true; value: T } | { ok: false; error: unknown };

// Every change of a group hears its outcome, even when telling one of them fails.
function settleAll(group: GroupedChange[], failure: unknown): void {
  for (const change of group) {
    try {
      change.settle(failure);
    } catch {
      // A change's own after-commit work failed; the others are still owed their answer.
    }
  }
}

/** Runs one change inside the group's transaction, in a savepoint of its own. */
export async function inSavepoint<T>(
  trx: ControlledTransaction<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<Attempt<T>> {
  await changeSavepoint.open(trx);
  try {
    const value = await work(trx);
    await changeSavepoint.release(trx);
    return { ok: true, value };
  } catch (error) {
    await changeSavepoint.undo(trx);
    return { ok: false, error };
  }
}
