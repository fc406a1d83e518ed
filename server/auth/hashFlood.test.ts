import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient, registerFamily, uniqueName, type Member } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { MAX_WAITING, pinQueue } from './pinQueue';

describe('a flood of sign-ins that fills the hashing queue', () => {
  let service: TestService;
  beforeAll(async () => {
    // Strangers from many addresses, as a proxy on this machine forwards them.
    service = await startService({ KOBALU_TRUSTED_PROXIES: 'loopback' });
  });
  afterAll(() => service.close());
  // A short waiting room fills with a few dozen requests instead of hundreds.
  afterEach(() => {
    pinQueue.maxWaiting = MAX_WAITING;
  });

  const attempt = (client: ApiClient, username: string, password: string, address = '127.0.0.1') =>
    client
      .json('POST', '/users/login', { username, password }, { 'X-Forwarded-For': address })
      .then((answer) => answer.status);
  async function knownBrowser(member: Member): Promise<ApiClient> {
    const client = new ApiClient(service.api);
    expect(await attempt(client, member.username, member.pin)).toBe(200);
    return client;
  }

  it('leaves the known browser signing in at once, every time', async () => {
    const home = await registerFamily(service, { children: 0 });
    const own = await knownBrowser(home.parent);
    pinQueue.maxWaiting = 4;
    let flooding = true;
    const statuses = new Map<number, number>();
    // Twenty strangers, each asking again soon after it is answered, keep the queue full.
    const flood = Promise.all(
      Array.from({ length: 20 }, async (_, stranger) => {
        for (let round = 0; flooding; round += 1) {
          const address = `127.1.${stranger}.${(round % 250) + 1}`;
          const status = await attempt(new ApiClient(service.api), uniqueName('nobody'), '1234', address);
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
          // Often enough to keep the queue full, not so often that the requests themselves are the load.
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }),
    );
    const mine: number[] = [];
    try {
      for (let i = 0; i < 5; i += 1) mine.push(await attempt(own, home.parent.username, home.parent.pin));
    } finally {
      flooding = false;
      await flood;
    }
    expect(mine).toEqual([200, 200, 200, 200, 200]);
    // The flood did fill the queue: most of it was turned away.
    expect(statuses.get(503)).toBeGreaterThan(20);
  });

  it('counts no guess for an attempt turned away before its PIN was checked', async () => {
    const home = await registerFamily(service, { children: 1 });
    const kid = home.children[0];
    pinQueue.maxWaiting = 0;
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => attempt(new ApiClient(service.api), kid.username, '0000')),
    );
    pinQueue.maxWaiting = MAX_WAITING;
    expect(answers).toContain(503);
    // Only the few guesses that were checked count: fewer than the five free ones.
    expect(answers.filter((status) => status === 401).length).toBeLessThan(5);
    expect(await attempt(new ApiClient(service.api), kid.username, kid.pin)).toBe(200);
  });
});
