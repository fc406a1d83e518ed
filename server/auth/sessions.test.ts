/*
 * Checks that last uses of sessions are written behind the requests that cause them. Shifted
 * clocks make a session look idle without real waiting, a read notes the use, and a flush or a
 * closing service puts it in the database, where the tests read `last_used_at` directly. The first
 * group runs its cases in order on one service and shares its clock offset; the second sets two
 * services on one database against each other.
 */
import Sqlite from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/connection';
import { registerFamily, type Family } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { freshStore, onPostgres, type TestStore } from '../test/store';
import { sessionTouches } from './sessionTouches';
import { hashToken, SESSION_COOKIE, SESSION_TTL_MS } from './sessions';

const MINUTE = 60_000;

/** Another connection that takes the store's write lock on the sessions, as a long write elsewhere would. */
async function holdWrites(store: { url: string }): Promise<() => Promise<void>> {
  if (onPostgres) {
    const client = new pg.Client({ connectionString: store.url });
    await client.connect();
    // The table lock lives only as long as its transaction, so this one stays open until the
    // returned function rolls it back.
    await client.query('begin');
    // Plain reads go on; every update of a session waits.
    await client.query('lock table sessions in exclusive mode');
    return async () => {
      await client.query('rollback');
      await client.end();
    };
  }
  const other = new Sqlite(store.url.slice('sqlite:'.length));
  // Takes the write lock at once; a plain `begin` would take it only at the first write.
  other.exec('begin immediate');
  return async () => {
    other.exec('rollback');
    other.close();
  };
}

describe('session touches', () => {
  let store: TestStore;
  let service: TestService;
  let home: Family;
  let offset = 0;
  // Reads `offset` at each call, so assigning it moves the running service's time.
  const clock = () => new Date(Date.now() + offset);

  beforeAll(async () => {
    store = await freshStore();
    service = await startService({}, store, { clock });
    // One child per case: the first gets a touch, the second must stay unused until its own case.
    home = await registerFamily(service, { children: 2 });
  });
  afterAll(async () => {
    await service.close();
    await store.drop();
  });

  const tokenOf = (index: number) => home.children[index].client.cookies.get(SESSION_COOKIE) as string;
  const lastUse = async (index: number) => {
    const row = await service.database.db
      .selectFrom('sessions')
      .select('last_used_at')
      .where('token_hash', '=', hashToken(tokenOf(index)))
      .executeTakeFirstOrThrow();
    return Date.parse(row.last_used_at);
  };
  const me = (index: number) => home.children[index].client.json('GET', '/users/me');

  it('answers a read while writes wait, then writes its touch so the session lives on', async () => {
    const created = await lastUse(0);
    // Two minutes idle is past the one-minute threshold, so the next read has a touch to note.
    offset = 2 * MINUTE;
    const release = await holdWrites(store);
    let answered: number;
    try {
      answered = (await me(0)).status;
    } finally {
      // Must come before the flush below, whose write would otherwise wait on this lock.
      await release();
    }
    expect(answered).toBe(200);
    // Flushes at once instead of waiting for the two-second timer, and resolves after any write
    // already under way.
    await sessionTouches(service.app.ctx).flush();
    expect(await lastUse(0)).toBeGreaterThanOrEqual(created + 2 * MINUTE);
    // Past the lifetime counted from sign-in, within it counted from the touch.
    offset = SESSION_TTL_MS + MINUTE;
    expect((await me(0)).status).toBe(200);
  });

  it('refuses a session idle past its lifetime', async () => {
    const used = await lastUse(1);
    // Sets the clock to this session's last use plus 30 days and a minute, whatever offset the
    // case before left behind.
    offset = used - Date.now() + SESSION_TTL_MS + MINUTE;
    expect((await me(1)).status).toBe(401);
  });
});

describe('session touches from several instances', () => {
  it('keep the latest use whichever instance writes last, and an instance that closes writes what it holds', async () => {
    const store = await freshStore();
    const offsets = { a: 0, b: 0 };
    const a = await startService({}, store, { clock: () => new Date(Date.now() + offsets.a) });
    const b = await startService({}, store, { clock: () => new Date(Date.now() + offsets.b) });
    // A connection of its own, so the row can still be read once instance `a` has closed.
    const check = openDatabase(store.url);
    try {
      const home = await registerFamily(a, { children: 0 });
      const token = home.parent.client.cookies.get(SESSION_COOKIE) as string;
      // Sends one cookie to either instance, so both note uses of the same session.
      const get = (service: TestService) =>
        fetch(`${service.api}/users/me`, { headers: { Cookie: `${SESSION_COOKIE}=${token}` } }).then(
          (r) => r.status,
        );
      const lastUse = async () => {
        const row = await check.db
          .selectFrom('sessions')
          .select('last_used_at')
          .where('token_hash', '=', hashToken(token))
          .executeTakeFirstOrThrow();
        return Date.parse(row.last_used_at);
      };
      // Taken before the requests, so it is a lower bound for the times they note.
      const before = Date.now();
      offsets.a = 2 * MINUTE;
      offsets.b = 5 * MINUTE;
      expect([await get(a), await get(b)]).toEqual([200, 200]);
      // The later use is written first; the earlier one must not take it back.
      await sessionTouches(b.app.ctx).flush();
      await sessionTouches(a.app.ctx).flush();
      expect(await lastUse()).toBeGreaterThanOrEqual(before + 5 * MINUTE);
      offsets.a = 20 * MINUTE;
      expect(await get(a)).toBe(200);
      // Nothing flushes `a` by hand here: the use at 20 minutes can reach the database only
      // through its timer or its closing.
      await a.close();
      expect(await lastUse()).toBeGreaterThanOrEqual(before + 20 * MINUTE);
    } finally {
      await check.close();
      await b.close();
      await store.drop();
    }
  });
});
