import type { FileHandle } from 'node:fs/promises';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { sessionTouches } from '../../auth/sessionTouches';
import { hashToken, SESSION_COOKIE } from '../../auth/sessions';
import { registerFamily, type Family } from '../../test/client';
import { startService, type TestService } from '../../test/harness';
import { send, topUp } from '../../test/money';
import { onPostgres } from '../../test/store';

/** Flushes of the log that wait, while held, until the test lets each one go. */
function heldFlushes() {
  let held = false;
  let calls = 0;
  const parked: Array<() => void> = [];
  const arrivals: Array<() => void> = [];
  return {
    get calls() {
      return calls;
    },
    hold() {
      held = true;
    },
    /** Lets this and every later flush go. */
    letGo() {
      held = false;
      for (const release of parked.splice(0)) release();
    },
    async syncFile(file: FileHandle) {
      calls++;
      if (held) {
        await new Promise<void>((resolve) => {
          parked.push(resolve);
          arrivals.shift()?.();
        });
      }
      await file.sync();
    },
    /** The next flush to start, once it has: calling the answer lets it reach the disk. */
    async next(): Promise<() => void> {
      if (parked.length === 0) await new Promise<void>((resolve) => arrivals.push(resolve));
      return parked.shift() as () => void;
    },
  };
}

/** An answer that notes when it arrived. */
function watched<T>(answer: Promise<T>) {
  const state = { arrived: false, answer };
  void answer.then(() => (state.arrived = true));
  return state;
}

describe.skipIf(onPostgres)('commits wait for the log to reach the disk', () => {
  let service: TestService | null = null;
  let current: ReturnType<typeof heldFlushes> | null = null;
  afterEach(async () => {
    current?.letGo();
    await service?.close();
    service = null;
  });

  async function started(flushes: ReturnType<typeof heldFlushes>) {
    current = flushes;
    service = await startService({}, undefined, {
      log: { syncFile: (file) => flushes.syncFile(file) },
    });
    return service;
  }

  // A request the service answers from memory and a read: proof that it went on serving meanwhile.
  const roundTrip = async (on: TestService) => expect((await fetch(`${on.api}/health`)).status).toBe(200);

  const transferRows = async (on: TestService) =>
    Number(
      (await sql<{ n: number }>`select count(*) as n from transactions`.execute(on.database.db)).rows[0].n,
    );

  it('answers a transfer only after the flush that follows its commit', async () => {
    const flushes = heldFlushes();
    const on = await started(flushes);
    const home = await registerFamily(on, { children: 2 });
    await topUp(home.parent, home.children[0].user, 10);
    flushes.hold();

    const answer = watched(send(home.children[0], home.children[1].user.id, 1));
    const release = await flushes.next();
    await roundTrip(on);
    expect(answer.arrived).toBe(false);
    release();
    expect((await answer.answer).status).toBe(200);
  });

  it('lets commits that finish during a flush share the next one, and answers none of them early', async () => {
    const flushes = heldFlushes();
    const on = await started(flushes);
    const homes: Family[] = [];
    for (let n = 0; n < 3; n++) homes.push(await registerFamily(on, { children: 2 }));
    for (const home of homes) await topUp(home.parent, home.children[0].user, 10);
    const transfer = (home: Family) => watched(send(home.children[0], home.children[1].user.id, 1));
    const before = await transferRows(on);
    flushes.hold();

    const first = transfer(homes[0]);
    const releaseFirst = await flushes.next();
    const calls = flushes.calls;
    const later = [transfer(homes[1]), transfer(homes[2])];
    // Both committed (each transfer writes two rows) while the first flush still runs.
    await expect.poll(() => transferRows(on)).toBe(before + 6);
    await roundTrip(on);
    expect(flushes.calls).toBe(calls);
    expect([first, ...later].map((answer) => answer.arrived)).toEqual([false, false, false]);

    releaseFirst();
    expect((await first.answer).status).toBe(200);
    const releaseSecond = await flushes.next();
    await roundTrip(on);
    expect(later.map((answer) => answer.arrived)).toEqual([false, false]);
    releaseSecond();
    expect(await Promise.all(later.map(async (answer) => (await answer.answer).status))).toEqual([200, 200]);
    expect(flushes.calls).toBe(calls + 1);
  });

  const sessionCount = async (on: TestService) =>
    Number((await sql<{ n: number }>`select count(*) as n from sessions`.execute(on.database.db)).rows[0].n);
  it.each([
    [
      'a sign-up',
      (on: TestService) => registerFamily(on),
      // Its last write is the new parent's session.
      async (on: TestService) => (await sessionCount(on)) > 0,
    ],
    [
      'a write outside any transaction',
      (on: TestService) => sql`delete from sessions where token_hash = ${'none'}`.execute(on.database.db),
      async () => true,
    ],
  ])('makes %s wait for the disk too', async (_name, write, committed) => {
    const flushes = heldFlushes();
    const on = await started(flushes);
    flushes.hold();
    const answer = watched<unknown>(write(on));
    // Its earlier writes (a sign-up's count for its address) each wait for a flush of their own.
    for (let done = false; !done;) {
      const release = await flushes.next();
      // Committed before this flush ended: the answer waits for this flush or the next one.
      done = await committed(on);
      await roundTrip(on);
      expect(answer.arrived).toBe(false);
      release();
    }
    flushes.letGo();
    await answer.answer;
  });

  it('writes session touches without waiting for the disk', async () => {
    const flushes = heldFlushes();
    const on = await started(flushes);
    const home = await registerFamily(on, { children: 1 });
    const token = home.children[0].client.cookies.get(SESSION_COOKIE) ?? '';
    flushes.hold();
    const calls = flushes.calls;
    sessionTouches(on.app.ctx).note(hashToken(token), '2099-01-01T00:00:00.000Z');
    await sessionTouches(on.app.ctx).flush();
    expect(flushes.calls).toBe(calls);
    const row = await on.database.db
      .selectFrom('sessions')
      .select('last_used_at')
      .where('token_hash', '=', hashToken(token))
      .executeTakeFirstOrThrow();
    expect(row.last_used_at).toBe('2099-01-01T00:00:00.000Z');
  });

  it('stops acknowledging once a flush fails', async () => {
    let failing = false;
    const failures: unknown[] = [];
    const broken = new Error('EIO: i/o error, fsync');
    service = await startService({}, undefined, {
      log: {
        syncFile: (file) => (failing ? Promise.reject(broken) : file.sync()),
        onLogFailure: (error) => failures.push(error),
      },
    });
    const home = await registerFamily(service, { children: 2 });
    await topUp(home.parent, home.children[0].user, 10);
    failing = true;

    expect((await send(home.children[0], home.children[1].user.id, 1)).status).toBeGreaterThanOrEqual(500);
    expect(failures).toEqual([broken]);
    // A later flush could succeed without the pages the failed one lost: nothing is acknowledged again.
    failing = false;
    expect((await topUp(home.parent, home.children[0].user, 1)).status).toBeGreaterThanOrEqual(500);
    await service.close({ skipBooks: true });
    service = null;
  });
});
