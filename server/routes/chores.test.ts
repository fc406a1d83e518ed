/*
 * Runs the chore routes over HTTP against a started service, from making a chore to paying for it.
 * The usual path is a parent making a chore, the child marking it done, which turns it from open
 * to waiting, and a parent approving or declining. Only an approval moves money, so the tests
 * check the child's balance and history rows next to the chore's status. All tests share one
 * service, and each registers a family of its own so that balances and notices start empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Chore, Notification, PagedTransactions } from '../../src/service/types';
import { registerFamily, registerFamilyWithCoParent, type Member } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { balanceOf } from '../test/money';

/**
 * Valid as it stands, so the refusal cases below can spread it and spoil a single field; a 400
 * then points at that field.
 */
const WEEKLY = { title: 'Sacar la basura', reward: 2.5, repeat: 'weekly', weekday: 1 };

/**
 * Hands back the whole answer without checking its status, because refusals are tested through it
 * too. The child ids come after the spread, so a case cannot replace them through its fields.
 */
async function create(parent: Member, children: Member[], fields: object = WEEKLY) {
  return parent.client.json<Chore[]>('POST', '/chores', {
    ...fields,
    childIds: children.map((c) => c.user.id),
  });
}

/**
 * For tests that need a chore to start from: a failed creation stops here instead of surfacing
 * later as a missing id. One child is named, so the list holds one chore.
 */
async function createOne(parent: Member, child: Member, fields: object = WEEKLY): Promise<Chore> {
  const made = await create(parent, [child], fields);
  expect(made.status).toBe(200);
  return made.body[0];
}

/**
 * Without a note the body is an empty object, so most tests also show that the note may be left
 * out.
 */
function markDone(child: Member, id: string, note?: string) {
  return child.client.json<Chore>('POST', `/chores/${id}/done`, note === undefined ? {} : { note });
}

function answer(parent: Member, id: string, reply: 'approve' | 'decline') {
  return parent.client.json<Chore>('POST', `/chores/${id}/answer`, { answer: reply });
}

async function choresOf(member: Member): Promise<Chore[]> {
  return (await member.client.json<Chore[]>('GET', `/users/${member.user.id}/chores`)).body;
}

async function rowsOf(child: Member) {
  const rows = await child.client.json<PagedTransactions>('GET', `/users/${child.user.id}/transactions`);
  return rows.body.data;
}

/**
 * Takes the first entry, which relies on the service listing notifications newest first.
 */
async function newestNotice(member: Member): Promise<Notification> {
  return (await member.client.json<Notification[]>('GET', `/notifications/user/${member.user.id}`)).body[0];
}

