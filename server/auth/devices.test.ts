/*
 * Signs in over HTTP both as strangers, clients with no cookies, and as known browsers, whose
 * cookie jar holds a signed device cookie from an earlier sign-in, and checks that their failures
 * are counted apart. The cases share one service and one manual clock, so time passes only through
 * `advance`. Each case begins with `family()`, which moves a day ahead before it registers new
 * accounts, so that failures counted for the shared address in earlier cases no longer matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient, registerFamily, uniqueName, type Family, type Member } from '../test/client';
import { manualClock, startService, type TestService } from '../test/harness';
import { DEVICE_COOKIE } from './devices';

describe('device cookies: guessing from elsewhere never locks the owner out', () => {
  let service: TestService;
  let advance: (seconds: number) => void;
  beforeAll(async () => {
    service = await startService();
    // The parentheses make this an assignment to the outer variable; a bare `{` would open a
    // block.
    ({ advance } = manualClock(service));
  });
  afterAll(() => service.close());

  const attempt = (client: ApiClient, username: string, password: string) =>
    client.json('POST', '/users/login', { username, password });
  /** A browser that has signed in to the member's account before. */
  async function knownBrowser(member: Member): Promise<ApiClient> {
    const client = new ApiClient(service.api);
    // The sign-in has to succeed, as that is what ties the device to the account. If it failed
    // unnoticed, the client would count as a stranger in the test that uses it.
    expect((await attempt(client, member.username, member.pin)).status).toBe(200);
    return client;
  }
  // A new client on each call, so no cookie from an earlier attempt can make it known.
  const stranger = () => new ApiClient(service.api);
  async function family(): Promise<{ home: Family; kid: Member }> {
    advance(24 * 3600);
    const home = await registerFamily(service, { children: 1 });
    return { home, kid: home.children[0] };
  }

  it('sets a signed, HttpOnly device cookie for the sign-in path only', async () => {
    const { kid } = await family();
    const client = new ApiClient(service.api);
    const answer = await attempt(client, kid.username, kid.pin);
    const line = answer.headers.getSetCookie().find((c) => c.startsWith(`${DEVICE_COOKIE}=`));
    expect(line).toMatch(/HttpOnly/i);
    expect(line).toMatch(/SameSite=Strict/i);
    expect(line).toMatch(/Path=\/app\/api\/v1\/users\/login/);
    // Signed: the id, a dot, and a signature.
    expect(client.cookies.get(DEVICE_COOKIE)).toMatch(/^[\w-]{22}\.[\w%+/=-]+$/);
  });

  it('knows the browser that signed the parent up', async () => {
    const { home } = await family();
    // Six wrong guesses are more than enough to lock the username for strangers, so the 200 below
    // depends on the cookie the parent's client got at sign-up.
    for (let i = 0; i < 6; i++) await attempt(stranger(), home.parent.username, '0000');
    expect((await attempt(home.parent.client, home.parent.username, home.parent.pin)).status).toBe(200);
  });

  it('lets a known browser in while strangers keep the username locked', async () => {
    const { kid } = await family();
    const own = await knownBrowser(kid);
    for (let i = 0; i < 8; i++) await attempt(stranger(), kid.username, '0000');
    // Even the right PIN gets 429, because `signIn` asks the throttle before it verifies the PIN.
    expect((await attempt(stranger(), kid.username, kid.pin)).status).toBe(429);
    expect((await attempt(own, kid.username, kid.pin)).status).toBe(200);
  });

  it('a stranger who guesses each time the lock runs out never keeps the child out', async () => {
    const { kid } = await family();
    const own = await knownBrowser(kid);
    for (let i = 0; i < 5; i++) await attempt(stranger(), kid.username, '0000');
    // The delay doubles up to an hour; one guess at each expiry keeps the username locked for good.
    for (let round = 0; round < 10; round++) {
      const probe = await attempt(stranger(), kid.username, '0000');
      if (probe.status === 429) {
        // `signIn` rounds the wait up to whole seconds, so advancing by exactly this much always
        // passes the expiry. The next guess is then really checked (401) and counts as another
        // failure.
        advance(Number(probe.headers.get('retry-after')));
        expect((await attempt(stranger(), kid.username, '0000')).status).toBe(401);
      }
      advance(10);
      // The round number sits in both arrays only so that a failure shows which round broke.
      expect([round, (await attempt(own, kid.username, kid.pin)).status]).toEqual([round, 200]);
    }
  });

  it('gives a known browser its own allowance, apart from the strangers', async () => {
    const { kid } = await family();
    const own = await knownBrowser(kid);
    const sibling = await knownBrowser(kid);
    // Five failures are answered 401; the sixth attempt is refused although its PIN is right. The
    // count is kept under account and device id together, which is why `sibling` keeps its own.
    for (let i = 0; i < 5; i++) expect((await attempt(own, kid.username, '0000')).status).toBe(401);
    expect((await attempt(own, kid.username, kid.pin)).status).toBe(429);
    // Neither the other known browser nor a new one lost anything to those failures.
    expect((await attempt(sibling, kid.username, kid.pin)).status).toBe(200);
    expect((await attempt(stranger(), kid.username, kid.pin)).status).toBe(200);
    advance(31);
    expect((await attempt(own, kid.username, kid.pin)).status).toBe(200);
  });

  it('treats a forged or unsigned device cookie as a stranger', async () => {
    const { kid } = await family();
    const own = await knownBrowser(kid);
    // The cookie is the id, a dot and the signature. The loop below tries the bare id and the id
    // with a made-up signature; `presentedDevice` returns null for both, so they meet the
    // strangers' lock.
    const deviceId = own.cookies.get(DEVICE_COOKIE)?.split('.')[0] ?? '';
    for (let i = 0; i < 5; i++) await attempt(stranger(), kid.username, '0000');
    for (const forged of [deviceId, `${deviceId}.forged`]) {
      const client = stranger();
      client.cookies.set(DEVICE_COOKIE, forged);
      expect((await attempt(client, kid.username, kid.pin)).status).toBe(429);
    }
  });

  it("clears the child's lockout when a parent sets a new PIN", async () => {
    const { home, kid } = await family();
    for (let i = 0; i < 12; i++) {
      await attempt(stranger(), kid.username, '0000');
      // One second more than the longest delay of an hour, so each guess is let through and
      // counts, and the lock set by the guess after the loop is a long one.
      advance(3601);
    }
    await attempt(stranger(), kid.username, '0000');
    expect((await attempt(stranger(), kid.username, kid.pin)).status).toBe(429);
    const changed = await home.parent.client.json('PATCH', `/users/${kid.user.id}`, { password: '8642' });
    expect(changed.status).toBe(200);
    // The clock has not moved since the 429 above, so only the PIN change can have lifted the
    // lock.
    expect((await attempt(stranger(), kid.username, '8642')).status).toBe(200);
  });

  it('counts only strangers at a shared address, and never locks a known browser by address', async () => {
    const { home, kid } = await family();
    const parentBrowser = await knownBrowser(home.parent);
    // The household's own typos on known browsers do not count against the address.
    for (let i = 0; i < 4; i++) await attempt(parentBrowser, home.parent.username, '0000');
    expect((await attempt(parentBrowser, home.parent.username, home.parent.pin)).status).toBe(200);
    // Thirty different usernames with one guess each: none comes near a limit of its own, so the
    // child's 429 below can only come from the address count.
    const names = Array.from({ length: 30 }, () => uniqueName('nobody'));
    await Promise.all(names.map((name) => attempt(stranger(), name, '1111')));
    expect((await attempt(stranger(), kid.username, kid.pin)).status).toBe(429);
    expect((await attempt(parentBrowser, home.parent.username, home.parent.pin)).status).toBe(200);
  });

  it('allows at most 20 guesses an hour per username from unknown browsers', async () => {
    const { kid } = await family();
    let answered = 0;
    // One guess every 15 seconds makes 240 an hour for two hours. The last one of the first hour
    // falls at second 3585, where the count is checked and set back to zero for the second hour.
    for (let second = 0; second < 2 * 3600; second += 15) {
      const status = (await attempt(stranger(), kid.username, '0000')).status;
      if (status !== 429) answered += 1;
      if (second === 3600 - 15) {
        expect(answered).toBeLessThanOrEqual(20);
        answered = 0;
      }
      advance(15);
    }
    expect(answered).toBeLessThanOrEqual(20);
  });
});
