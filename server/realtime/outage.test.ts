import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppEvent, User } from '../../src/service/types';
import { ApiClient, registerFamily, type Family, type Member } from '../test/client';
import { cutProxy, type CutProxy } from '../test/cutProxy';
import { startService, type TestService } from '../test/harness';
import { send, topUp } from '../test/money';
import { listen, pause } from '../test/sockets';
import { freshStore, onPostgres, type TestStore } from '../test/store';

const CHANNEL_BACK = 'socket channel listening';

/** The same signed-in device, talking to another instance. */
function through(service: TestService, member: Member): Member {
  const client = new ApiClient(service.api);
  for (const [name, value] of member.client.cookies) client.cookies.set(name, value);
  return { ...member, client };
}

/**
 * A device on an instance that takes events as the app does: live from its socket, and by a
 * catch-up from the last one it took whenever the service asks for one; ids it holds are skipped.
 */
async function deviceOn(service: TestService, member: Member) {
  const own = through(service, member);
  const me = await own.client.json<User>('GET', '/users/me');
  let cursor = me.body.latestEventId ?? '0';
  const taken = new Map<string, 'live' | 'catch-up'>();
  const take = (event: AppEvent, how: 'live' | 'catch-up') => {
    if (taken.has(event.id)) return;
    taken.set(event.id, how);
    cursor = event.id;
  };
  const socket = await listen(service, own.client);
  socket.socket.on('app_event', (event) => take(event, 'live'));
  let catchingUp = Promise.resolve();
  socket.socket.on('catch_up', () => {
    catchingUp = catchingUp.then(async () => {
      const missed = await own.client.json<AppEvent[]>('GET', `/events/since/${cursor}`);
      for (const event of missed.body) take(event, 'catch-up');
    });
  });
  return { taken, settled: () => catchingUp, close: () => socket.close(), since: me.body.latestEventId };
}

// Both instances reach PostgreSQL through a relay the test cuts, as if the database restarted.
describe.runIf(onPostgres)('live events across instances after the database was away', () => {
  let store: TestStore;
  let proxy: CutProxy;
  let a: TestService;
  let b: TestService;
  let home: Family;

  beforeAll(async () => {
    store = await freshStore();
    const url = new URL(store.url);
    proxy = await cutProxy(url.hostname, Number(url.port || 5432));
    url.host = `127.0.0.1:${proxy.port}`;
    const env = { DATABASE_URL: url.toString() };
    [a, b] = await Promise.all([startService(env, store), startService(env, store)]);
    home = await registerFamily(a, { children: 2 });
    await topUp(home.parent, home.children[0].user, 1000);
  });
  afterAll(async () => {
    proxy.restore();
    await a.close();
    await b.close();
    await proxy.close();
    await store.drop();
  });

  it('reach every device on the other instance, also those acknowledged while its channel came back', async () => {
    const [sender, receiver] = home.children;
    // The instance's channel comes back 1–3 s after the database, at random: a round whose
    // transfers all landed after it proves nothing, so the outage is repeated until one did not.
    let hitTheGap = false;
    for (let round = 0; round < 4 && !hitTheGap; round++) {
      const device = await deviceOn(b, receiver);
      const backBefore = b.logs.filter((line) => line.includes(CHANNEL_BACK)).length;
      let sending = true;
      const acknowledged: number[] = [];
      const sender1 = (async () => {
        while (sending) {
          if ((await send(sender, receiver.user.id, 0.01)).status === 200) acknowledged.push(Date.now());
          await pause(20);
        }
      })();
      await pause(500);
      proxy.cut();
      await pause(4000);
      proxy.restore();
      const restoredAt = Date.now();
      let backAt = 0;
      while (!backAt && Date.now() - restoredAt < 8000) {
        await pause(20);
        if (b.logs.filter((line) => line.includes(CHANNEL_BACK)).length > backBefore) backAt = Date.now();
      }
      expect(backAt, 'the channel came back').toBeGreaterThan(0);
      await pause(1000);
      sending = false;
      await sender1;
      await pause(300);
      await device.settled();
      device.close();

      const stored = await through(a, receiver).client.json<AppEvent[]>(
        'GET',
        `/events/since/${device.since ?? '0'}`,
      );
      const sent = stored.body.filter((e) => e.type === 'MONEY_SENT').map((e) => e.id);
      expect(sent.length).toBeGreaterThanOrEqual(acknowledged.length);
      expect(
        sent.filter((id) => !device.taken.has(id)),
        `round ${round}`,
      ).toEqual([]);
      hitTheGap = acknowledged.some((at) => at > restoredAt && at < backAt);
    }
    expect(hitTheGap, 'a transfer was acknowledged before the channel was back').toBe(true);
  }, 60_000);
});
