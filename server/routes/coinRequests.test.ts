/*
 * Tests coin requests over HTTP: a child asks, the parents are notified, and one of them approves
 * or declines. Besides the plain path, the tests cover what limits a request, namely a single
 * answer, three open at a time and a life of seven days. Balances are read after the answers,
 * since only an approval may move money. The service is shared by all tests, so whatever one
 * changes on it must be put back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CoinRequest, Notification, PagedTransactions } from '../../src/service/types';
import { registerFamily, registerFamilyWithCoParent, type Family, type Member } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { balanceOf } from '../test/money';

/**
 * The body is typed as unknown so that the refusal cases can send malformed ones.
 */
function ask(child: Member, body: unknown) {
  return child.client.json<CoinRequest>('POST', `/users/${child.user.id}/coin-requests`, body);
}

function answer(parent: Member, id: string, reply: 'approve' | 'decline') {
  return parent.client.json<CoinRequest>('POST', `/coin-requests/${id}/answer`, { answer: reply });
}

async function withCoParent(service: TestService): Promise<{ home: Family; second: Member }> {
  const home = await registerFamilyWithCoParent(service, { children: 1 });
  return { home, second: home.coParent };
}

describe('children asking for coins', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('tells every parent, and is approved once, by whichever parent answers first', async () => {
    const { home, second } = await withCoParent(service);
    const child = home.children[0];
    const asked = await ask(child, { amount: 3, note: '  Cromos del mundial  ' });
    expect(asked.status).toBe(200);
    expect(asked.body).toMatchObject({ amount: 3, note: 'Cromos del mundial', status: 'open' });

    for (const parent of [home.parent, second]) {
      const notices = await parent.client.json<Notification[]>(
        'GET',
        `/notifications/user/${parent.user.id}`,
      );
      expect(notices.body[0]).toMatchObject({ type: 'coin_request', requestId: asked.body.id });
    }

    // Both parents answer at once: one top-up, the other is told it was answered.
    const answers = await Promise.all([
      answer(home.parent, asked.body.id, 'approve'),
      answer(second, asked.body.id, 'approve'),
    ]);
    // Which parent wins is left open, so the statuses are sorted. A balance of 3 rather than 6
    // confirms a single top-up.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(await balanceOf(child)).toBe(3);
    const rows = await child.client.json<PagedTransactions>('GET', `/users/${child.user.id}/transactions`);
    expect(rows.body.data.map((r) => r.description)).toEqual(['Pedido: Cromos del mundial']);

    const seen = await second.client.json<CoinRequest[]>('GET', `/users/${second.user.id}/coin-requests`);
    // Read through the second parent, who may have lost the race: the list shows the request as
    // approved, with the name of whoever answered, to both.
    expect(seen.body[0]).toMatchObject({ id: asked.body.id, status: 'approved' });
    expect(seen.body[0].answeredBy?.name).toBeTruthy();
    expect((await answer(home.parent, asked.body.id, 'decline')).status).toBe(409);
  });

  it('tells the child of a decline and moves no money', async () => {
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    const asked = await ask(child, { amount: 4, note: '' });
    expect((await answer(home.parent, asked.body.id, 'decline')).body.status).toBe('declined');
    const notices = await child.client.json<Notification[]>('GET', `/notifications/user/${child.user.id}`);
    expect(notices.body[0]).toMatchObject({ type: 'coin_request_declined' });
    expect(await balanceOf(child)).toBe(0);
  });

  // Asking in parallel matters: if the service counted the open requests and stored the new one in
  // separate steps, all five could see a free place.
  it('keeps at most three open at once, also when asked in parallel, and frees a place when one is answered', async () => {
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    const burst = await Promise.all(Array.from({ length: 5 }, () => ask(child, { amount: 1, note: 'x' })));
    expect(burst.map((a) => a.status).sort()).toEqual([200, 200, 200, 409, 409]);
    // The assertion above guarantees three accepted requests, so the search cannot come back
    // empty.
    const first = burst.find((a) => a.status === 200)!;
    await answer(home.parent, first.body.id, 'decline');
    // The decline leaves two open; this one makes three again, and the next is refused as the
    // fourth.
    expect((await ask(child, { amount: 1, note: 'y' })).status).toBe(200);
    expect((await ask(child, { amount: 1, note: 'z' })).status).toBe(409);
  });

  it('lets a request expire after 7 days: it cannot be approved and frees its place', async () => {
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    const start = Date.now();
    // The clock is fixed at one instant, so the three requests share the same starting time and
    // the limits below can be hit to the second.
    service.app.ctx.clock = () => new Date(start);
    try {
      const asked = await Promise.all([1, 2, 3].map(() => ask(child, { amount: 2, note: '' })));
      // One second short of seven days the three requests still hold their places, so a fourth is
      // refused.
      service.app.ctx.clock = () => new Date(start + 7 * 24 * 3600 * 1000 - 1000);
      expect((await ask(child, { amount: 2, note: '' })).status).toBe(409);
      // At exactly seven days they have expired: the limit itself already counts as too late.
      service.app.ctx.clock = () => new Date(start + 7 * 24 * 3600 * 1000);
      expect((await answer(home.parent, asked[0].body.id, 'approve')).status).toBe(409);
      // Listed before the child asks again, because a fresh open request would break the check
      // that every one has expired.
      const listed = await child.client.json<CoinRequest[]>('GET', `/users/${child.user.id}/coin-requests`);
      expect(listed.body.every((r) => r.status === 'expired')).toBe(true);
      expect((await ask(child, { amount: 2, note: '' })).status).toBe(200);
      expect(await balanceOf(child)).toBe(0);
    } finally {
      // Runs even when an expectation fails; otherwise later tests on the same service would go on
      // living seven days ahead.
      service.app.ctx.clock = undefined;
    }
  });

  it.each([
    ['a note of 81 characters', { amount: 1, note: 'n'.repeat(81) }, 400],
    ['no amount', { note: 'hi' }, 400],
    ['an unknown field', { amount: 1, note: '', extra: 1 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const home = await registerFamily(service, { children: 1 });
    expect((await ask(home.children[0], body)).status).toBe(status);
  });

  it('is for children of the family only, and answered by its parents only', async () => {
    const home = await registerFamily(service, { children: 2 });
    const others = await registerFamily(service, { children: 1 });
    // A parent has no one to ask, so the role is refused even for their own account.
    expect((await ask(home.parent, { amount: 1, note: '' })).status).toBe(403);
    const asked = await ask(home.children[0], { amount: 1, note: '' });
    expect((await answer(others.parent, asked.body.id, 'approve')).status).toBe(404);
    // The asking child can see its own request, so it is told 403: known, but not its to answer.
    expect((await answer(home.children[0], asked.body.id, 'approve')).status).toBe(403);
    // A sibling cannot reach the asking child: as everywhere, that is not found, not forbidden.
    expect((await answer(home.children[1], asked.body.id, 'approve')).status).toBe(404);
  });
});
