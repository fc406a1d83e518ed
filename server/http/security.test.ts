/*
 * Sends real HTTP requests to a running service to check that the request guard follows the route
 * the router matched, not the raw text of the path. One service and one family, made before the
 * tests, are shared throughout, and the parent's session and the child's balance have to survive
 * the refused calls. Routes come from the service's own list, so a newly registered one is covered
 * with no change here. The last group turns to the JSON parser, with bodies sent to login.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient, registerFamily, type Family } from '../test/client';
import { startService, type TestService } from '../test/harness';

let service: TestService;
let family: Family;
beforeAll(async () => {
  service = await startService();
  family = await registerFamily(service, { children: 1 });
});
afterAll(() => service.close());

/** The same route spelled so that the raw URL text no longer starts with the API prefix. */
const SPELLINGS: [string, (path: string) => string][] = [
  ['plain', (p) => p],
  ['encoded "a" of api', (p) => p.replace('/app/api/', '/app/%61pi/')],
  ['encoded "1" of v1', (p) => p.replace('/api/v1/', '/api/v%31/')],
  ['encoded "p" of app', (p) => p.replace('/app/', '/a%70p/')],
  ['encoded slash-free segment', (p) => p.replace('/api/v1/', '/%61%70%69/%76%31/')],
];

/**
 * Each placeholder gets a fresh random id, so the path matches its route but names no stored
 * record. The guard runs before the handler, so its refusals do not depend on the record being
 * there.
 */
function concrete(url: string): string {
  return url.replace(/:[A-Za-z]+/g, () => randomUUID());
}

describe('the request guard on every mutating route, however its path is spelled', () => {
  // A function, not a list: Vitest collects the tests before beforeAll has started the service, so
  // the routes can only be read inside a running test. Each non-GET route is paired with each
  // spelling, so 20 routes and 5 spellings give 100 cases.
  const cases = () =>
    service.app.apiRouteList
      .filter((r) => r.method !== 'GET')
      .flatMap((r) => SPELLINGS.map(([name, spell]) => ({ ...r, name, spell })));

  it('covers every mutating route', () => {
    // A route list that came back empty would let the loop in the next test pass without one
    // request. Five spellings times 15 is 75, so at least 16 mutating routes are needed.
    expect(cases().length).toBeGreaterThan(SPELLINGS.length * 15);
  });

  it('refuses a body that is not JSON and a cross-site JSON call on every spelling', async () => {
    const cookie = family.parent.client.cookieHeader();
    for (const { method, url, name, spell } of cases()) {
      const path = spell(concrete(url));
      const plain = await fetch(`${service.origin}${path}`, {
        method,
        headers: { 'Content-Type': 'text/plain', Cookie: cookie },
        body: '{}',
      });
      // Method, route and spelling sit in the compared value so that a failure names its case. The
      // guard looks at the content type first, hence 415 although this request says nothing about
      // its site.
      expect([method, url, name, plain.status]).toEqual([method, url, name, 415]);
      expect(await plain.json()).toEqual({ error: expect.any(String), code: expect.any(String) });
      const crossSite = await fetch(`${service.origin}${path}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          'Sec-Fetch-Site': 'cross-site',
          Origin: 'https://evil.test',
          Cookie: cookie,
        },
        body: '{}',
      });
      // Being JSON, this one gets past the content type and reaches the origin check, where a host
      // that is neither the service's own nor a configured one gives 403.
      expect([method, url, name, crossSite.status]).toEqual([method, url, name, 403]);
    }
  });

  it('keeps the session and the money of a signed-in parent', async () => {
    const [child] = family.children;
    const before = await family.parent.client.json<{ balance: number }>('GET', `/users/${child.user.id}`);
    // Neither of the two answers is looked at; the state read afterwards is what counts. A logout
    // that got through would cost the parent the 200 below, and an accepted income would raise the
    // balance by 5.
    await fetch(`${service.origin}/app/%61pi/v1/users/logout`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Cookie: family.parent.client.cookieHeader() },
      body: '',
    });
    await fetch(`${service.origin}/app/api/v%31/users/${child.user.id}/transactions`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Sec-Fetch-Site': 'cross-site',
        Origin: 'https://evil.test',
        Cookie: family.parent.client.cookieHeader(),
      },
      body: JSON.stringify({
        type: 'income',
        category: 'allowance',
        amount: 5,
        description: 'x',
        emoji: '💵',
      }),
    });
    const after = await family.parent.client.json<{ balance: number }>('GET', `/users/${child.user.id}`);
    expect(after.status).toBe(200);
    expect(after.body.balance).toBe(before.body.balance);
  });

  it('answers every route, reads included, the same however its path is spelled', async () => {
    for (const { method, url } of service.app.apiRouteList) {
      // Built once per route, so the spellings ask for the same random ids and differ in nothing
      // but their encoding.
      const path = concrete(url);
      const statuses: number[] = [];
      for (const [, spell] of SPELLINGS) {
        const res = await fetch(`${service.origin}${spell(path)}`, {
          method,
          headers: { 'Content-Type': 'application/json' },
          body: method === 'GET' ? undefined : '{}',
        });
        statuses.push(res.status);
      }
      // The plain spelling comes first and sets the expected status: a route that answers it with
      // 401 must give 401 five times.
      expect([method, url, ...statuses]).toEqual([method, url, ...statuses.map(() => statuses[0])]);
    }
  });

  it('still lets the app call the plain paths', async () => {
    // A client of its own, so this logout does not go through the signed-in parent's client.
    const client = new ApiClient(service.api);
    const res = await client.json('POST', '/users/logout');
    expect(res.status).toBe(200);
  });
});

describe('deeply nested bodies', () => {
  it.each([
    ['arrays', (depth: number) => '['.repeat(depth) + ']'.repeat(depth)],
    ['objects', (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)],
  ])('refuses 10,000 levels of %s with 400 and logs no stack', async (_name, nested) => {
    // The log is shared by the whole run, so only lines written after this point are searched.
    const linesBefore = service.logs.length;
    const answer = await fetch(`${service.api}/users/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: nested(10_000),
    });
    // The parser refuses a container at depth 32, counting the outermost as 0, so 10,000 levels
    // never reach the login handler.
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code: 'badRequest' });
    const logged = service.logs.slice(linesBefore).join('\n');
    // Level 50 is an error in pino, Fastify's logger: a refused body is the sender's mistake and
    // must not be logged as a failure of the service.
    expect(logged).not.toMatch(/"stack"|RangeError|"level":50/);
  });

  it('still reads an ordinary body', async () => {
    // The family's real name and PIN, so a parser that refused every body would fail here.
    const answer = await fetch(`${service.api}/users/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: family.parent.username, password: family.parent.pin }),
    });
    expect(answer.status).toBe(200);
  });
});
