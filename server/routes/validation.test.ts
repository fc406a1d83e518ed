/*
 * Sends malformed requests to a service started once for the suite and checks that they are
 * refused with a 4xx status. The registration table changes a good body in one respect per row, so
 * a refusal can be put down to that change, and a separate test posts the good body and expects
 * 200. Registrations and new children also compare the number of accounts before and after, while
 * account changes read the child again. The tests share one database and one registered family, so
 * they build on each other's state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient, registerFamily, type Family } from '../test/client';
import { startService, type TestService } from '../test/harness';

/**
 * Base body that the rows below spread and then override. Picture 11 is accepted and 12 is
 * refused, so the two together pin the upper end of the range.
 */
const goodParent = {
  firstName: 'Marta',
  lastName: 'Ruiz',
  email: 'marta@example.test',
  username: 'marta.ruiz',
  password: '1234',
  avatar: '/avatar/parents/girl/11.png',
  avatarBackground: '#dbeafe',
  language: 'es',
  children: [],
};
/**
 * An empty `avatar` counts as valid: this child is part of the registration that must answer 200.
 */
const goodChild = {
  name: 'Nico',
  username: 'nico_r',
  password: '4321',
  avatar: '',
  avatarBackground: '#dcfce7',
};

/**
 * The first value fills `%s` in the test title, the second is the body. An overriding key has to
 * come after the spread, or the good value would win. Most limits are probed one step outside: 3
 * and 9 digits, 31 and 61 characters. The combined name uses 40 + 40 characters, so each part is
 * within 60 and only the total is too long. The last row needs the cast because a list is not a
 * record to the type checker.
 */
const BAD_REGISTRATIONS: [string, Record<string, unknown>][] = [
  ['an extra field', { ...goodParent, role: 'parent' }],
  ['a numeric PIN', { ...goodParent, password: 1234 }],
  ['a 3-digit PIN', { ...goodParent, password: '123' }],
  ['a 9-digit PIN', { ...goodParent, password: '123456789' }],
  ['a PIN with letters', { ...goodParent, password: '12a4' }],
  ['a short username', { ...goodParent, username: 'ab' }],
  ['a username with blanks', { ...goodParent, username: 'marta ruiz' }],
  ['a 31-character username', { ...goodParent, username: 'm'.repeat(31) }],
  ['an empty first name', { ...goodParent, firstName: '   ' }],
  ['a 61-character first name', { ...goodParent, firstName: 'M'.repeat(61) }],
  ['a name over 60 in all', { ...goodParent, firstName: 'M'.repeat(40), lastName: 'R'.repeat(40) }],
  ['a picture out of range', { ...goodParent, avatar: '/avatar/parents/girl/12.png' }],
  ['a picture path going up', { ...goodParent, avatar: '/avatar/../../etc/passwd' }],
  ['a remote picture', { ...goodParent, avatar: 'https://evil.test/a.png' }],
  ['an unknown group', { ...goodParent, avatar: '/avatar/pets/boy/1.png' }],
  ['a named colour', { ...goodParent, avatarBackground: 'red' }],
  ['an unknown language', { ...goodParent, language: 'xx' }],
  ['a bad e-mail', { ...goodParent, email: 'not-an-email' }],
  ['children that are not a list', { ...goodParent, children: 'none' }],
  ['a child with an extra field', { ...goodParent, children: [{ ...goodChild, balance: 100 }] }],
  ['a child with a bad PIN', { ...goodParent, children: [{ ...goodChild, password: '12' }] }],
  ['a body that is a list', [goodParent] as unknown as Record<string, unknown>],
];

