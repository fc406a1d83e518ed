/*
 * Sends randomly distorted HTTP calls to the routes of a running service and checks that none ends
 * in a 5xx, that refusals have the error shape and that the books still balance. Before the test,
 * the route list is paired with one valid call per route from `MATRIX`; `call` draws the
 * distortions, and `bodyOf` and `pathOf` apply them to that template. The runs share one service
 * and fixture, so what one call changes is there for the next.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PATH } from '../../src/service/socketMessages';
import { startService, type TestService } from '../test/harness';
import { MATRIX, type CallPlan } from './authorization.matrix';
import { buildFixture, clientOf, ROLES, type Fixture, type Role } from './fixture';

// CI runs a few hundred; KOBALU_FUZZ_RUNS=20000 npx vitest run server/suites/fuzz.test.ts for a long one.
const RUNS = Number(process.env.KOBALU_FUZZ_RUNS ?? 600);
/**
 * Left undefined, fast-check picks a seed and reports it on failure; setting that number draws the
 * same calls again.
 */
const SEED = process.env.KOBALU_FUZZ_SEED ? Number(process.env.KOBALU_FUZZ_SEED) : undefined;

let service: TestService;
let fixture: Fixture;
let routes: { method: string; url: string; template: CallPlan }[];
beforeAll(async () => {
  service = await startService();
  fixture = await buildFixture(service);
  routes = [];
  for (const route of service.app.apiRouteList) {
    const key = `${route.method} ${route.url.slice(API_PATH.length)}`;
    // A route without a `MATRIX` entry throws here, before the test starts. The plan is made once,
    // as the parent, and serves the runs of every role.
    routes.push({ ...route, template: await MATRIX[key][0].plan(fixture, 'parent') });
  }
}, 30_000);
afterAll(() => service.close());

/**
 * These go into the path unencoded. `fetch` resolves `..` and `%2e%2e` as dot segments before
 * sending, so such calls arrive at a shorter path.
 */
const weirdSegment = fc.constantFrom(
  '',
  '0',
  '-1',
  '1e3',
  '..',
  '%2e%2e',
  '%00',
  'null',
  'undefined',
  '__proto__',
  'constructor',
  "' or 1=1 --",
  'x'.repeat(300),
  '😀',
  '%F0%9F%98%80',
  '9'.repeat(40),
);
/**
 * Random strings are percent-encoded so that a `/` or `?` in them stays inside its segment.
 */
const segment = fc.oneof(weirdSegment, fc.string({ maxLength: 40 }).map(encodeURIComponent));

/**
 * Besides random JSON, values that are awkward as amounts: fractions of a cent, and strings such
 * as '1e3' and '0x10' that `Number` would read as 1000 and 16.
 */
const jsonish = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom(
    0,
    -0.01,
    0.001,
    5.000000001,
    0.30000000000000004,
    1e21,
    1000000.01,
    Number.MAX_SAFE_INTEGER,
    '',
    ' ',
    '1e3',
    '0x10',
    '12.5',
    '١',
    '<script>',
    'a'.repeat(70_000),
    [],
    {},
    null,
    true,
  ),
);

/** A call built from the route's valid one: a field changed, dropped or added, the path or query garbled. */
const call = (ids: string[]) =>
  fc.record({
    route: fc.nat(),
    role: fc.constantFrom<Role>(...ROLES),
    params: fc.array(fc.oneof(fc.constantFrom(...ids), segment), { minLength: 4, maxLength: 4 }),
    keepPath: fc.boolean(),
    query: fc.option(
      fc.dictionary(fc.string({ maxLength: 12 }), fc.string({ maxLength: 30 }), { maxKeys: 4 }),
    ),
    body: fc.oneof(
      fc.record({ kind: fc.constant('field' as const), field: fc.nat(), value: jsonish }),
      fc.record({ kind: fc.constant('drop' as const), field: fc.nat() }),
      fc.record({ kind: fc.constant('extra' as const), name: fc.string({ maxLength: 12 }), value: jsonish }),
      fc.record({ kind: fc.constant('whole' as const), value: jsonish }),
      fc.record({ kind: fc.constant('text' as const), text: fc.string({ maxLength: 200 }) }),
    ),
    language: fc.constantFrom('en', 'es-ES,es;q=0.9', 'xx', ''),
  });

