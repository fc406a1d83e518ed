/*
 * Drives the service over HTTP for tests, one client per signed-in person. Registration or sign-in
 * goes through `json`, which stores the cookies of each answer and sends them with the next call,
 * so a session lives in the client and not in this module. The helpers build on that: they
 * register or sign in, throw on a status other than 200, and hand back the client with its user
 * and credentials. The family with a second parent needs its calls in order: register both,
 * invite, look up, accept.
 */
import type { User } from '../../src/service/types';
import type { TestService } from './harness';

export interface ApiAnswer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

/** A device talking to the service: keeps the cookies it is given and, optionally, a bearer token. */
export class ApiClient {
  /**
   * Open to callers, so a session can be copied into another client by copying its entries.
   */
  readonly cookies = new Map<string, string>();
  bearer: string | null = null;
  language: string | null = null;

  constructor(readonly api: string) {}

  /** A client that sends only the bearer token, the way a native shell would. */
  static withBearer(api: string, token: string): ApiClient {
    const client = new ApiClient(api);
    client.bearer = token;
    return client;
  }

  cookieHeader(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  /**
   * `getSetCookie` yields one string per cookie, so a comma inside an expiry date cannot split
   * one. Attributes such as the path are ignored: every stored cookie goes with every request.
   */
  private keepCookies(headers: Headers): void {
    for (const line of headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      // Splits at the first `=` only, so `sid=ab==` gives the name `sid` and the value `ab==`.
      const at = pair.indexOf('=');
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      const expired = attributes.some(
        (a) => /^\s*max-age=0\s*$/i.test(a) || /expires=thu, 01 jan 1970/i.test(a),
      );
      if (expired || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  async json<T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    extraHeaders: Record<string, string> = {},
  ): Promise<ApiAnswer<T>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extraHeaders };
    // Set after `extraHeaders` is spread, so the client's own token, cookies and language win over
    // extra headers spelled the same.
    if (this.bearer) headers.Authorization = `Bearer ${this.bearer}`;
    if (this.cookies.size > 0) headers.Cookie = this.cookieHeader();
    if (this.language) headers['Accept-Language'] = this.language;
    const response = await fetch(`${this.api}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Runs whatever the status is, so a refused call can also set or clear cookies.
    this.keepCookies(response.headers);
    // Read as text first because `response.json()` would reject on an empty body; here that
    // becomes `undefined`.
    const text = await response.text();
    return {
      status: response.status,
      // A download (the CSV statement) is text; everything else the service answers is JSON.
      body: (text && !response.headers.get('content-type')?.startsWith('text/csv')
        ? JSON.parse(text)
        : text || undefined) as T,
      headers: response.headers,
    };
  }
}

export interface Member {
  client: ApiClient;
  user: User;
  username: string;
  pin: string;
}

export interface Family {
  parent: Member;
  children: Member[];
}

let counter = 0;
/** A username nobody else in this test run has. */
export function uniqueName(prefix: string): string {
  counter += 1;
  // With pid 41234, the third name made from `kid` is `kid234x3`. The `x` keeps the pid digits
  // apart from the counter.
  return `${prefix}${process.pid % 1000}x${counter}`;
}

export async function signInAs(service: TestService, username: string, pin: string): Promise<Member> {
  const client = new ApiClient(service.api);
  const answer = await client.json<User>('POST', '/users/login', { username, password: pin });
  if (answer.status !== 200) throw new Error(`sign-in of ${username} failed with ${answer.status}`);
  return { client, user: answer.body, username, pin };
}

/** Registers a parent with n children and signs every one of them in on its own client. */
export async function registerFamily(
  service: TestService,
  options: { children?: number } = {},
): Promise<Family> {
  const parentName = uniqueName('parent');
  // Made before the request because the same names serve in its body and in the sign-ins below.
  const childNames = Array.from({ length: options.children ?? 0 }, () => uniqueName('kid'));
  const client = new ApiClient(service.api);
  const answer = await client.json<User>('POST', '/users/register-parent', {
    firstName: 'Ana',
    lastName: 'Test',
    email: `${parentName}@example.test`,
    username: parentName,
    password: '1234',
    avatar: '/avatar/parents/girl/1.png',
    avatarBackground: '#dbeafe',
    language: 'es',
    children: childNames.map((username, i) => ({
      name: `Kid ${i + 1}`,
      username,
      password: '4321',
      avatar: '/avatar/kids/boy/2.png',
      avatarBackground: '#fce7f3',
    })),
  });
  if (answer.status !== 200) throw new Error(`registration failed with ${answer.status}`);
  // The parent keeps the client that registered, with the cookies of that answer; only the
  // children sign in separately.
  const parent = { client, user: answer.body, username: parentName, pin: '1234' };
  // `Promise.all` keeps the order of the names, so `children[0]` is `Kid 1`.
  const children = await Promise.all(childNames.map((name) => signInAs(service, name, '4321')));
  return { parent, children };
}

/** A family whose second parent joined by invitation: two parents who may answer the same request. */
export async function registerFamilyWithCoParent(
  service: TestService,
  options: { children?: number } = {},
): Promise<Family & { coParent: Member }> {
  const home = await registerFamily(service, options);
  const other = await registerFamily(service);
  await home.parent.client.json('POST', '/family-invitations', {
    senderId: home.parent.user.id,
    receiverId: other.parent.user.id,
    familyId: home.parent.user.familyId,
  });
  // Asked by the receiver after the invitation is sent, as the answer below needs its id.
  const pending = await other.parent.client.json<{ id: string }[]>(
    'GET',
    `/family-invitations/pending/${other.parent.user.id}`,
  );
  const joined = await other.parent.client.json(
    'PATCH',
    `/family-invitations/${pending.body[0].id}/respond`,
    { status: 'accepted' },
  );
  if (joined.status !== 200) throw new Error(`joining the family failed with ${joined.status}`);
  // The co-parent's `user` dates from registration, before the join, and is not read again here.
  return { ...home, coParent: other.parent };
}
