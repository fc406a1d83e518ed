// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildPagedTransactions, buildParent } from '../../test/factories';
import { createMemoryStorage } from '../../test/testStore';
import { createServiceClient } from './endpoints';
import { apiRequest, TOKEN_KEY } from './request';
import type { ServiceClient } from './client';

/**
 * One request as the test server received it, recorded once its body has been read to the end.
 */
interface Seen {
  method: string;
  /**
   * Path and query only, without the origin, so expected values start at /app/api/v1.
   */
  url: string;
  /**
   * Node lower-cases the names, which is why the tests look up 'content-type' and not
   * 'Content-Type'.
   */
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * The next answer of the test server. What is left out falls back: status 200, Node's standard
 * text for that status, and the DONE body.
 */
interface Reply {
  status?: number;
  statusText?: string;
  body?: string;
}

let server: Server;
/**
 * Known only after the server listens, so it may be read inside tests and hooks but not in an
 * `it.each` table, which is evaluated earlier.
 */
let baseUrl: string;
let seen: Seen[];
/**
 * Read by the server when a request has ended, so a test must set it before it makes the call.
 */
let reply: Reply;

const DONE = '{"success":true}';
/**
 * The given fields win over the factory's. One given as undefined disappears in JSON.stringify,
 * which is how a test makes an account with a missing field.
 */
const account = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ ...buildParent({ id: 'u1' }), ...fields });

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.statusCode = reply.status ?? 200;
      // Set only on request: otherwise Node sends the standard text of the status code.
      if (reply.statusText !== undefined) res.statusMessage = reply.statusText;
      res.end(reply.body ?? DONE);
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs don't collide. The port can be read
  // only after the listen callback, hence the wait before `baseUrl` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/api/v1`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Both are replaced before each test, so no recorded request or prepared answer leaks into the
// next one.
beforeEach(() => {
  seen = [];
  reply = {};
});

/**
 * A real client over real HTTP with its storage in memory. No token leaves the storage empty,
 * while '' stores an empty token; the two are separate cases in the bearer test.
 */
function client(token?: string, language: () => string | null = () => null) {
  const storage = createMemoryStorage(token === undefined ? {} : { [TOKEN_KEY]: token });
  const inits: RequestInit[] = [];
  const service = createServiceClient({
    baseUrl,
    storage,
    language,
    // Keeps the options of each request before passing it on, because some of them, such as
    // `credentials`, can't be read from what the server receives.
    fetch: (input, init) => {
      inits.push(init);
      return fetch(input, init);
    },
  });
  return { service, storage, inits };
}

/**
 * The latest request to arrive. Await the call first, or this is still the previous request, or
 * undefined when there was none.
 */
const last = () => seen[seen.length - 1];

