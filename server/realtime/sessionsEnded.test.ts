/*
 * Ends sessions by logout, PIN change or account deletion over HTTP, and checks which event
 * sockets go down and which stay up. Each test registers its own family on one shared service and
 * opens its sockets before making the change. `dropped` then gives a revoked socket one second to
 * disconnect, while the sockets that must survive are read directly afterwards. The last cases
 * also check that a revoked socket receives no event about the change that ended it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerFamily, signInAs } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { listen, pause, type Listener } from '../test/sockets';

// Far below the one-minute sweep: the drop must come from the change itself.
const AT_ONCE_MS = 1000;

/**
 * Resolves true on a disconnect and false once the time is up, so a socket that stays open fails
 * an expectation instead of hanging the test.
 */
function dropped(device: Listener): Promise<boolean> {
  // The server may drop the socket before the HTTP answer is back. That disconnect would already
  // have fired, and a handler added now would miss it.
  if (!device.socket.connected) return Promise.resolve(true);
  return Promise.race([
    new Promise<boolean>((resolve) => device.socket.once('disconnect', () => resolve(true))),
    pause(AT_ONCE_MS).then(() => false),
  ]);
}

describe("a session's sockets end with it", () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('drops the socket of a device that signs out, and only that one', async () => {
    const { parent } = await registerFamily(service);
    const other = await signInAs(service, parent.username, parent.pin);
    const [leaving, staying] = [await listen(service, parent.client), await listen(service, other.client)];
    expect((await parent.client.json('POST', '/users/logout')).status).toBe(200);
    expect(await dropped(leaving)).toBe(true);
    expect(staying.socket.connected).toBe(true);
    staying.close();
  });

  it("drops a child's sockets when a parent sets its PIN, and keeps the parent's", async () => {
    const { parent, children } = await registerFamily(service, { children: 1 });
    const [kid, parentDevice] = [
      await listen(service, children[0].client),
      await listen(service, parent.client),
    ];
    const answer = await parent.client.json('PATCH', `/users/${children[0].user.id}`, { password: '9753' });
    expect(answer.status).toBe(200);
    expect(await dropped(kid)).toBe(true);
    expect(parentDevice.socket.connected).toBe(true);
    parentDevice.close();
  });

  it("drops the parent's other devices when it sets its own PIN", async () => {
    const { parent } = await registerFamily(service);
    const other = await signInAs(service, parent.username, parent.pin);
    const [here, elsewhere] = [await listen(service, parent.client), await listen(service, other.client)];
    await parent.client.json('PATCH', `/users/${parent.user.id}`, { password: '2468' });
    expect(await dropped(elsewhere)).toBe(true);
    expect(here.socket.connected).toBe(true);
    here.close();
  });

  it('drops the sockets of a deleted child', async () => {
    const { parent, children } = await registerFamily(service, { children: 1 });
    const kid = await listen(service, children[0].client);
    expect((await parent.client.json('DELETE', `/users/${children[0].user.id}`)).status).toBe(200);
    expect(await dropped(kid)).toBe(true);
  });

  it.each([
    ["a parent sets a child's PIN", 'child'],
    ['a parent sets its own PIN on another device', 'self'],
  ])('sends no event of the change to a socket it revokes: %s', async (_case, whose) => {
    const { parent, children } = await registerFamily(service, { children: 1 });
    // Both cases patch `elsewhere.user.id`. For 'self' that is the parent's own id, reached
    // through a second session; for 'child' it is the child's id.
    const elsewhere = whose === 'self' ? await signInAs(service, parent.username, parent.pin) : children[0];
    const [revoked, staying] = [
      await listen(service, elsewhere.client),
      await listen(service, parent.client),
    ];
    // The wait starts before the PATCH, so the event cannot pass while nobody is waiting for it.
    const heard = staying.next((event) => event.type === 'FAMILY_UPDATED', 10_000);
    const answer = await parent.client.json('PATCH', `/users/${elsewhere.user.id}`, { password: '1357' });
    expect(answer.status).toBe(200);
    // Once the parent's socket has the event, it has certainly been published, so the empty list
    // below means it was withheld and not merely late.
    await heard;
    expect(await dropped(revoked)).toBe(true);
    expect(revoked.events).toEqual([]);
    staying.close();
  });
});