describe('chores', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('tells every parent when done, and pays once, to whichever parent approves first', async () => {
    const home = await registerFamilyWithCoParent(service, { children: 1 });
    const second = home.coParent;
    const child = home.children[0];
    const chore = await createOne(home.parent, child);
    expect(chore).toMatchObject({ title: 'Sacar la basura', reward: 2.5, status: 'open', weekday: 1 });
    expect((await choresOf(child)).map((c) => c.id)).toEqual([chore.id]);

    // The spaces around the note are there to be trimmed: the answer, and later each parent's
    // notice, must hold the text without them.
    const marked = await markDone(child, chore.id, '  También el reciclaje  ');
    expect(marked.body).toMatchObject({ status: 'waiting', note: 'También el reciclaje' });
    for (const parent of [home.parent, second]) {
      expect(await newestNotice(parent)).toMatchObject({
        type: 'chore_done',
        choreId: chore.id,
        kind: 'choreDone',
        params: {
          name: child.user.name,
          title: 'Sacar la basura',
          amount: 2.5,
          note: 'También el reciclaje',
        },
      });
    }

    // Both parents answer at once: one top-up, the other is told it was answered.
    const answers = await Promise.all([
      answer(home.parent, chore.id, 'approve'),
      answer(second, chore.id, 'approve'),
    ]);
    // Either parent may win the race, so the statuses are sorted before comparing. The loser's 409
    // and a balance of 2.5 rather than 5 show that the reward was paid once.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(await balanceOf(child)).toBe(2.5);
    expect((await rowsOf(child)).map((r) => [r.description, r.kind, r.params])).toEqual([
      ['Tarea: Sacar la basura', 'chore', { title: 'Sacar la basura' }],
    ]);
    const seen = (await choresOf(second)).find((c) => c.id === chore.id);
    expect(seen?.status).toBe('done');
    // The winner's id is read from the answer with status 200, since the test cannot know
    // beforehand which parent that is.
    expect(seen?.answeredBy?.id).toBe(answers.find((a) => a.status === 200)?.body.answeredBy?.id);
    // Once approved, the chore takes neither a late decline nor another mark from the child; both
    // meet 409 while its status is done.
    expect((await answer(home.parent, chore.id, 'decline')).status).toBe(409);
    expect((await markDone(child, chore.id)).status).toBe(409);
  });

  it('tells the child of a decline, moves no money and opens the chore again', async () => {
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    // A chore done only once, so that the approval at the end closes it for good.
    const chore = await createOne(home.parent, child, { title: 'Regar', reward: 1, repeat: 'once' });
    await markDone(child, chore.id);
    const declined = await answer(home.parent, chore.id, 'decline');
    expect(declined.body).toMatchObject({ status: 'open', note: '' });
    expect(await newestNotice(child)).toMatchObject({
      type: 'chore_declined',
      kind: 'choreDeclined',
      params: { title: 'Regar' },
    });
    expect(await balanceOf(child)).toBe(0);
    // Marking it done a second time works only because the decline set the chore back to open.
    expect((await markDone(child, chore.id)).body.status).toBe('waiting');
    // There is no next opening date for a chore that does not repeat, hence the null.
    expect((await answer(home.parent, chore.id, 'approve')).body).toMatchObject({
      status: 'done',
      opensOn: null,
    });
    expect(await balanceOf(child)).toBe(1);
  });

  it('makes one chore for each child named, and lists a parent the whole family’s', async () => {
    const home = await registerFamily(service, { children: 2 });
    const made = await create(home.parent, home.children, {
      title: 'Poner la mesa',
      reward: 1,
      repeat: 'daily',
    });
    // Both lists are sorted because the order in which the chores come back is not part of what is
    // promised.
    expect(made.body.map((c) => c.childId).sort()).toEqual(home.children.map((c) => c.user.id).sort());
    expect(await choresOf(home.parent)).toHaveLength(2);
    expect((await choresOf(home.children[1])).map((c) => c.childId)).toEqual([home.children[1].user.id]);
  });

  it('changes and deletes a chore; what it paid stays in the history', async () => {
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    const chore = await createOne(home.parent, child);
    // The weekly chore becomes a daily one and the body names no weekday; the stored Monday-style
    // value must give way to null, as only a weekly chore has one.
    const edited = await home.parent.client.json<Chore>('PUT', `/chores/${chore.id}`, {
      title: 'Pasear al perro',
      reward: 3,
      repeat: 'daily',
    });
    expect(edited.body).toMatchObject({
      title: 'Pasear al perro',
      reward: 3,
      repeat: 'daily',
      weekday: null,
    });
    await markDone(child, chore.id);
    await answer(home.parent, chore.id, 'approve');
    expect((await home.parent.client.json('DELETE', `/chores/${chore.id}`)).status).toBe(200);
    expect(await choresOf(child)).toEqual([]);
    // After the deletion the answer is 404, not the 409 of a chore already answered, because there
    // is no chore left to find.
    expect((await answer(home.parent, chore.id, 'approve')).status).toBe(404);
    // The row carries the title the chore had when it was paid, after the edit, and outlives the
    // chore itself.
    expect((await rowsOf(child)).map((r) => r.description)).toEqual(['Tarea: Pasear al perro']);
    expect(await balanceOf(child)).toBe(3);
  });

  // Each row breaks one rule at its edge. A title of three blanks counts as empty, 61 characters
  // is one past the limit, 1.005 would be 100.5 cents, and weekday 7 lies just past the last one
  // allowed.
  it.each([
    ['a title over 60 characters', { ...WEEKLY, title: 'x'.repeat(61) }],
    ['an empty title', { ...WEEKLY, title: '   ' }],
    ['no reward', { ...WEEKLY, reward: 0 }],
    ['a reward in fractions of a cent', { ...WEEKLY, reward: 1.005 }],
    ['a reward over the largest amount', { ...WEEKLY, reward: 1_000_001 }],
    ['a weekly chore without its weekday', { ...WEEKLY, weekday: null }],
    ['a daily chore with a weekday', { ...WEEKLY, repeat: 'daily' }],
    ['a weekday out of the week', { ...WEEKLY, weekday: 7 }],
    ['an unknown repeat', { ...WEEKLY, repeat: 'monthly' }],
  ])('refuses %s', async (_name, fields) => {
    const home = await registerFamily(service, { children: 1 });
    expect((await create(home.parent, home.children, fields)).status).toBe(400);
  });

  it('takes a 60-character title and an 80-character note, and no longer ones', async () => {
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    const chore = await createOne(home.parent, child, { ...WEEKLY, title: 't'.repeat(60) });
    // The refused note goes first: it leaves the chore open, so the 80-character one can still
    // mark it done. The other way round, the chore would already be waiting.
    expect((await markDone(child, chore.id, 'n'.repeat(81))).status).toBe(400);
    expect((await markDone(child, chore.id, 'n'.repeat(80))).status).toBe(200);
  });

  it('lets only the family’s parents make and answer chores, and only its child mark it done', async () => {
    const home = await registerFamily(service, { children: 2 });
    const [child, sibling] = home.children;
    const other = await registerFamily(service, { children: 1 });
    // Two kinds of refusal are told apart here. Someone who may see the child or chore but has the
    // wrong role gets 403; someone from another family, or a sibling, gets 404 and does not learn
    // that it exists.
    expect((await create(child, [child])).status).toBe(403);
    expect((await create(other.parent, [child])).status).toBe(404);
    const chore = await createOne(home.parent, child);
    expect((await markDone(sibling, chore.id)).status).toBe(404);
    expect((await markDone(other.children[0], chore.id)).status).toBe(404);
    // The chore has to be waiting before the answers below, so that their refusals come from who
    // is asking and not from the chore's state.
    await markDone(child, chore.id);
    expect((await answer(child, chore.id, 'approve')).status).toBe(403);
    expect((await answer(other.parent, chore.id, 'approve')).status).toBe(404);
    expect((await other.parent.client.json('DELETE', `/chores/${chore.id}`)).status).toBe(404);
    expect(await balanceOf(child)).toBe(0);
  });
});