type Call = ReturnType<typeof call> extends fc.Arbitrary<infer T> ? T : never;

function bodyOf(template: unknown, change: Call['body']): string | undefined {
  if (change.kind === 'text') return change.text;
  if (change.kind === 'whole') return JSON.stringify(change.value);
  // A shallow copy, because the template is shared by all runs and the changes below write to its
  // top level.
  const base = template && typeof template === 'object' && !Array.isArray(template) ? { ...template } : {};
  const fields = Object.keys(base) as (keyof typeof base)[];
  if (change.kind === 'extra') return JSON.stringify({ ...base, [change.name]: change.value });
  if (fields.length === 0) return JSON.stringify(base);
  // The modulo turns any natural number into a valid index: with three fields, 7 picks index 1.
  // The empty case has returned above.
  const field = fields[change.field % fields.length];
  if (change.kind === 'drop') delete base[field];
  else (base as Record<string, unknown>)[field] = change.value;
  return JSON.stringify(base);
}

/**
 * Placeholders take the drawn params in order, so `/users/:id/goals/:goalId` gets params 0 and 1,
 * and a fifth would reuse 0. A null query keeps the template's own; an empty one drops the `?`.
 */
function pathOf(url: string, template: CallPlan, c: Call): string {
  let i = 0;
  const [templatePath, templateQuery] = template.path.split('?');
  const path = c.keepPath
    ? templatePath
    : url.slice(API_PATH.length).replace(/:[A-Za-z]+/g, () => c.params[i++ % 4]);
  const query = c.query === null ? templateQuery : new URLSearchParams(c.query).toString();
  return query ? `${path}?${query}` : path;
}

describe('fuzzed calls of every route', () => {
  it(`never fail the service, always answer an error body, and keep the books (${RUNS} runs)`, async () => {
    const ids = [
      ...Object.values(fixture.members).map((m) => m.user.id),
      fixture.sibling.user.id,
      fixture.goal.id,
      fixture.buddyId,
    ];
    const seen = new Set<string>();
    await fc.assert(
      fc.asyncProperty(call(ids), async (c) => {
        const route = routes[c.route % routes.length];
        // Signing out would end the session the next runs use.
        const role = route.url.endsWith('/users/logout') ? 'anonymous' : c.role;
        const client = clientOf(fixture, role);
        // `fetch` throws on a GET with a body.
        const body = route.method === 'GET' ? undefined : bodyOf(route.template.body, c.body);
        // Plain `fetch` instead of `client.json`, which would stringify the body a second time and
        // turn malformed text into valid JSON.
        const res = await fetch(`${service.api}${pathOf(route.url, route.template, c)}`, {
          method: route.method,
          headers: {
            'Content-Type': 'application/json',
            'Accept-Language': c.language,
            ...(client.cookies.size > 0 ? { Cookie: client.cookieHeader() } : {}),
          },
          body,
        });
        const text = await res.text();
        seen.add(`${route.method} ${route.url}`);
        expect(res.status, text).toBeLessThan(500);
        if (res.status >= 400)
          expect(JSON.parse(text)).toEqual({ error: expect.any(String), code: expect.any(String) });
        // Checked after each call, so a failure points at the call that upset the books.
        const books = await service.books();
        expect(books.differences).toEqual([]);
      }),
      { numRuns: RUNS, seed: SEED },
    );
    // Proves that the random draw reached each route at least once; a run count below the number
    // of routes cannot pass.
    expect(seen.size).toBe(routes.length);
  }, 120_000);
});