describe('requests', () => {
  it.each([
    ['a stored token', 'abc', 'Bearer abc'],
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
  ])('with %s send JSON headers, cookies and the right bearer', async (_case, token, bearer) => {
    // The empty token must behave like a missing one: no Authorization header at all, rather than
    // a bare "Bearer".
    const { service, inits } = client(token);
    await service.markNotificationsRead();
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers.authorization).toBe(bearer);
    expect(inits[0].credentials).toBe('include');
    expect(last().body).toBe('');
  });

  it('name the interface language of the moment in Accept-Language', async () => {
    // One client is used throughout and only this variable changes, which proves that the language
    // is asked for at each request and not fixed when the client is made.
    let language: string | null = 'es';
    reply = { body: account() };
    const { service } = client(undefined, () => language);
    await service.getMe();
    expect(last().headers['accept-language']).toBe('es');
    language = 'ja';
    await service.login({ username: 'sofia', password: '1234' });
    expect(last().headers['accept-language']).toBe('ja');
    language = null;
    await service.getMe();
    // Not compared with undefined, since fetch may add an Accept-Language default of its own when
    // the client sets none.
    expect(last().headers['accept-language']).not.toBe('ja');
  });

  it.each([
    [
      'the service’s error text',
      { status: 409, body: '{"error":"Username already taken"}' },
      'Username already taken',
    ],
    ['"API error" for JSON without error', { status: 500, body: '{"message":"x"}' }, 'API error'],
    ['"API error" for a null error', { status: 500, body: '{"error":null}' }, 'API error'],
    [
      'the status text for a body that is not JSON',
      { status: 502, statusText: 'Bad Gateway', body: '<html>' },
      'Bad Gateway',
    ],
  ])('fail with %s', async (_case, answer, message) => {
    // A failed status must leave the stored token alone: the last expectation finds 'abc' still
    // there after each of these answers.
    reply = answer;
    const { service, storage } = client('abc');
    await expect(service.getMe()).rejects.toThrow(new Error(message));
    expect(storage.getItem(TOKEN_KEY)).toBe('abc');
  });

  it.each([
    ['its own text for a request that never reached the service', () => 'No connection', 'No connection'],
    ['the browser’s text when it has none', undefined, 'fetch failed'],
  ])('fails with %s', async (_case, unreachable, message) => {
    // Nothing is expected to listen on port 1, so the connection is refused. No `fetch` is given
    // here, so this also runs the client's default one.
    const service = createServiceClient({
      baseUrl: 'http://127.0.0.1:1/app/api/v1',
      storage: createMemoryStorage({}),
      unreachable,
    });
    await expect(service.login({ username: 'ana', password: '1234' })).rejects.toThrow(message);
    // The CSV download has a request path of its own, so it is checked separately from the JSON
    // calls.
    await expect(service.getMovementsCsv('u1')).rejects.toThrow(message);
  });

  it('fails with the parser’s message when a success body is not JSON', async () => {
    // The status is 200 here, so the parser's error comes through. With an error status, the same
    // kind of body gives the status text instead.
    reply = { body: 'not json' };
    await expect(client().service.getMe()).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['a new token replaces the old one', account({ token: 'new' }), 'new'],
    ['an empty token keeps the old one', account({ token: '' }), 'old'],
    ['no token keeps the old one', account(), 'old'],
  ])('%s, whichever endpoint answers', async (_case, body, kept) => {
    // getUser is not a sign-in call, which shows that the token is kept by the shared request
    // path. Starting from 'old', only a non-empty token in the answer replaces it.
    reply = { body };
    const { service, storage } = client('old');
    await service.getUser('u1');
    expect(storage.getItem(TOKEN_KEY)).toBe(kept);
  });

  it.each([
    ['login', (service: ServiceClient) => service.login({ username: 'ana', password: '1234' })],
    ['registerParent', (service: ServiceClient) => service.registerParent({ ...registration, children: [] })],
  ])('%s keeps the new token on the device and answers the account without it', async (_case, call) => {
    // The answer carries a token but the expected account has none, so the comparison fails if the
    // client stops removing it.
    reply = { body: account({ username: 'ana', token: 'new' }) };
    const { service, storage } = client();
    await expect(call(service)).resolves.toEqual(buildParent({ id: 'u1', username: 'ana' }));
    expect(storage.getItem(TOKEN_KEY)).toBe('new');
  });

  it('sends a body only when there is one worth sending', async () => {
    const context = {
      baseUrl,
      storage: createMemoryStorage({}),
      fetch: (input: string, init: RequestInit) => fetch(input, init),
    };
    // Calls the request function directly, as no client method sends such a body. A falsy value
    // like 0 goes out as an empty body, not as the text "0".
    await apiRequest(context, '/x', { method: 'POST', body: 0 });
    expect(last().body).toBe('');
    await apiRequest(context, '/x', { method: 'POST', body: { a: 1 } });
    expect(JSON.parse(last().body)).toEqual({ a: 1 });
  });
});

describe('answers', () => {
  it('are read with their route’s shape: fields the app does not know are dropped', async () => {
    // The unknown `pinHash` is dropped without an error, while the known `balance` of 12.5 comes
    // through unchanged.
    reply = { body: account({ pinHash: 'x', balance: 12.5 }) };
    const answer = await client().service.getUser('u1');
    expect(answer).toEqual(buildParent({ id: 'u1', balance: 12.5 }));
    expect(answer).not.toHaveProperty('pinHash');
  });

  it.each([
    [
      'a missing field',
      'GET /users/:userId',
      (service: ServiceClient) => service.getUser('u1'),
      account({ role: undefined }),
    ],
    [
      'a text for a number',
      'GET /users/:userId/goals',
      (service: ServiceClient) => service.getGoals('u1'),
      '[{"id":"g","currentAmount":"3"}]',
    ],
    [
      'a list for a page',
      'GET /users/:userId/transactions',
      (service: ServiceClient) => service.getTransactions('u1'),
      '[]',
    ],
    [
      'an unknown event type',
      'GET /events/since/:eventId',
      (service: ServiceClient) => service.getEventsSince('1'),
      '[{"id":"1","type":"PARTY","userId":"u","familyId":null,"payload":{}}]',
    ],
  ])('fail with an error naming the route when one has %s', async (_case, route, call, body) => {
    reply = { body };
    // Kept as one promise so that both expectations look at the same failure of a single request:
    // first the error's name, then the route in its message.
    const failure = call(client().service);
    await expect(failure).rejects.toThrow(expect.objectContaining({ name: 'MalformedAnswer' }));
    await expect(failure).rejects.toThrow(route);
  });

  it('answer null for no session without reading a shape', async () => {
    reply = { body: 'null' };
    await expect(client().service.getMe()).resolves.toBeNull();
  });
});

