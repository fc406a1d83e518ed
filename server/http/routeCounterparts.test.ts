import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServiceClient } from '../../src/service/endpoints';
import type { ServiceClient } from '../../src/service/client';
import { ROUTES } from '../../src/service/contract/routes';
import { API_PATH } from '../../src/service/socketMessages';
import { createMemoryStorage } from '../../test/testStore';
import { startService, type TestService } from '../test/harness';

// Every route the service registers has its shapes in the contract table and a method in the app's
// client, and every method of the client asks for a route the service has: a route added on one side
// only, or with no schemas, fails here.

// Routes the app does not call: the health probe is the load balancer's, and the service prunes
// events by itself every hour.
const SERVICE_ONLY = new Set(['GET /health', 'DELETE /events/cleanup']);
// Client members that are no request.
const NOT_REQUESTS = new Set(['setActiveUser', 'activeUserId']);

const BASE = `http://service.test${API_PATH}`;

/** What each client method asks for, as "METHOD /path" with the placeholder ids it was given. */
async function clientRequests(): Promise<Map<string, string>> {
  const asked = new Map<string, string>();
  let current = '';
  const client = createServiceClient({
    baseUrl: BASE,
    storage: createMemoryStorage(),
    fetch: (input, init) => {
      const path = new URL(input).pathname.slice(API_PATH.length);
      asked.set(current, `${init.method ?? 'GET'} ${path}`);
      return Promise.resolve(new Response('{}', { headers: { 'Content-Type': 'application/json' } }));
    },
  });
  client.setActiveUser('id-1');
  const methods = Object.keys(client).filter((name) => !NOT_REQUESTS.has(name)) as (keyof ServiceClient)[];
  for (const name of methods) {
    current = name;
    const call = client[name] as (...args: unknown[]) => Promise<unknown>;
    // Ids, then a body or query the method may read: the answer's shape does not matter here.
    await call('id-1', {}, {}).catch(() => undefined);
  }
  return asked;
}

function routePattern(url: string): RegExp {
  const path = url.slice(API_PATH.length).replace(/:[^/]+/g, '[^/]+');
  return new RegExp(`^${path}$`);
}

describe('the routes and the app client', () => {
  let service: TestService;
  let routes: string[];
  let asked: Map<string, string>;

  beforeAll(async () => {
    service = await startService();
    routes = service.app.apiRouteList.map((r) => `${r.method} ${r.url}`);
    asked = await clientRequests();
  });
  afterAll(() => service.close());

  const matches = (route: string, request: string) => {
    const [method, url] = route.split(' ');
    const [askedMethod, askedPath] = request.split(' ');
    return method === askedMethod && routePattern(url ?? '').test(askedPath ?? '');
  };

  it('finds a route for every method of the client', () => {
    expect(asked.size).toBeGreaterThan(20);
    const unmatched = [...asked].filter(([, request]) => !routes.some((route) => matches(route, request)));
    expect(unmatched).toEqual([]);
  });

  it('finds a method of the client for every route', () => {
    const unmatched = routes.filter(
      (route) =>
        !SERVICE_ONLY.has(route.replace(API_PATH, '')) &&
        ![...asked.values()].some((request) => matches(route, request)),
    );
    expect(unmatched).toEqual([]);
  });

  it('finds the shapes of every route in the contract table, and no route there the service lacks', () => {
    const registered = routes.map((route) => route.replace(API_PATH, ''));
    expect(registered.filter((route) => !(route in ROUTES))).toEqual([]);
    expect(Object.keys(ROUTES).filter((route) => !registered.includes(route))).toEqual([]);
  });
});
