/*
 * Exercises sign-up, sign-in, logout and session expiry through HTTP calls to a started service.
 * Each suite starts its own service and closes it at the end: one passes no settings, one turns on
 * bearer tokens and secure cookies, and one replaces the clock so that days can pass at once.
 * Tests in a suite share that service and its accounts, so the usernames chosen here come from
 * uniqueName to keep them apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignInAnswer, User } from '../../src/service/types';
import { ApiClient, registerFamily, signInAs, uniqueName } from '../test/client';
import { startService, type TestService } from '../test/harness';

/**
 * Every child gets the PIN 0000 and an empty avatar, which avatarPath accepts beside the shipped
 * pictures. Usernames pass through untouched, so a test can send padding, capitals or a name
 * already taken.
 */
function registration(username: string, children: { name: string; username: string }[] = []) {
  return {
    firstName: 'Lucía',
    lastName: 'Pérez',
    email: 'lucia@example.test',
    username,
    password: '123456',
    avatar: '/avatar/parents/girl/3.png',
    avatarBackground: '#dbeafe',
    language: 'es',
    children: children.map((c) => ({ ...c, password: '0000', avatar: '', avatarBackground: '#dcfce7' })),
  };
}

describe('registration and sign-in with cookies', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('registers a parent alone and answers the account with a session cookie, no token', async () => {
    const client = new ApiClient(service.api);
    const username = uniqueName('solo');
    // The name goes out padded and in capitals, and the plain `username` is expected back, which
    // checks both trimming and lower-casing.
    const res = await client.json<User>(
      'POST',
      '/users/register-parent',
      registration(`  ${username.toUpperCase()} `),
    );
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      name: 'Lucía Pérez',
      firstName: 'Lucía',
      username,
      role: 'parent',
      balance: 0,
      showTour: true,
      language: 'es',
      latestEventId: null,
    });
    expect(res.body.accountNumber).toMatch(/^[0-9]{6}$/);
    expect(res.body.familyId).toEqual(expect.any(String));
    expect(res.body).not.toHaveProperty('token');
    // Sign-up sets a device cookie as well, so the session cookie is looked up by name and not by
    // position.
    const cookie = res.headers.getSetCookie().find((c) => c.startsWith('kobalu_session='));
    expect(cookie).toMatch(/^kobalu_session=[A-Za-z0-9_-]{43};/);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    expect(cookie).toMatch(/Path=\//);
    // This suite passes no KOBALU_COOKIE_SECURE; the bearer suite below turns it on and expects
    // the opposite.
    expect(cookie).not.toMatch(/Secure/);
    // Nothing but the client's stored cookies identifies this request, so a matching id shows that
    // the cookie just set really opens the session.
    const me = await client.json<User>('GET', '/users/me');
    expect(me.body.id).toBe(res.body.id);
  });

  it('registers a parent with children in its family, all in one go', async () => {
    const parent = uniqueName('mum');
    const kids = [uniqueName('kid'), uniqueName('kid')];
    const client = new ApiClient(service.api);
    const res = await client.json<User>(
      'POST',
      '/users/register-parent',
      registration(
        parent,
        kids.map((username, i) => ({ name: `Hijo ${i}`, username })),
      ),
    );
    expect(res.status).toBe(200);
    const children = await client.json<User[]>('GET', `/users/${res.body.id}/children`);
    // Both sides are sorted because the order of the children is not part of what is checked.
    expect(children.body.map((c) => c.username).sort()).toEqual([...kids].sort());
    expect(children.body.every((c) => c.familyId === res.body.familyId && c.role === 'child')).toBe(true);
    const kid = await signInAs(service, kids[0], '0000');
    // A child's body has no language field, so 'es' can only have come from the parent's
    // registration.
    expect(kid.user).toMatchObject({ role: 'child', familyId: res.body.familyId, language: 'es' });
  });

  it('writes nothing when one child username is taken', async () => {
    const { parent } = await registerFamily(service, { children: 1 });
    // The child asks for an existing parent's username: names are unique across roles, not just
    // among children.
    const taken = parent.username;
    const fresh = uniqueName('newmum');
    const res = await new ApiClient(service.api).json<{ error: string }>(
      'POST',
      '/users/register-parent',
      registration(fresh, [{ name: 'Dup', username: taken }]),
    );
    expect(res.status).toBe(409);
    expect(res.body.error).toEqual(expect.any(String));
    // The new parent's own data was valid, so a 401 here shows that its account was not left
    // behind when the child failed.
    const login = await new ApiClient(service.api).json('POST', '/users/login', {
      username: fresh,
      password: '123456',
    });
    expect(login.status).toBe(401);
  });

  it('answers null to getMe without credentials and 401 with an unknown one', async () => {
    const anonymous = await new ApiClient(service.api).json('GET', '/users/me');
    expect(anonymous).toMatchObject({ status: 200, body: null });
    // This token has the length of a real one but was never issued, while the cookie below does
    // not even have the form. Both must count as invalid credentials, not as absent ones, which
    // would answer null.
    const stranger = ApiClient.withBearer(service.api, 'A'.repeat(43));
    expect((await stranger.json('GET', '/users/me')).status).toBe(401);
    const badCookie = new ApiClient(service.api);
    badCookie.cookies.set('kobalu_session', 'nonsense');
    expect((await badCookie.json('GET', '/users/me')).status).toBe(401);
  });

  it('logout revokes the session and clears the cookie', async () => {
    const { parent } = await registerFamily(service);
    // The header is copied before logout, because the client drops its session cookie when the
    // answer clears it.
    const stolen = parent.client.cookieHeader();
    const out = await parent.client.json('POST', '/users/logout');
    expect(out.status).toBe(200);
    // The session cookie goes; the device cookie stays, the browser having proved the PIN before.
    expect([...parent.client.cookies.keys()]).toEqual(['kobalu_device']);
    const replay = new ApiClient(service.api);
    replay.cookies.set('kobalu_session', stolen.split('=')[1]);
    expect((await replay.json('GET', '/users/me')).status).toBe(401);
  });

  it('the same message for a wrong username and a wrong PIN', async () => {
    const { parent } = await registerFamily(service);
    const client = new ApiClient(service.api);
    const wrongPin = await client.json('POST', '/users/login', {
      username: parent.username,
      password: '9999',
    });
    const wrongName = await client.json('POST', '/users/login', {
      username: uniqueName('ghost'),
      password: '1234',
    });
    expect(wrongPin.status).toBe(401);
    // Comparing whole bodies keeps the answer from revealing whether a username exists.
    expect(wrongName).toMatchObject({ status: 401, body: wrongPin.body });
  });
});

