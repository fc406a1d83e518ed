/*
 * Starts two instances in this process on one store and acts through A while watching from B. The
 * cases cover a live event crossing over, a catch-up read from the shared database, and a session
 * ended on one instance closing its socket on the other. They share one family, and its balances
 * carry over from case to case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppEvent, User } from '../../src/service/types';
import { ApiClient, registerFamily, type Family, type Member } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { send, topUp } from '../test/money';
import { listen } from '../test/sockets';
import { freshStore, onPostgres, type TestStore } from '../test/store';

/** The same signed-in device, talking to another instance. */
function through(service: TestService, member: Member): Member {
  // Session cookies are copied into a client of its own, so the other instance must recognise the
  // session from the shared database without a new sign-in.
  const client = new ApiClient(service.api);
  for (const [name, value] of member.client.cookies) client.cookies.set(name, value);
  return { ...member, client };
}

describe.runIf(onPostgres)('two service instances on one database', () => {
  let store: TestStore;
  let a: TestService;
  let b: TestService;
  let home: Family;

  beforeAll(async () => {
    store = await freshStore();
    [a, b] = await Promise.all([startService({}, store), startService({}, store)]);
    home = await registerFamily(a, { children: 2 });
    // The 20 covers what this child sends in all the cases: 3, then 1 and 2.
    await topUp(home.parent, home.children[0].user, 20);
  });
  afterAll(async () => {
    await a.close();
    await b.close();
    await store.drop();
  });

  it('sends a transfer made through A to the receiver’s socket on B within a second', async () => {
    const [sender, receiver] = home.children;
    // Both sockets are open before the transfer, so the event has to arrive live and not through a
    // catch-up.
    const onB = await listen(b, receiver.client);
    const parentOnB = await listen(b, home.parent.client);
    const started = Date.now();
    expect((await send(sender, receiver.user.id, 3)).status).toBe(200);
    const heard = await onB.next((e) => e.type === 'MONEY_SENT', 1000);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(heard).toMatchObject({ type: 'MONEY_SENT', userId: receiver.user.id, payload: { amount: 3 } });
    await parentOnB.next((e) => e.type === 'MONEY_SENT', 1000);
    onB.close();
    parentOnB.close();
  });

  it('lets B’s device catch up on what it missed while offline, in order', async () => {
    const [sender, receiver] = home.children;
    const receiverOnB = through(b, receiver);
    const me = await receiverOnB.client.json<User>('GET', '/users/me');
    // An account with no events yet has no latest id, and '0' then asks for everything.
    const since = me.body.latestEventId ?? '0';
    // Offline: two transfers and a top-up through A.
    await send(sender, receiver.user.id, 1);
    await topUp(home.parent, receiver.user, 4);
    await send(sender, receiver.user.id, 2);
    const missed = await receiverOnB.client.json<AppEvent[]>('GET', `/events/since/${since}`);
    expect(missed.body.map((e) => e.type)).toEqual(['MONEY_SENT', 'BALANCE_UPDATED', 'MONEY_SENT']);
    const ids = missed.body.map((e) => Number(e.id));
    // Ids are text on the wire; as numbers 9 sorts before 10, which text order would reverse.
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
    const now = await receiverOnB.client.json<User>('GET', '/users/me');
    expect(now.body.latestEventId).toBe(missed.body.at(-1)?.id);
    expect(now.body.balance).toBe(me.body.balance + 1 + 4 + 2);
  });

  it('drops the socket on B at once when its session ends through A', async () => {
    // A family of its own, because the logout ends this parent's session and the shared family
    // must stay signed in.
    const second = await registerFamily(a, { children: 0 });
    const onB = await listen(b, second.parent.client);
    // Listening starts before the logout, since a disconnect that came first would leave this
    // promise waiting.
    const gone = new Promise<number>((resolve) => onB.socket.once('disconnect', () => resolve(Date.now())));
    const started = Date.now();
    expect((await second.parent.client.json('POST', '/users/logout')).status).toBe(200);
    // The periodic session sweep runs once a minute, so a drop within a second points to the
    // message from A.
    expect((await gone) - started).toBeLessThan(1000);
  });
});