describe('logout', () => {
  it('removes the token first, so the request goes out on cookies alone, even when it fails', async () => {
    // The failing answer matters: it shows that the token is removed before the request rather
    // than after a success.
    reply = { status: 500, body: '{"error":"down"}' };
    const { service, storage } = client('abc');
    await expect(service.logout()).rejects.toThrow('down');
    expect(storage.getItem(TOKEN_KEY)).toBeNull();
    expect(last()).toMatchObject({ method: 'POST', url: '/app/api/v1/users/logout' });
    expect(last().headers.authorization).toBeUndefined();
  });
});

describe('endpoint table', () => {
  it.each([
    ['no query', undefined, '/app/api/v1/users/u7/transactions'],
    ['an empty query', {}, '/app/api/v1/users/u7/transactions'],
    [
      'the history query',
      { page: 1, limit: 20, search: '', sortBy: 'date', order: 'desc', startDate: '', endDate: '' },
      '/app/api/v1/users/u7/transactions?page=1&limit=20&search=&sortBy=date&order=desc&startDate=&endDate=',
    ],
    ['a search with a blank', { search: 'ice cream' }, '/app/api/v1/users/u7/transactions?search=ice+cream'],
  ])('getTransactions with %s', async (_case, query, url) => {
    // An empty page of the right shape, so that the call resolves and only the URL is under test.
    // In the table, empty values stay in the query as "search=", and a blank becomes "+".
    reply = { body: JSON.stringify(buildPagedTransactions([])) };
    await client().service.getTransactions('u7', query);
    expect(last().url).toBe(url);
  });

  it('percent-encodes the parent search text', async () => {
    reply = { body: '[]' };
    await client().service.searchParents('ana lópez&x');
    // The blank is "%20" here, not the "+" of the history query. The encoded "&" keeps "&x" inside
    // the search text instead of starting a second parameter.
    expect(last().url).toBe('/app/api/v1/users/search-parents?query=ana%20l%C3%B3pez%26x');
  });

  it('falls back to the active user id and sends the bodies as listed', async () => {
    const { service } = client();
    // Calls below that leave out the user id must therefore go to /users/me, while
    // getBuddies('kid') must keep the id it was given.
    service.setActiveUser('me');
    // Each row holds the call, then the method, the path below the base URL and the body expected;
    // '' stands for no body.
    const calls: [() => Promise<unknown>, string, string, unknown][] = [
      [() => service.getGoals(), 'GET', '/users/me/goals', ''],
      [() => service.getBuddies('kid'), 'GET', '/users/kid/buddies', ''],
      [() => service.getPendingInvitations(), 'GET', '/family-invitations/pending/me', ''],
      [() => service.getNotifications(), 'GET', '/notifications/user/me', ''],
      [() => service.updateLanguage(undefined, 'es'), 'PATCH', '/users/me/language', { language: 'es' }],
      [
        () => service.depositToGoal('g1', '2.50'),
        'PATCH',
        '/goals/g1/deposit',
        { amount: '2.50', userId: 'me' },
      ],
      [() => service.finalizeGoal('g1'), 'PATCH', '/goals/g1/finalize', { parentId: 'me' }],
      [
        () => service.removeParentFromFamily('p2'),
        'POST',
        '/users/me/family/remove-parent',
        { parentIdToRemove: 'p2' },
      ],
      [
        () => service.createBuddy({ name: 'Mia', accountNumber: 'MIA1', avatar: null }),
        'POST',
        '/users/me/buddies',
        { name: 'Mia', accountNumber: 'MIA1', avatar: null },
      ],
      [
        () => service.registerParent({ ...registration, children: undefined as never }),
        'POST',
        '/users/register-parent',
        { ...registration, children: [] },
      ],
      [
        () => service.respondToInvitation('i1', 'accepted'),
        'PATCH',
        '/family-invitations/i1/respond',
        { status: 'accepted' },
      ],
      [() => service.getEventsSince('e5'), 'GET', '/events/since/e5', ''],
    ];
    // One call at a time, so that `last()` is the request of this row.
    for (const [call, method, path, body] of calls) {
      // What was sent is the point here; the answer each gets is not of its shape.
      await call().catch(() => undefined);
      // An empty body stays '' and is not parsed, since JSON.parse('') would throw.
      expect({
        method: last().method,
        url: last().url,
        body: last().body && JSON.parse(last().body),
      }).toEqual({
        method,
        url: `/app/api/v1${path}`,
        body,
      });
    }
  });
});

/**
 * Has no `children`, so each test adds its own. It is declared below the tests that use it, which
 * works because they read it inside callbacks that run after the whole module; used directly in an
 * `it.each` table above, it would throw.
 */
const registration = {
  firstName: 'Ana',
  lastName: 'López',
  email: 'ana@example.com',
  username: 'ana',
  password: '1234',
  avatar: '/avatar/parents/girl/1.png',
  avatarBackground: '#dbeafe',
  language: 'en' as const,
};
