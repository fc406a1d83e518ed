/*
 * Checks that notifications are listed, marked read and cleared for their owner alone. Tests build
 * a fresh family through noticedFamily, where topping up a child is what creates its notices, so
 * the expected messages follow from the amounts sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Notification } from '../../src/service/types';
import { registerFamily, type Family, type Member } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { topUp } from '../test/money';

describe('notifications', () => {
  let service: TestService;
  const list = (m: Member) => m.client.json<Notification[]>('GET', `/notifications/user/${m.user.id}`);

  /** A family whose first child has three notices and the second one. */
  async function noticedFamily(): Promise<Family> {
    const home = await registerFamily(service, { children: 2 });
    // One after the other, because the listing test relies on the order in which the notices were
    // created; parallel top-ups could land in any order.
    for (const amount of [1, 2, 3]) await topUp(home.parent, home.children[0].user, amount);
    await topUp(home.parent, home.children[1].user, 4);
    return home;
  }

  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('lists the caller’s own, newest first', async () => {
    const home = await noticedFamily();
    const mine = await list(home.children[0]);
    // Sent as 1, 2 and 3, so newest first means 3, 2, 1.
    expect(mine.body.map((n) => n.message)).toEqual([
      `¡${home.parent.user.name} te ha enviado $3.00!`,
      `¡${home.parent.user.name} te ha enviado $2.00!`,
      `¡${home.parent.user.name} te ha enviado $1.00!`,
    ]);
    expect(mine.body.every((n) => !n.read && n.type === 'transfer' && n.icon === 'payments')).toBe(true);
    const otherChild = await home.parent.client.json(
      'GET',
      `/notifications/user/${home.children[0].user.id}`,
    );
    // Even a parent of the same family cannot read the child's list.
    expect(otherChild.status).toBe(404);
  });

  it('marks read and clears only the caller’s', async () => {
    const home = await noticedFamily();
    // The second child is the control: its single notice must survive, unread, whatever the first
    // one does.
    const [first, second] = home.children;
    expect((await first.client.json('PATCH', '/notifications/mark-read')).status).toBe(200);
    expect((await list(first)).body.every((n) => n.read)).toBe(true);
    expect((await list(second)).body.every((n) => !n.read)).toBe(true);
    expect((await first.client.json('DELETE', '/notifications')).status).toBe(200);
    expect((await list(first)).body).toEqual([]);
    expect((await list(second)).body).toHaveLength(1);
  });

  it('needs a session', async () => {
    // A plain fetch instead of a member's client, so that no session goes along.
    const answer = await fetch(`${service.api}/notifications/mark-read`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(401);
  });
});