describe('bad input is refused with 400 and writes nothing', () => {
  let service: TestService;
  let family: Family;
  // `countAll<number>` only tells the compiler the type; `Number` makes it true at run time, since
  // some drivers return counts as text.
  const accounts = async () =>
    Number(
      (
        await service.database.db
          .selectFrom('accounts')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );

  // The change tests below use `family.children[0]`, so the family needs at least one child.
  beforeAll(async () => {
    service = await startService();
    family = await registerFamily(service, { children: 1 });
  });
  afterAll(() => service.close());

  it.each(BAD_REGISTRATIONS)('registration with %s', async (_name, body) => {
    // Counted afresh in each row, so accounts made by other tests do not matter.
    const before = await accounts();
    const res = await new ApiClient(service.api).json('POST', '/users/register-parent', body);
    expect(res.status).toBe(400);
    // `toEqual` also fails on a further key, so the error body holds these two fields and nothing
    // else.
    expect(res.body).toEqual({ error: expect.any(String), code: expect.any(String) });
    // A refused registration must not open a session; without the header `getSetCookie` gives an
    // empty list.
    expect(res.headers.getSetCookie()).toEqual([]);
    expect(await accounts()).toBe(before);
  });

  // Guards the table: if the base body were refused itself, each row would pass for the wrong
  // reason. It is declared after the table, so the rows run while this username is still
  // unregistered.
  it('accepts the good registration the table starts from', async () => {
    const res = await new ApiClient(service.api).json('POST', '/users/register-parent', {
      ...goodParent,
      children: [goodChild],
    });
    expect(res.status).toBe(200);
  });

  // Typed `unknown` so that values of the wrong type compile. Five letters lie between the refused
  // lengths 3 and 9, which leaves the letters as the only reason to refuse that PIN.
  const BAD_CHANGES: [string, unknown][] = [
    ['no change at all', {}],
    ['an unknown field', { balance: 1000 }],
    ['a role change', { role: 'parent' }],
    ['a family change', { familyId: 'x' }],
    ['a name of the wrong type', { name: 42 }],
    ['a long name', { name: 'N'.repeat(61) }],
    ['a PIN of five letters', { password: 'abcde' }],
    ['a showTour text', { showTour: 'no' }],
    ['a picture with a query', { avatar: '/avatar/kids/boy/1.png?x=1' }],
    ['a short colour', { avatarBackground: '#fff' }],
  ];

  it.each(BAD_CHANGES)('account change with %s', async (_name, body) => {
    const kid = family.children[0].user;
    const res = await family.parent.client.json('PATCH', `/users/${kid.id}`, body);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: expect.any(String), code: expect.any(String) });
    const after = await family.parent.client.json('GET', `/users/${kid.id}`);
    // `toMatchObject` compares just the listed fields. `showTour: true` is the state the child has
    // had since registration, and it must survive the `'no'` row.
    expect(after.body).toMatchObject({ name: kid.name, avatar: kid.avatar, role: 'child', showTour: true });
  });

  // Rows that reuse `goodChild` set a username of their own, so a clash of names cannot be what
  // refuses them.
  it.each([
    ['an extra field', { ...goodChild, username: 'other_kid', role: 'parent' }],
    ['a missing PIN', { name: 'Eva', username: 'eva_kid' }],
    ['a long name', { ...goodChild, username: 'long_kid', name: 'E'.repeat(61) }],
  ])('new child with %s', async (_name, body) => {
    const before = await accounts();
    const res = await family.parent.client.json('POST', `/users/${family.parent.user.id}/children`, body);
    expect(res.status).toBe(400);
    expect(await accounts()).toBe(before);
  });

  it.each([
    ['login without a PIN', 'POST', '/users/login', { username: 'marta.ruiz' }],
    [
      'login with an extra field',
      'POST',
      '/users/login',
      { username: 'marta.ruiz', password: '1234', admin: true },
    ],
    ['a language outside the list', 'PATCH', 'LANG', { language: 'klingon' }],
    ['an invitation answer outside the list', 'PATCH', '/family-invitations/x/respond', { status: 'maybe' }],
    [
      'an invitation with a numeric id',
      'POST',
      '/family-invitations',
      { senderId: 1, receiverId: 2, familyId: 3 },
    ],
    ['a removal without an id', 'POST', 'REMOVE', {}],
  ])('%s', async (_name, method, path, body) => {
    const me = family.parent.user.id;
    // The rows of `it.each` are built while tests are collected, before `beforeAll` has set
    // `family`. Paths that need the parent's id are therefore written as a marker and resolved
    // here; others pass through unchanged. The id `x` in the invitation row is made up, yet 400 is
    // expected and not 404, so the body has to be checked before the invitation is looked up.
    const resolved =
      path === 'LANG'
        ? `/users/${me}/language`
        : path === 'REMOVE'
          ? `/users/${me}/family/remove-parent`
          : path;
    const res = await family.parent.client.json(method, resolved, body);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: expect.any(String), code: expect.any(String) });
  });

  // A NUL character is text PostgreSQL cannot store; it is the caller's fault on either store.
  it.each([
    ['an id', 'GET', 'GOAL', undefined],
    ['a buddy name', 'POST', 'BUDDY', { name: 'A\u0000B', accountNumber: '000001' }],
    ['a child name', 'POST', 'CHILD', { ...goodChild, username: 'nul_kid', name: 'Ni\u0000co' }],
  ])('a NUL character in %s is refused, not a failure', async (_name, method, path, body) => {
    const me = family.parent.user.id;
    // `%00` is the NUL character in URL form; the other two rows carry it in the JSON body. The
    // table holds markers because the parent's id is known only once the test runs.
    const resolved = { GOAL: `/goals/a%00b`, BUDDY: `/users/${me}/buddies`, CHILD: `/users/${me}/children` }[
      path as 'GOAL' | 'BUDDY' | 'CHILD'
    ];
    const res = await family.parent.client.json(method, resolved, body);
    // Any 4xx will do, as an id may be refused differently from a name; a 5xx would mean the text
    // got as far as a failure.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.body).toEqual({ error: expect.any(String), code: expect.any(String) });
  });

  // Only the message follows the client's language; `code` is the stable part a program can
  // compare.
  it('answers the error in Spanish when asked', async () => {
    const client = new ApiClient(service.api);
    client.language = 'es';
    const res = await client.json('POST', '/users/login', { username: 'nobody-here', password: '1234' });
    expect(res.body).toEqual({ error: 'El usuario o el PIN no son correctos.', code: 'wrongCredentials' });
  });
});
