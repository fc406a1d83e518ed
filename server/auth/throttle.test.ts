/*
 * Checks the sign-in limits through the login route, with the service's clock moved by hand so
 * that locks run out without waiting. Wrong PINs build up counts per username and per address, and
 * a refusal shows as 429 with the wait in `retry-after`. The cases share one service and one
 * address, so they rely on the clock jump before each of them to leave earlier counts behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AppEvent } from '../../src/service/types';
import { ApiClient, registerFamily, uniqueName } from '../test/client';
import { manualClock, startService, type TestService } from '../test/harness';
import { lockDelayMs } from './throttle';

describe('lock delay', () => {
  // Delays double from 30 s: six past the free ones gives 30 × 64 = 1920 s, while seven would give
  // 3840 s and is cut to the hour.
  it.each([
    [0, 30],
    [1, 60],
    [2, 120],
    [6, 1920],
    [7, 3600],
    [40, 3600],
  ])('after %i failures past the free ones waits %i s', (past, seconds) => {
    expect(lockDelayMs(past)).toBe(seconds * 1000);
  });
});

describe('sign-in throttle', () => {
  let service: TestService;
  let advance: (seconds: number) => void;
  beforeAll(async () => {
    service = await startService();
    ({ advance } = manualClock(service));
  });
  afterAll(() => service.close());
  // Each case starts past every window an earlier one may have filled.
  beforeEach(() => advance(3600));

  // A new client each time carries no cookies, so each attempt counts as an unknown browser's,
  // against both the username and the address.
  const attempt = (username: string, password: string) =>
    new ApiClient(service.api).json('POST', '/users/login', { username, password });

  it('refuses a username after 5 failures from new browsers and doubles the wait', async () => {
    const { parent } = await registerFamily(service);
    // The fifth failure sets the lock but still answers 401, as the gate was passed before it;
    // only the next attempt is refused.
    for (let i = 0; i < 5; i++) expect((await attempt(parent.username, '0000')).status).toBe(401);
    // The right PIN is refused too, because the lock is looked at before the PIN. A refused
    // attempt is not counted.
    const locked = await attempt(parent.username, parent.pin);
    expect(locked.status).toBe(429);
    expect(locked.headers.get('retry-after')).toBe('30');
    expect(locked.body).toEqual({ error: expect.any(String), code: 'tooManyAttempts' });

    // One second past the 30 s lock. The sixth failure is one past the free ones, so the next wait
    // is 60 s.
    advance(31);
    expect((await attempt(parent.username, '0000')).status).toBe(401);
    const longer = await attempt(parent.username, parent.pin);
    expect(longer.status).toBe(429);
    expect(longer.headers.get('retry-after')).toBe('60');

    advance(61);
    expect((await attempt(parent.username, parent.pin)).status).toBe(200);
    // That success was a new browser's: the guesses of others still count for the next new one.
    expect((await attempt(parent.username, '0000')).status).toBe(401);
    // The success gave back only its own count, 7 to 6, so the wrong PIN after it made 7 again and
    // locked the name at once.
    expect((await attempt(parent.username, parent.pin)).status).toBe(429);
  });

  it('counts parallel guesses before checking them, so a burst cannot pass the limit', async () => {
    const { parent } = await registerFamily(service);
    const answers = await Promise.all(Array.from({ length: 12 }, () => attempt(parent.username, '0000')));
    const statuses = answers.map((a) => a.status);
    // Five guesses are counted and checked; the fifth one's lock turns away the other seven,
    // though none had to finish its check first.
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(7);
  });

  it('tells the parents of the family after 10 consecutive failures', async () => {
    const { parent, children } = await registerFamily(service, { children: 1 });
    const kid = children[0];
    // Each step outlasts the longest lock of 3600 s, so all ten guesses are checked. It also
    // outlasts the 15-minute address window, while the username's count carries on to 10.
    for (let i = 0; i < 10; i++) {
      expect((await attempt(kid.username, '0000')).status).toBe(401);
      advance(3601);
    }
    const notices = await service.database.db
      .selectFrom('notifications')
      .selectAll()
      .where('account_id', '=', parent.user.id)
      .execute();
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({ type: 'security', icon: 'lock' });
    expect(notices[0].message).toBe(`Hubo 10 intentos fallidos de entrar en la cuenta de ${kid.user.name}.`);
    expect(notices[0].text_kind).toBe('signInAttempts');
    expect(JSON.parse(notices[0].text_params ?? '')).toEqual({ name: kid.user.name, count: 10 });
    const kidNotices = await service.database.db
      .selectFrom('notifications')
      .select('id')
      .where('account_id', '=', kid.user.id)
      .execute();
    expect(kidNotices).toHaveLength(0);
    // A parent's device reloads its notices for an event about its own account, not the child's.
    const events = await parent.client.json<AppEvent[]>('GET', '/events/since/0');
    expect(events.body.filter((e) => e.type === 'NOTIFICATION_RECEIVED')).toMatchObject([
      { userId: parent.user.id },
    ]);
  });

  it('limits one address across usernames after 30 failures in 15 minutes', async () => {
    // Thirty different names leave each username with a single failure, so only the address count
    // reaches its limit.
    const { parent } = await registerFamily(service);
    // Unknown usernames count too, and answer exactly like known ones.
    const names = Array.from({ length: 30 }, () => uniqueName('nobody'));
    const answers = await Promise.all(names.map((name) => attempt(name, '1111')));
    expect(answers.every((a) => a.status === 401)).toBe(true);
    const blocked = await attempt(parent.username, parent.pin);
    // This username has no failures of its own; the lock comes from the address alone.
    expect(blocked.status).toBe(429);
    // The thirtieth failure is the first that locks, so the wait is the shortest one, 30 s.
    advance(31);
    expect((await attempt(parent.username, parent.pin)).status).toBe(200);
  });
});
