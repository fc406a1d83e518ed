/*
 * Checks backups and restores on real SQLite files, with real services writing to them. A test
 * starts a service, moves money, takes a backup and usually closes the service before restoring,
 * since a restore is refused while one is running. It then opens the same store again to see what
 * survived. Services and stores are queued for cleanup as they are made, so a failing test still
 * closes and drops its own.
 */
import Sqlite from 'better-sqlite3';
import { copyFileSync, existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Transaction } from '../../src/service/types';
import { registerFamily, type Family } from '../test/client';
import { startService } from '../test/harness';
import { send, topUp } from '../test/money';
import { freshStore, onPostgres, type TestStore } from '../test/store';
import { backupDir, listBackups, takeBackup } from './backup';
import { backupProblems, restoreBackup } from './restore';

const fileOf = (store: TestStore) => store.url.slice('sqlite:'.length);

/** Every backup a test makes must be one the books check passes on. */
async function checkedBackup(file: string, keep = 10): Promise<string> {
  // The default of 10 is more than any test here takes this way, so none of these backups is
  // dropped to make room.
  const backup = await takeBackup(file, { keep });
  expect(await backupProblems(backup)).toEqual([]);
  return backup;
}

describe.skipIf(onPostgres)('backups of a SQLite database', () => {
  const cleanups: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // Runs in reverse order, so a service closes before its store is dropped; `splice(0)` empties
    // the list for the next test.
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });
  async function running(env: Record<string, string> = {}, store?: TestStore) {
    const owned = store ?? (await freshStore());
    // A store passed in is already queued for dropping by the call that made it.
    if (!store) cleanups.push(() => owned.drop());
    const service = await startService(env, owned);
    let closed = false;
    const close = async () => {
      // Tests close a service by hand before a restore and the cleanup closes it again, so the
      // second call must do nothing.
      if (closed) return;
      closed = true;
      await service.close();
    };
    cleanups.push(close);
    return { service, store: owned, close };
  }

  it('restores a backup taken under load with every acknowledged operation and balanced books', async () => {
    const { service, store, close } = await running();
    const homes = await Promise.all([
      registerFamily(service, { children: 2 }),
      registerFamily(service, { children: 2 }),
    ]);
    const acknowledged: string[] = [];
    let loading = true;
    // Loops until `loading` turns false and records an id only after a 200, so the list holds just
    // what the service confirmed. Each round gives 1 and sends back 0.5, so the child does not run
    // out of money.
    const keepMoving = async (home: Family, child: number) => {
      const kid = home.children[child];
      while (loading) {
        const given = await topUp(home.parent, kid.user, 1);
        if (given.status === 200)
          acknowledged.push((given.body as { transaction: Transaction }).transaction.id);
        const sent = await send(kid, home.parent.user.id, 0.5);
        if (sent.status === 200) acknowledged.push(sent.body.transaction.id);
      }
    };
    const load = Promise.all(homes.flatMap((home) => [0, 1].map((child) => keepMoving(home, child))));
    const backups: { file: string; before: string[] }[] = [];
    for (let round = 0; round < 3; round++) {
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Copied before the backup starts: these ids must be in it, while those confirmed during the
      // backup may or may not be.
      const before = [...acknowledged];
      backups.push({ file: await checkedBackup(fileOf(store)), before });
    }
    loading = false;
    // Lets the requests under way finish, so the full list below is final.
    await load;
    const everything = [...acknowledged];
    // Guards against an idle run, in which the checks below would pass without showing anything.
    expect(backups[2].before.length).toBeGreaterThan(20);
    await close();

    // The middle backup has load after it, so restoring it really takes the database back in time.
    const chosen = backups[1];
    // Answers the path where the replaced database was put.
    const kept = await restoreBackup(fileOf(store), chosen.file);
    expect(kept && existsSync(kept)).toBe(true);
    const restored = await running({}, store);
    const ids = new Set(
      (await restored.service.database.db.selectFrom('transactions').select('id').execute()).map((r) => r.id),
    );
    // Comparing the missing ids with an empty list makes a failure name the lost operations.
    expect(chosen.before.filter((id) => !ids.has(id))).toEqual([]);
    expect((await restored.service.books()).differences).toEqual([]);
    // The database it replaced is kept whole: every operation of the run is in it.
    const replaced = new Sqlite(kept as string, { readonly: true });
    const keptIds = new Set(replaced.prepare('select id from transactions').pluck().all() as string[]);
    replaced.close();
    expect(everything.filter((id) => !keptIds.has(id))).toEqual([]);
  });

  it('refuses to restore while the service runs, and leaves its database alone', async () => {
    const { service, store } = await running();
    const home = await registerFamily(service, { children: 1 });
    const backup = await checkedBackup(fileOf(store));
    // Made after the backup, so the balance of 3 at the end shows that the live file was not
    // swapped for the older copy.
    expect((await topUp(home.parent, home.children[0].user, 3)).status).toBe(200);
    await expect(restoreBackup(fileOf(store), backup)).rejects.toThrow(/service is running/);
    // The refusal has to come before the current database is set aside.
    expect(readdirSync(backupDir(fileOf(store))).filter((name) => name.startsWith('replaced-'))).toEqual([]);
    const child = await home.parent.client.json<{ balance: number }>(
      'GET',
      `/users/${home.children[0].user.id}`,
    );
    expect(child.body.balance).toBe(3);
  });

  it.each([
    [
      'a file that is no database',
      /not a SQLite database/,
      (file: string) => writeFileSync(file, 'not a database'),
    ],
    [
      'a database of a newer version',
      /newer Kobalu/,
      (file: string) => {
        const db = new Sqlite(file);
        // A migration id this code does not know marks the file as written by a later version.
        db.prepare("insert into schema_migrations (id, applied_at) values ('999_later', '2030-01-01')").run();
        db.close();
      },
    ],
    [
      'a database whose books do not balance',
      /books do not balance/,
      (file: string) => {
        const db = new Sqlite(file);
        // Adds 100 cents to the child's balance with no transaction behind it, so the stored
        // balance no longer matches the operations.
        db.prepare("update accounts set balance_cents = balance_cents + 100 where role = 'child'").run();
        db.close();
      },
    ],
  ])('refuses %s and keeps the database', async (_case, problem, spoil) => {
    const { service, store, close } = await running();
    const home = await registerFamily(service, { children: 1 });
    expect((await topUp(home.parent, home.children[0].user, 2)).status).toBe(200);
    const good = await checkedBackup(fileOf(store));
    await close();
    const bad = join(store.dir, 'bad.sqlite');
    // Spoils a copy, so the good backup stays as it was.
    copyFileSync(good, bad);
    spoil(bad);
    // The check and the restore must report the same problem, so running the check alone tells
    // what a restore would do.
    expect((await backupProblems(bad)).join('\n')).toMatch(problem);
    await expect(restoreBackup(fileOf(store), bad)).rejects.toThrow(problem);
    const again = await running({}, store);
    // The top-up of 2 made before the backup, in cents: the refused restore left the database
    // usable and unchanged.
    expect((await again.service.books()).toppedUp).toBe(200);
  });

  it('keeps the newest backups only, as many as asked', async () => {
    const { store } = await running();
    const file = fileOf(store);
    const written = [];
    for (const day of ['2026-12-01', '2026-12-02', '2026-12-03']) {
      // Fixed times give the files a known order. With `keep` at 2, the third backup pushes out
      // the first.
      written.push(await takeBackup(file, { keep: 2, at: new Date(`${day}T03:00:00Z`) }));
    }
    for (const backup of written.slice(1)) expect(await backupProblems(backup)).toEqual([]);
    // The list runs from oldest to newest, the order in which the files were written.
    expect(listBackups(backupDir(file))).toEqual(written.slice(1));
    expect(written[2]).toMatch(/backups\/kobalu-2026-12-03T03-00-00\.000Z\.sqlite$/);
  });

  it('takes backups by itself every KOBALU_BACKUP_HOURS', async () => {
    // The setting is in hours, so this asks for a backup every 0.3 seconds.
    const { store } = await running({ KOBALU_BACKUP_HOURS: String(0.3 / 3600) });
    const dir = backupDir(fileOf(store));
    const until = Date.now() + 10_000;
    // Polls for up to ten seconds, so a schedule that never runs fails the count below instead of
    // hanging the test.
    while (listBackups(dir).length < 2 && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
    const taken = listBackups(dir);
    expect(taken.length).toBeGreaterThanOrEqual(2);
    for (const backup of taken) expect(await backupProblems(backup)).toEqual([]);
  });
});