describe('bearer tokens when enabled', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService({ KOBALU_BEARER_TOKENS: '1', KOBALU_COOKIE_SECURE: '1' });
  });
  afterAll(() => service.close());

  it('hands the token out in the body and accepts it without cookies', async () => {
    const { parent } = await registerFamily(service);
    const res = await new ApiClient(service.api).json<SignInAnswer>('POST', '/users/login', {
      username: parent.username,
      password: parent.pin,
    });
    expect(res.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Either cookie would serve for this check, since the login route hands both the same `secure`
    // value.
    expect(res.headers.getSetCookie()[0]).toMatch(/Secure/);
    const device = ApiClient.withBearer(service.api, res.body.token ?? '');
    expect((await device.json<User>('GET', '/users/me')).body.id).toBe(parent.user.id);
    // The client holds only the bearer token, so logout has to revoke the session from the header
    // alone.
    await device.json('POST', '/users/logout');
    expect((await device.json('GET', '/users/me')).status).toBe(401);
  });
});

describe('session lifetime', () => {
  let service: TestService;
  let clock = Date.parse('2026-12-01T08:00:00Z');
  const days = (n: number) => {
    clock += n * 24 * 60 * 60 * 1000;
  };
  beforeAll(async () => {
    service = await startService();
    // The clock is replaced before any family is registered, so sessions are created in the same
    // time that days() moves. It is a function reading `clock`, so later jumps take effect at
    // once.
    service.app.ctx.clock = () => new Date(clock);
  });
  afterAll(() => service.close());

  it('slides with use and ends after 30 days without it', async () => {
    const { parent } = await registerFamily(service);
    days(20);
    expect((await parent.client.json('GET', '/users/me')).status).toBe(200);
    // Now 40 days have passed since sign-up but only 20 since the last request. A 200 proves that
    // use extends the session; a fixed 30 days would have ended it.
    days(20);
    expect((await parent.client.json('GET', '/users/me')).status).toBe(200);
    days(31);
    expect((await parent.client.json('GET', '/users/me')).status).toBe(401);
    // The refused request must not have renewed anything, so the session stays ended a day later.
    days(1);
    expect((await parent.client.json('GET', '/users/me')).status).toBe(401);
  });
});
