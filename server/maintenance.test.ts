/*
 * Exercises the clean-up against a running test service and its real database. A family of one
 * parent and two children is registered once; the first test asks which of their session tokens
 * have ended, the second plants outdated events, runs the maintenance job and inspects what is
 * left. The tests share that state: the first signs a child out, and the second relies only on the
 * parent's user id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endedTokens, SESSION_COOKIE, SESSION_TTL_MS } from './auth/sessions';
import { insertEvents } from './db/queries/eventLog';
import { EVENT_RETENTION_MS } from './domain/eventLog';
import { runMaintenance } from './maintenance';
import { registerFamily, type Family } from './test/client';
import { startService, type TestService } from './test/harness';

describe('what the service clears away by itself', () => {
  let service: TestService;
  let home: Family;

  beforeAll(async () => {
    service = await startService();
    home = await registerFamily(service, { children: 2 });
  });
  afterAll(() => service.close());

  // Index 0 is the parent; 1 and 2 are the children at positions 0 and 1.
  const tokenOf = (index: number) => {
    const member = index === 0 ? home.parent : home.children[index - 1];
    return member.client.cookies.get(SESSION_COOKIE) as string;
  };

  it('finds every ended session among the sockets in one pass: signed out, expired, malformed', async () => {
    const [live, signedOut, other] = [tokenOf(0), tokenOf(1), tokenOf(2)];
    expect((await home.children[0].client.json('POST', '/users/logout')).status).toBe(200);
    const { db } = service.database;
    expect(await endedTokens(db, [live, signedOut, other, 'not-a-token'], new Date())).toEqual(
      new Set([signedOut, 'not-a-token']),
    );
    // One minute past the session lifetime, so sessions that are live now count as expired without
    // waiting.
    const later = new Date(Date.now() + SESSION_TTL_MS + 60_000);
    expect(await endedTokens(db, [live, other], later)).toEqual(new Set([live, other]));
  });

  it('prunes events past the catch-up window in batches, with their audience, and keeps the rest', async () => {
    const { db } = service.database;
    const old = new Date(Date.now() - EVENT_RETENTION_MS - 60_000).toISOString();
    const row = { type: 'FAMILY_UPDATED', user_id: home.parent.user.id, family_id: null, payload: '{}' };
    const stale = { row: { ...row, created_at: old }, audience: [home.parent.user.id] };
    await db.transaction().execute((trx) =>
      insertEvents(
        trx,
        Array.from({ length: 4500 }, () => stale),
      ),
    );
    // Registration may have left events of its own, so the later check compares against this
    // count.
    const before = await db
      .selectFrom('events')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    const logged: unknown[] = [];
    await runMaintenance(service.app.ctx, {
      ...service.app.log,
      // Keeps only the first argument, so the message text is dropped.
      info: (o: unknown) => logged.push(o),
    } as never);
    const left = await db.selectFrom('events').select(['seq', 'created_at']).execute();
    expect(left.length).toBe(Number(before.n) - 4500);
    // ISO strings in UTC sort by time, so comparing text works.
    expect(left.every((e) => e.created_at > old)).toBe(true);
    // An audience row without a matching event comes back with a null seq.
    const orphans = await db
      .selectFrom('event_audience')
      .leftJoin('events', 'events.seq', 'event_audience.event_seq')
      .where('events.seq', 'is', null)
      .select('event_audience.event_seq')
      .execute();
    expect(orphans).toEqual([]);
    // The batches are reported as one total.
    expect(logged).toContainEqual({ events: 4500 });
  });
});
