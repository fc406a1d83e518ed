/*
 * Runs the database layer under concurrent use and checks what callers rely on: events read in id
 * order without gaps, conflicting changes run again, shared work done once, and big integers never
 * rounded. The first group shares one service and one family, and its event tests read under
 * listener ids made for the run, so other events do not show up in their results. Overlap is
 * forced with promises held open, counters and short pauses. Tests that start several instances
 * take a fresh store and drop it only after every instance has closed. Deadlocks and joint
 * start-up run on PostgreSQL only.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pruneExpiredSessions } from '../auth/sessions';
import { commit } from '../domain/outbox';
import { HttpError } from '../http/errors';
import { registerFamily, type Family } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { freshStore, onPostgres } from '../test/store';
import { parseInt8 } from './connection';
import { credit } from './queries/balances';
import { eventsSince, insertEvents } from './queries/eventLog';

/**
 * Turns a promise into a question that can be asked synchronously: the returned function answers
 * true once it has fulfilled or rejected. The catch only silences the copy made by finally;
 * whoever awaits the original still gets its error.
 */
const settled = <T>(promise: Promise<T>) => {
  let done = false;
  void promise.finally(() => (done = true)).catch(() => {});
  return () => done;
};
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the store under parallel writers', () => {
  let service: TestService;
  let home: Family;
  beforeAll(async () => {
    // One transaction per change, as on any store that writes in parallel (grouping is SQLite's own).
    service = await startService({ KOBALU_GROUP_COMMIT: '0' });
    home = await registerFamily(service, { children: 1 });
  });
  // The deadlock test credits balances by hand, past the journal.
  afterAll(() => service.close({ skipBooks: true }));

  it('gives event ids in commit order, so a catch-up never skips one', async () => {
    const { db } = service.database;
    const listener = `listener-${Date.now()}`;
    const row = (type: string) => ({
      type,
      user_id: listener,
      family_id: null,
      payload: '{}',
      created_at: new Date().toISOString(),
    });
    // A device that keeps asking for what came after the last id it saw.
    const seen: number[] = [];
    let reading = true;
    const reader = (async () => {
      while (reading) {
        // The last id seen is the cursor, starting from 0. If id 8 became visible before id 7, the
        // next read would ask for ids after 8 and 7 would never be delivered.
        const rows = await eventsSince(db, listener, seen.at(-1) ?? 0, 100);
        seen.push(...rows.map((r) => r.seq));
        await pause(2);
      }
    })();

    let releaseFirst!: () => void;
    // The executor runs at once, so releaseFirst is set before anything can call it.
    const firstMayCommit = new Promise<void>((resolve) => (releaseFirst = resolve));
    let firstId = 0;
    const first = db.transaction().execute(async (trx) => {
      [firstId] = await insertEvents(trx, [{ row: row('FIRST'), audience: [listener] }]);
      await firstMayCommit;
    });
    // Time for the first transaction to take its id; were the second to insert earlier, the ids
    // would come out the other way round.
    await pause(50);
    // The second writer takes its id after the first and tries to commit before it.
    const second = db.transaction().execute(async (trx) => {
      const [id] = await insertEvents(trx, [{ row: row('SECOND'), audience: [listener] }]);
      return id;
    });
    const secondDone = settled(second);
    // Long enough for an unhindered insert and commit to finish, so a second writer still pending
    // is being held back by the first.
    await pause(200);
    expect(secondDone()).toBe(false);
    releaseFirst();
    await first;
    const secondId = await second;
    // The reader polls about every 2 ms; stopping it right after the commit could end the loop
    // before it had fetched the second id.
    await pause(50);
    reading = false;
    await reader;

    expect(secondId).toBeGreaterThan(firstId);
    expect(seen).toEqual([firstId, secondId]);
  });

  it('hands every account each of its events once, in order, while many writers commit at random', async () => {
    const { db } = service.database;
    const seed = Number(process.env.KOBALU_EVENT_SEED ?? Date.now() % 1_000_000);
    let state = seed;
    // A small seeded generator, so a failing run can be replayed with KOBALU_EVENT_SEED.
    const random = () => {
      // The remainder stays below 2147483648, so the result is at least 0 and below 1. From state
      // 1 the next state is 1103527590, which gives about 0.514.
      state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
      return state / 2_147_483_648;
    };
    const accounts = Array.from({ length: 5 }, (_, i) => `reader-${seed}-${i}`);
    // Each account is drawn with a chance of 0.4, then one more is added so that no audience is
    // empty. That one may already be in the list, which is why the writers pass it through a Set.
    const someOf = () => accounts.filter(() => random() < 0.4).concat(accounts[Math.floor(random() * 5)]);
    const row = () => ({
      type: 'RANDOM',
      user_id: accounts[0],
      family_id: null,
      payload: '{}',
      created_at: new Date().toISOString(),
    });

    let writing = true;
    const seen = new Map(accounts.map((id) => [id, [] as number[]]));
    const readOnce = async (id: string) => {
      const got = seen.get(id)!;
      const rows = await eventsSince(db, id, got.at(-1) ?? 0, 50);
      got.push(...rows.map((r) => r.seq));
      return rows.length;
    };
    const readers = accounts.map(async (id) => {
      while (writing) {
        await readOnce(id);
        await pause(1);
      }
      // The last read in the loop above may have come before the final commits, and a page holds
      // at most 50 rows, so reading goes on until a page is empty.
      while ((await readOnce(id)) > 0);
    });
    // Each change takes its ids, then waits a random while before it commits, as a slow commit would.
    const writers = Array.from({ length: 12 }, async () => {
      for (let n = 0; n < 20; n++) {
        // One or two events per change: a draw of 0.3 gives 1, a draw of 0.7 gives 2.
        const audiences = Array.from({ length: 1 + Math.floor(random() * 2) }, () => [...new Set(someOf())]);
        const holdMs = Math.floor(random() * 8);
        await db.transaction().execute(async (trx) => {
          await insertEvents(
            trx,
            audiences.map((audience) => ({ row: row(), audience })),
          );
          await pause(holdMs);
        });
      }
    });
    await Promise.all(writers);
    // Cleared only after every writer has committed, so an empty page then means the reader has
    // everything.
    writing = false;
    await Promise.all(readers);

    for (const id of accounts) {
      const stored = await db
        .selectFrom('event_audience')
        .select('event_seq')
        .where('account_id', '=', id)
        .orderBy('event_seq')
        .execute();
      // Comparing whole lists catches a skipped, repeated or misplaced event alike.
      expect(seen.get(id), `seed ${seed}, ${id}`).toEqual(stored.map((r) => Number(r.event_seq)));
    }
  });

  it('retries a change the database aborted for a conflict, and only then answers busy', async () => {
    let attempts = 0;
    const conflictEveryTime = commit(service.app.ctx, async () => {
      attempts += 1;
      // 40001 is the SQLSTATE for a serialization failure; the code, not the message, marks the
      // error as worth another try.
      throw Object.assign(new Error('could not serialize access'), { code: '40001' });
    });
    await expect(conflictEveryTime).rejects.toSatisfy((e) => e instanceof HttpError && e.status === 503);
    // Five runs in all, the first included.
    expect(attempts).toBe(5);
  });

  it.runIf(onPostgres)('runs a deadlock victim again, so both changes land whole', async () => {
    const [a, b] = [home.parent.user.id, home.children[0].user.id];
    const balance = async (id: string) =>
      (
        await service.database.db
          .selectFrom('accounts')
          .select('balance_cents')
          .where('id', '=', id)
          .executeTakeFirstOrThrow()
      ).balance_cents;
    const before = [await balance(a), await balance(b)];
    let holding = 0;
    let runs = 0;
    // Each change credits both accounts, in opposite orders, and waits until both hold their first row.
    const crossing = (first: string, second: string) =>
      commit(service.app.ctx, async (trx) => {
        runs += 1;
        await credit(trx, first, 1);
        // Only the first two runs meet here. Each then holds one row and asks for the other's,
        // which is a deadlock; the victim's new run is number 3 and goes straight on.
        if (runs <= 2) {
          holding += 1;
          while (holding < 2) await pause(5);
        }
        await credit(trx, second, 1);
      });
    await Promise.all([crossing(a, b), crossing(b, a)]);
    // Two first runs plus one repeat of the victim.
    expect(runs).toBe(3);
    // One cent from each change. A credit surviving from the aborted run would make one balance 3
    // higher.
    expect([await balance(a), await balance(b)]).toEqual([before[0] + 2, before[1] + 2]);
  });

  it('prunes expired sessions once an hour however many instances ask', async () => {
    const store = await freshStore();
    // SQLite serves one instance per file; PostgreSQL serves several on one database.
    const instances = await Promise.all(
      Array.from({ length: onPostgres ? 3 : 1 }, () => startService({}, store)),
    );
    try {
      // Every instance asks twice, so the single run must hold within an instance as well as
      // between them: six asks on PostgreSQL, two on SQLite.
      const asks = instances.flatMap((instance) => [instance, instance]);
      const ran = await Promise.all(asks.map((instance) => pruneExpiredSessions(instance.app.ctx)));
      expect(ran.filter(Boolean)).toHaveLength(1);
    } finally {
      for (const instance of instances) await instance.close();
      await store.drop();
    }
  });
});

describe('bigint from PostgreSQL', () => {
  it.each([
    ['0', 0],
    ['-42', -42],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads %s as a number', (text, value) => {
    expect(parseInt8(text)).toBe(value);
  });

  // These lie one beyond 2 to the 53rd, where doubles are two apart: Number would quietly turn
  // 9007199254740993 into 9007199254740992.
  it.each(['9007199254740993', '-9007199254740993'])(
    'refuses %s, which a number cannot hold exactly',
    (text) => {
      expect(() => parseInt8(text)).toThrow(RangeError);
    },
  );
});

describe.runIf(onPostgres)('instances starting together on an empty database', () => {
  it('migrate it once, and every one of them starts', async () => {
    const store = await freshStore();
    const instances = await Promise.all(Array.from({ length: 4 }, () => startService({}, store)));
    try {
      const applied = await instances[0].database.db.selectFrom('schema_migrations').select('id').execute();
      // An id recorded twice would make the set smaller than the list.
      expect(new Set(applied.map((r) => r.id)).size).toBe(applied.length);
      for (const instance of instances) expect((await fetch(`${instance.api}/health`)).status).toBe(200);
    } finally {
      for (const instance of instances) await instance.close();
      await store.drop();
    }
  });
});
