/*
 * Tops a child up while the service's clock is fixed at one instant, then checks that the
 * transaction row and the notification carry exactly that instant. The event's age is shown
 * indirectly, by the clean-up taking it. One service and one family with a single child serve the
 * whole suite.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppEvent, Notification, PagedTransactions } from '../../src/service/types';
import { registerFamily, type Family } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { topUp } from '../test/money';

describe('one clock for every row of a change', () => {
  let service: TestService;
  let home: Family;

  beforeAll(async () => {
    service = await startService();
    home = await registerFamily(service, { children: 1 });
  });
  afterAll(() => service.close());

  it('stamps the movement, its notification and its event with the service clock', async () => {
    const child = home.children[0];
    const past = new Date('2026-10-01T08:30:00.000Z');
    service.app.ctx.clock = () => past;
    try {
      expect((await topUp(home.parent, child.user, 5)).status).toBe(200);
    } finally {
      // Runs even when the expectation above throws, so the fixed clock never outlasts the top-up;
      // the reads and the clean-up below work without it.
      service.app.ctx.clock = undefined;
    }
    const history = await child.client.json<PagedTransactions>('GET', `/users/${child.user.id}/transactions`);
    expect(history.body.data[0].createdAt).toBe(past.toISOString());
    const notices = await child.client.json<Notification[]>('GET', `/notifications/user/${child.user.id}`);
    expect(notices.body[0].createdAt).toBe(past.toISOString());

    // The event is as old as its change: the clean-up of events past 30 days takes it.
    const events = async () =>
      (await child.client.json<AppEvent[]>('GET', '/events/since/0')).body.filter(
        (e) => e.type === 'BALANCE_UPDATED',
      );
    expect(await events()).toHaveLength(1);
    const cleanup = await home.parent.client.json<{ deleted: number }>('DELETE', '/events/cleanup');
    // A lower bound, because the count covers whatever else the clean-up took; the empty list
    // after it shows that this event went.
    expect(cleanup.body.deleted).toBeGreaterThanOrEqual(1);
    expect(await events()).toEqual([]);
  });
});
