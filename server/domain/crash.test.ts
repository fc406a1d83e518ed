import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TransferResult } from '../../src/service/types';
import { openDatabase, type DatabaseHandle } from '../db/connection';
import { listTransferRows } from '../db/queries/transactions';
import { heldAndRetiredCents } from '../test/books';
import { registerFamily, signInAs, type Family, type Member } from '../test/client';
import type { TestService } from '../test/harness';
import { send, topUp } from '../test/money';
import { startProcess, type ServiceProcess } from '../test/processes';
import { freshStore, onPostgres, TEST_SECRET, type TestStore } from '../test/store';

// Two service processes on one PostgreSQL database; one is killed with SIGKILL in the middle of
// a load of transfers and top-ups sent through both.
describe.runIf(onPostgres)('an instance killed under load', () => {
  let store: TestStore;
  let a: ServiceProcess;
  let b: ServiceProcess;
  let database: DatabaseHandle;

  beforeAll(async () => {
    store = await freshStore();
    const env = { DATABASE_URL: store.url, KOBALU_SECRET: TEST_SECRET, KOBALU_STATIC_DIR: store.dir };
    [a, b] = await Promise.all([startProcess(env), startProcess(env)]);
    database = openDatabase(store.url);
  }, 60000);
  afterAll(async () => {
    // The optional calls cover a beforeAll that failed halfway. The processes and the test's own
    // connection end before the store is dropped.
    await a?.kill();
    await b?.kill();
    await database?.close();
    await store?.drop();
  });

  it('loses no acknowledged operation, and the books balance', async () => {
    const home: Family = await registerFamily({ api: a.api } as TestService, { children: 4 });
    for (const child of home.children) expect((await topUp(home.parent, child.user, 100)).status).toBe(200);
    // Each child signed in on both instances.
    const onB = await Promise.all(
      home.children.map((child) => signInAs({ api: b.api } as TestService, child.username, child.pin)),
    );
    const devices: Member[][] = home.children.map((child, i) => [child, onB[i]]);

    const acknowledged: string[] = [];
    let toppedUpCents = 400 * 100;
    let stop = false;
    const worker = async (w: number) => {
      for (let n = 0; !stop && n < 400; n++) {
        const from = (w + n) % 4;
        const to = (from + 1 + (n % 3)) % 4;
        const device = devices[from][n % 2];
        try {
          if (n % 7 === 0) {
            const answer = await topUp(home.parent, home.children[to].user, 1);
            if (answer.status === 200) toppedUpCents += 100;
          } else {
            const answer = await send(device, home.children[to].user.id, 0.25);
            if (answer.status === 200) acknowledged.push((answer.body as TransferResult).transaction.id);
          }
        } catch {
          // The killed instance's connections drop: those operations were never acknowledged.
        }
      }
    };
    const load = Promise.all(Array.from({ length: 12 }, (_, w) => worker(w)));
    // Counted in answers, not milliseconds: a busy machine answers fewer in the same time.
    const settled = Promise.race([load, new Promise((resolve) => setTimeout(resolve, 30000))]);
    const answered = async (count: number) => {
      let done = false;
      void settled.then(() => (done = true));
      while (!done && acknowledged.length < count) await new Promise((resolve) => setTimeout(resolve, 10));
    };
    await answered(15);
    await b.kill();
    const atKill = acknowledged.length;
    await answered(atKill + 10);
    stop = true;
    await load;

    // Both instances answered before the kill, and the survivor went on answering after it.
    expect(atKill).toBeGreaterThanOrEqual(15);
    expect(acknowledged.length).toBeGreaterThanOrEqual(atKill + 10);
    const stored = new Set(
      (await database.db.selectFrom('transactions').select('id').execute()).map((row) => row.id),
    );
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    // Every transfer has both of its rows, whichever instance wrote it.
    const sides = new Map<string, number>();
    for (const row of await listTransferRows(database.db)) {
      sides.set(row.transfer_id!, (sides.get(row.transfer_id!) ?? 0) + 1);
    }
    expect([...sides.values()].filter((count) => count !== 2)).toEqual([]);
    const { held, retired } = await heldAndRetiredCents(database.db);
    const topUps = await database.db
      .selectFrom('transactions')
      .select((eb) => eb.fn.sum<number>('amount_cents').as('cents'))
      .where('category', '=', 'allowance')
      .executeTakeFirstOrThrow();
    expect(held).toBe(Number(topUps.cents) - retired);
    // A top-up the killed instance committed without answering counts in the books, not here.
    expect(Number(topUps.cents)).toBeGreaterThanOrEqual(toppedUpCents);
  }, 60000);
});
