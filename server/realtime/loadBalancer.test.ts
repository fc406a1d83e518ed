import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io } from 'socket.io-client';
import { SOCKET_PATH } from '../../src/service/socketMessages';
import { createCursorHistory } from '../../src/store/cursorHistory';
import type { AppEvent, User } from '../../src/service/types';
import { SESSION_COOKIE } from '../auth/sessions';
import { ApiClient, registerFamily, type Family, type Member } from '../test/client';
import { haproxyInstalled, startHaproxy, type Haproxy } from '../test/haproxy';
import { send, topUp } from '../test/money';
import { startProcess, type ServiceProcess } from '../test/processes';
import type { TestSocket } from '../test/sockets';
import { pause } from '../test/sockets';
import { freshStore, onPostgres, TEST_SECRET, type TestStore } from '../test/store';
import type { TestService } from '../test/harness';

/**
 * A device behind the proxy that takes events as the app does: live, and by a catch-up from the
 * last one it took on every (re)connection and whenever the service asks (from where it stood a
 * while ago, when the service says so); ids it holds are skipped.
 */
async function deviceBehind(origin: string, member: Member, transport: 'websocket' | 'polling') {
  const client = new ApiClient(`${origin}/app/api/v1`);
  for (const [name, value] of member.client.cookies) client.cookies.set(name, value);
  const me = await client.json<User>('GET', '/users/me');
  let cursor = me.body.latestEventId ?? '0';
  const cursors = createCursorHistory();
  const taken = new Set<string>();
  const take = (event: AppEvent) => {
    if (taken.has(event.id)) return;
    taken.add(event.id);
    cursors.moved(cursor);
    cursor = event.id;
  };
  let catchingUp = Promise.resolve();
  const catchUp = (backMs?: number) => {
    const since = backMs === undefined ? cursor : (cursors.at(backMs, cursor) ?? '0');
    catchingUp = catchingUp.then(async () => {
      const missed = await client.json<AppEvent[]>('GET', `/events/since/${since}`).catch(() => null);
      for (const event of missed?.body ?? []) take(event);
    });
  };
  // Polling needs every request of a connection on one instance: the proxy's cookie, kept by the
  // client's own cookie jar (withCredentials).
  const socket: TestSocket = io(origin, {
    path: SOCKET_PATH,
    transports: [transport],
    withCredentials: true,
    auth: { token: member.client.cookies.get(SESSION_COOKIE) },
    reconnectionDelay: 100,
    reconnectionDelayMax: 500,
  });
  let drops = 0;
  let catchUps = 0;
  const askedBack: number[] = [];
  const counted = (ask?: { backMs?: number }) => {
    catchUps += 1;
    if (ask?.backMs !== undefined) askedBack.push(ask.backMs);
    catchUp(ask?.backMs);
  };
  socket.on('connect', () => counted());
  socket.on('catch_up', counted);
  socket.on('app_event', take);
  socket.on('disconnect', () => (drops += 1));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return {
    socket,
    taken,
    drops: () => drops,
    catchUps: () => catchUps,
    askedBack,
    settled: () => catchingUp,
    since: me.body.latestEventId,
  };
}

describe.runIf(onPostgres && haproxyInstalled)('two instances behind HAProxy', () => {
  let store: TestStore;
  let instances: ServiceProcess[];
  let proxy: Haproxy;
  let home: Family;

  beforeAll(async () => {
    store = await freshStore();
    const env = {
      DATABASE_URL: store.url,
      KOBALU_SECRET: TEST_SECRET,
      KOBALU_SIGNUPS_PER_HOUR: '100000',
      KOBALU_STATIC_DIR: store.dir,
    };
    instances = [await startProcess(env)];
    instances.push(await startProcess(env));
    proxy = await startHaproxy(instances.map((p) => new URL(p.api).host));
    home = await registerFamily({ api: `${proxy.origin}/app/api/v1` } as TestService, { children: 2 });
    await topUp(home.parent, home.children[0].user, 1000);
  }, 60_000);
  afterAll(async () => {
    await proxy?.close();
    for (const instance of instances ?? []) await instance.kill();
    await store?.drop();
  });

  it('moves the devices of a killed instance to the other, which catch up with nothing missed', async () => {
    const [sender, receiver] = home.children;
    const devices = await Promise.all(
      (['websocket', 'polling', 'websocket', 'polling', 'websocket', 'polling'] as const).map((transport) =>
        deviceBehind(proxy.origin, receiver, transport),
      ),
    );
    let sending = true;
    let acknowledged = 0;
    const transfers = (async () => {
      while (sending) {
        const answer = await send(sender, receiver.user.id, 0.01).catch(() => null);
        if (answer?.status === 200) acknowledged += 1;
        await pause(20);
      }
    })();
    // Counted in answers, not milliseconds: a busy machine answers fewer in the same time.
    const answered = async (count: number) => {
      const until = Date.now() + 20_000;
      while (acknowledged < count && Date.now() < until) await pause(10);
    };
    await answered(20);
    // Sticky: no polling device lost its connection to requests that reached the other instance.
    expect(devices.map((d) => d.drops())).toEqual(devices.map(() => 0));
    await instances[0].kill();
    const atKill = acknowledged;
    const caughtUpBefore = devices.map((d) => d.catchUps());
    await answered(atKill + 10);
    sending = false;
    await transfers;
    await expect.poll(() => devices.every((d) => d.socket.connected), { timeout: 10_000 }).toBe(true);
    // What the killed instance answered last may never have reached its NOTIFY: the survivor tells
    // its own devices to catch up once it stops hearing it, and the moved ones did on connecting.
    await expect
      .poll(() => devices.every((d, i) => d.catchUps() > caughtUpBefore[i]), { timeout: 20_000 })
      .toBe(true);
    await pause(300);
    for (const device of devices) await device.settled();

    const all = await receiver.client.json<AppEvent[]>('GET', `/events/since/${devices[0].since ?? '0'}`);
    const sent = all.body.filter((e) => e.type === 'MONEY_SENT').map((e) => e.id);
    expect(sent.length).toBeGreaterThanOrEqual(acknowledged);
    // Both instances answered before the kill, and the survivor went on answering after it.
    expect(atKill).toBeGreaterThanOrEqual(20);
    expect(acknowledged).toBeGreaterThanOrEqual(atKill + 10);
    // The survivor told every device to go back past the killed instance's silence (5 s to notice).
    for (const device of devices) expect(Math.max(...device.askedBack)).toBeGreaterThanOrEqual(5000);
    // Round robin put some of them on the killed instance.
    expect(devices.filter((d) => d.drops() > 0).length).toBeGreaterThan(0);
    for (const device of devices) expect(sent.filter((id) => !device.taken.has(id))).toEqual([]);
    for (const device of devices) device.socket.close();
  }, 90_000);
});
