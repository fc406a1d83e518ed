/*
 * Tests how sign-up behaves under load: PIN hashing must not be wasted or hold up sign-ins, and
 * each client address has a limited number of sign-ups. Suites start services with limits low
 * enough to be reached in a few requests, alone, as two instances on one store, or with a trusted
 * proxy, where the forwarded headers decide who the client is. Where the order of the answers
 * matters, requests are sent one at a time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pinQueue } from '../auth/pinQueue';
import { ApiClient, registerFamily, uniqueName, type Family } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { freshStore, type TestStore } from '../test/store';

/**
 * One body carries children + 1 PINs, the parent's and one for each child. The children get new
 * usernames on each call, so a conflict can only come from the username passed in.
 */
function signUpBody(username: string, children: number) {
  return {
    firstName: 'Flood',
    lastName: 'Test',
    email: '',
    username,
    password: '1234',
    avatar: '',
    avatarBackground: '#dbeafe',
    language: 'en',
    children: Array.from({ length: children }, (_, i) => ({
      name: `Kid ${i}`,
      username: uniqueName('flood'),
      password: '4321',
      avatar: '',
      avatarBackground: '#dbeafe',
    })),
  };
}

describe('sign-up cannot be used to flood the CPU', () => {
  let service: TestService;
  let home: Family;
  beforeAll(async () => {
    service = await startService();
    home = await registerFamily(service, { children: 1 });
  });
  afterAll(() => service.close());

  it('refuses a taken username before hashing any PIN', async () => {
    // The counter must not move at all. Five bodies with 12 children hold 5 × 13 = 65 PINs, and
    // hashing any of them before the username check would show here.
    const before = pinQueue.completed;
    const answers = await Promise.all(
      Array.from({ length: 5 }, () =>
        new ApiClient(service.api).json(
          'POST',
          '/users/register-parent',
          signUpBody(home.parent.username, 12),
        ),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual([409, 409, 409, 409, 409]);
    expect(pinQueue.completed).toBe(before);
  });

  it('lets a sign-in through while sign-ups hash their PINs', async () => {
    // Filled in the order in which the answers arrive, which is what the test is about.
    const finished: string[] = [];
    // Four sign-ups with six children each make 4 × 7 = 28 hashes.
    const signUps = Array.from({ length: 4 }, (_, i) =>
      new ApiClient(service.api)
        .json('POST', '/users/register-parent', signUpBody(uniqueName('flood'), 6))
        .then((a) => finished.push(`sign-up ${i} ${a.status}`)),
    );
    // Let the sign-ups queue their 28 hashes first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const child = home.children[0];
    const signIn = new ApiClient(service.api)
      .json('POST', '/users/login', { username: child.username, password: child.pin })
      .then((a) => finished.push(`sign-in ${a.status}`));
    await Promise.all([...signUps, signIn]);
    // Checked first because indexOf gives -1 for a missing entry, which would pass the comparison
    // below. That comparison allows at most one sign-up to finish ahead of the sign-in.
    expect(finished).toContain('sign-in 200');
    // A queue in arrival order would finish the sign-in last, behind every sign-up's hashes.
    expect(finished.indexOf('sign-in 200')).toBeLessThan(2);
  });
});

describe('sign-ups per client address', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService({ KOBALU_SIGNUPS_PER_HOUR: '3' });
  });
  afterAll(() => service.close());

  it('refuses the sign-ups of one address past the limit with an error body', async () => {
    const client = new ApiClient(service.api);
    const statuses: number[] = [];
    // Sequential on purpose: it is then certain that the first three succeed and the fourth is the
    // one refused.
    for (let i = 0; i < 3; i += 1) {
      statuses.push(
        (await client.json('POST', '/users/register-parent', signUpBody(uniqueName('lim'), 0))).status,
      );
    }
    const refused = await client.json<{ error: string }>(
      'POST',
      '/users/register-parent',
      signUpBody(uniqueName('lim'), 0),
    );
    expect(statuses).toEqual([200, 200, 200]);
    expect(refused.status).toBe(429);
    // Exact comparison, so the error body holds these two fields and nothing else.
    expect(refused.body).toEqual({ error: expect.any(String), code: expect.any(String) });
    // The header may also carry a date by the HTTP standard; here it must be a whole number of
    // seconds.
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    // Once the window is full, refusals are answered from memory: the count written stays put.
    const written = () => service.database.db.selectFrom('rate_limits').select('hits').execute();
    // Taken after the first refusal, so the comparison covers only what a later refusal writes.
    const before = await written();
    const again = await client.json('POST', '/users/register-parent', signUpBody(uniqueName('lim'), 0));
    expect(again.status).toBe(429);
    expect(await written()).toEqual(before);
    // Signing in is not counted against sign-ups.
    expect((await client.json('POST', '/users/login', { username: 'nobody', password: '1234' })).status).toBe(
      401,
    );
  });
});

