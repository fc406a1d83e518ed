/*
 * Checks that the reads behind a parent's page of one child answer the child and its current
 * parents, and give 404 to everyone else. Each entry in `READS` is tried with all the callers from
 * a shared fixture, then again on a child created and deleted within the test. A last test checks
 * that coin request lists stay within their family.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildFixture, type Fixture } from '../suites/fixture';
import type { Member } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { topUp } from '../test/money';

// Every read a parent's page of one child makes, by the child's id.
const READS = [
  ['the account', (id: string) => `/users/${id}`],
  ['its goals', (id: string) => `/users/${id}/goals`],
  [
    'a page of its movements',
    (id: string) =>
      `/users/${id}/transactions?page=1&limit=20&search=&sortBy=date&order=desc&startDate=&endDate=`,
  ],
  ['its allowance', (id: string) => `/users/${id}/allowance`],
  [
    'the CSV of a filter',
    (id: string) => `/users/${id}/statements/csv?search=&sortBy=date&order=desc&startDate=&endDate=`,
  ],
  ['a month statement', (id: string) => `/users/${id}/statements/2026-12`],
] as const;

describe('the reads of a child’s page', () => {
  let service: TestService;
  let fixture: Fixture;

  // Building the fixture registers several accounts, so this hook is allowed 60 seconds in place
  // of the default limit.
  beforeAll(async () => {
    service = await startService();
    fixture = await buildFixture(service);
  }, 60_000);
  afterAll(() => service.close());

  // A function, because `fixture` is set only in `beforeAll`. The number is the expected status; a
  // sibling and a removed co-parent count as outsiders.
  const callers = (): [string, Member, number][] => [
    ['its parent', fixture.members.parent, 200],
    ['the co-parent', fixture.members.coParent, 200],
    ['the child itself', fixture.members.child, 200],
    ['its sibling', fixture.sibling, 404],
    ['a parent removed from the family', fixture.members.removedCoParent, 404],
    ['another family’s parent', fixture.members.otherParent, 404],
    ['another family’s child', fixture.members.otherChild, 404],
  ];

  it.each(READS)('%s answers the family and 404 to everyone else', async (_read, path) => {
    // The callers only read, so they can ask at the same time. Each status is paired with its
    // caller's name, so a failed comparison shows who got the wrong answer.
    const answers = await Promise.all(
      callers().map(async ([who, caller]) => [
        who,
        (await caller.client.json('GET', path(fixture.members.child.user.id))).status,
      ]),
    );
    expect(Object.fromEntries(answers)).toEqual(
      Object.fromEntries(callers().map(([who, , status]) => [who, status])),
    );
  });

  it.each(READS)('%s of a deleted child is 404 for its parent', async (_read, path) => {
    const { parent } = fixture.members;
    // Each read makes its own child on the same service, so the username needs to be unique: the
    // time in base 36 plus up to four random characters, with `slice(2, 6)` skipping the leading
    // "0.".
    const made = await parent.client.json<{ id: string }>('POST', `/users/${parent.user.id}/children`, {
      name: 'Breve',
      username: `breve${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`,
      password: '1357',
    });
    expect(made.status).toBe(200);
    expect((await topUp(parent, made.body, 1)).status).toBe(200);
    // The same read must work before the deletion; otherwise the 404 afterwards could come from a
    // wrong path.
    expect((await parent.client.json('GET', path(made.body.id))).status).toBe(200);
    expect((await parent.client.json('DELETE', `/users/${made.body.id}`)).status).toBe(200);
    expect((await parent.client.json('GET', path(made.body.id))).status).toBe(404);
  });

  it('lists a parent only its own family’s requests', async () => {
    const { child, parent, otherChild, otherParent } = fixture.members;
    // One child in each family asks, so a list that leaked across families would contain the other
    // child's id.
    for (const [asker, note] of [
      [child, 'Cromos'],
      [otherChild, 'Ajeno'],
    ] as const) {
      const asked = await asker.client.json('POST', `/users/${asker.user.id}/coin-requests`, {
        amount: 1,
        note,
      });
      expect(asked.status).toBe(200);
    }
    const own = await parent.client.json<{ childId: string }[]>(
      'GET',
      `/users/${parent.user.id}/coin-requests`,
    );
    // Comparing sets of child ids ignores how many requests there are and fails on an empty list
    // as well as on a foreign child.
    expect(new Set(own.body.map((r) => r.childId))).toEqual(new Set([child.user.id]));
    const theirs = await otherParent.client.json<{ childId: string }[]>(
      'GET',
      `/users/${otherParent.user.id}/coin-requests`,
    );
    expect(new Set(theirs.body.map((r) => r.childId))).toEqual(new Set([otherChild.user.id]));
    // Asking with the other parent's id gives 404 rather than an empty list.
    expect((await parent.client.json('GET', `/users/${otherParent.user.id}/coin-requests`)).status).toBe(404);
  });
});