describe('sign-ups per client address on several instances', () => {
  let store: TestStore;
  let a: TestService;
  let b: TestService;
  beforeAll(async () => {
    store = await freshStore();
    // One after the other: two SQLite processes migrating one file at once would wait on each other.
    a = await startService({ KOBALU_SIGNUPS_PER_HOUR: '3' }, store);
    b = await startService({ KOBALU_SIGNUPS_PER_HOUR: '3' }, store);
  });
  // Both services use the store, so it is dropped only once they are closed.
  afterAll(async () => {
    await a.close();
    await b.close();
    await store.drop();
  });

  it('counts one address once across instances sharing the database', async () => {
    const signUp = async (service: TestService) =>
      (
        await new ApiClient(service.api).json(
          'POST',
          '/users/register-parent',
          signUpBody(uniqueName('two'), 0),
        )
      ).status;
    // The awaits in the array run from left to right, giving the order a, b, a.
    expect([await signUp(a), await signUp(b), await signUp(a)]).toEqual([200, 200, 200]);
    // Separate counts would let both of these through: b would be at its second sign-up and a at
    // its third, within the limit of 3. Only a shared count, already at 3, refuses them.
    expect([await signUp(b), await signUp(a)]).toEqual([429, 429]);
  });
});

describe('behind a reverse proxy', () => {
  // Returns the whole response because the cookie test needs its headers; from reduces it to the
  // status.
  const forwarded = (service: TestService, headers: Record<string, string>) =>
    fetch(`${service.api}/users/register-parent`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(signUpBody(uniqueName('proxy'), 0)),
    });
  const from = (service: TestService, address: string) =>
    forwarded(service, { 'X-Forwarded-For': address }).then((answer) => answer.status);

  it.each([
    // The test client connects from 127.0.0.1, the proxy's place here.
    ['a trusted proxy: each forwarded address has its own count', 'loopback', [200, 200, 429]],
    ['no trusted proxy: a forwarded address is ignored', undefined, [200, 429, 429]],
  ])('%s', async (_case, proxies, expected) => {
    const service = await startService({
      KOBALU_SIGNUPS_PER_HOUR: '1',
      ...(proxies ? { KOBALU_TRUSTED_PROXIES: proxies } : {}),
    });
    try {
      const statuses = [];
      // The limit is 1 and the third address repeats the first. With the proxy trusted, only that
      // repeat is refused. Without trust all three count as the connecting address, so everything
      // after the first is refused.
      for (const address of ['203.0.113.1', '203.0.113.2', '203.0.113.1']) {
        statuses.push(await from(service, address));
      }
      expect(statuses).toEqual(expected);
    } finally {
      // The service is started inside the test, so it is closed here even when an expectation
      // fails.
      await service.close();
    }
  });

  it('counts the addresses of one IPv6 /64 as one, and an IPv4-mapped address as its IPv4', async () => {
    const service = await startService({ KOBALU_SIGNUPS_PER_HOUR: '1', KOBALU_TRUSTED_PROXIES: 'loopback' });
    try {
      const statuses = [];
      // The first two share the prefix 2001:db8:1:2 and so one count: 200, then 429. The third has
      // the prefix 2001:db8:1:3 and starts afresh. The last is the IPv4 address before it in
      // mapped form, so it meets a used-up count.
      for (const address of [
        '2001:db8:1:2::1',
        '2001:db8:1:2:ffff::9',
        '2001:db8:1:3::1',
        '203.0.113.9',
        '::ffff:203.0.113.9',
      ]) {
        statuses.push(await from(service, address));
      }
      expect(statuses).toEqual([200, 429, 200, 200, 429]);
    } finally {
      await service.close();
    }
  });

  it('locks sign-in guesses from one /64 together, whatever its addresses', async () => {
    const service = await startService({ KOBALU_TRUSTED_PROXIES: 'loopback' });
    try {
      // Both the username and the address differ on each call, from ::1 to ::1f, so the /64 is
      // what the guesses have in common.
      const guess = (index: number) =>
        fetch(`${service.api}/users/login`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'X-Forwarded-For': `2001:db8:7:7::${index.toString(16)}`,
          },
          body: JSON.stringify({ username: uniqueName('nobody'), password: '1234' }),
        }).then((answer) => answer.status);
      // All at once: each is counted before its PIN is checked, so exactly the free ones get through.
      const statuses = await Promise.all(Array.from({ length: 31 }, (_, i) => guess(i + 1)));
      // Of 31 guesses 30 fail normally and one is locked out. Which one is not fixed when they run
      // together, so the statuses are sorted to put the 429 last.
      expect(statuses.sort()).toEqual([...Array<number>(30).fill(401), 429]);
    } finally {
      await service.close();
    }
  });

  it.each([
    ['a trusted proxy that says it took HTTPS gets a Secure cookie', 'loopback', true],
    ['an untrusted one does not', undefined, false],
  ])('%s', async (_case, proxies, secure) => {
    const service = await startService(proxies ? { KOBALU_TRUSTED_PROXIES: proxies } : {});
    try {
      // The same header is sent in both cases; whether it is believed depends only on the proxy
      // setting.
      const answer = await forwarded(service, { 'X-Forwarded-Proto': 'https' });
      expect(answer.status).toBe(200);
      // The semicolon in the pattern makes it match Secure as a cookie attribute, not as part of a
      // cookie's value.
      expect(/;\s*Secure/i.test(answer.headers.getSetCookie().join('\n'))).toBe(secure);
    } finally {
      await service.close();
    }
  });
});
