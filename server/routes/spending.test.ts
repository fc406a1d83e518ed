/*
 * Checks, through the HTTP routes of a running service, how spending takes money from a child's
 * balance and gives it to a parent's. It comes about in two ways: the child asks and a parent
 * answers, or a parent records it directly; the small helpers below wrap those calls and the reads
 * that verify them. One service serves the whole suite, while each case registers its own family,
 * so balances start at zero and index 0 of a list is the case's own newest entry. Whatever is
 * shared, such as the clock or the journal, has to be reset or measured as a difference.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  Notification,
  PagedTransactions,
  SpendingRequest,
  SpendingResult,
} from '../../src/service/types';
import { registerFamily, registerFamilyWithCoParent, type Member } from '../test/client';
import { manualClock, startService, type TestService } from '../test/harness';
import { balanceOf, deposit, newGoal, send, topUp } from '../test/money';

/**
 * The child's own id goes into the path, because the route answers 404 when the path names anyone
 * but the caller.
 */
function ask(child: Member, body: unknown) {
  return child.client.json<SpendingRequest>('POST', `/users/${child.user.id}/spending-requests`, body);
}

/**
 * The body type joins both outcomes: a request when the answer is accepted, error and code when it
 * is refused. Callers therefore look at the status before they trust either half.
 */
function answer(parent: Member, id: string, reply: 'approve' | 'decline') {
  return parent.client.json<SpendingRequest & { error?: string; code?: string }>(
    'POST',
    `/spending-requests/${id}/answer`,
    { answer: reply },
  );
}

function record(parent: Member, childId: string, body: unknown) {
  return parent.client.json<SpendingResult>('POST', `/users/${childId}/spending`, body);
}

/**
 * Reads the member's own movements unless another id is given. Only the first response page is
 * returned, newest first, which is why the cases can take index 0 as the movement just made.
 */
async function rows(member: Member, id = member.user.id) {
  const page = await member.client.json<PagedTransactions>('GET', `/users/${id}/transactions`);
  return page.body.data;
}

async function notices(member: Member) {
  const list = await member.client.json<Notification[]>('GET', `/notifications/user/${member.user.id}`);
  return list.body;
}

describe('spending from a child’s balance', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('tells every parent, and of two parents approving at once moves the amount once', async () => {
    const home = await registerFamilyWithCoParent(service, { children: 1 });
    const child = home.children[0];
    await topUp(home.parent, child.user, 10);
    // The spaces around the note are deliberate: the stored request, both notices and the later
    // movements must carry the trimmed text.
    const asked = await ask(child, { amount: 3, note: '  Stickers  ' });
    expect(asked.status).toBe(200);
    expect(asked.body).toMatchObject({ amount: 3, note: 'Stickers', status: 'open' });
    for (const parent of [home.parent, home.coParent]) {
      expect((await notices(parent))[0]).toMatchObject({
        type: 'spending_request',
        requestId: asked.body.id,
        kind: 'spendingRequest',
        params: { amount: 3, note: 'Stickers' },
      });
    }

    // Both answers are sent without waiting for each other, so the service must let exactly one
    // win. Which parent that is isn't fixed, hence the sorted statuses: one 200 and one 409, in
    // either order.
    const answers = await Promise.all([
      answer(home.parent, asked.body.id, 'approve'),
      answer(home.coParent, asked.body.id, 'approve'),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    // The winner is found from the status of the first answer, and the rest of the case speaks of
    // payer and other. The child goes from 10 to 7, the payer from 0 to 3, and the other parent
    // stays at 0. A second transfer would show up as 4 and 3.
    const payer = answers[0].status === 200 ? home.parent : home.coParent;
    const other = payer === home.parent ? home.coParent : home.parent;
    expect(await balanceOf(child)).toBe(7);
    expect(await balanceOf(payer)).toBe(3);
    expect(await balanceOf(other)).toBe(0);

    expect((await rows(child))[0]).toMatchObject({
      type: 'expense',
      amount: 3,
      category: 'spending',
      description: 'Gasto: Stickers',
      kind: 'spent',
    });
    // One spending writes two mirrored rows: an expense for the child and an income for the parent
    // who approved. The parent's row names the child in its params, since the family may have
    // several.
    expect((await rows(payer))[0]).toMatchObject({
      type: 'income',
      amount: 3,
      kind: 'childSpending',
      params: { name: child.user.name, note: 'Stickers' },
    });
    expect((await notices(child))[0]).toMatchObject({ type: 'spending_paid', kind: 'spendingPaid' });
    // The parent who lost the race still sees the request, now approved and naming who answered
    // it. An answer is final: a later decline gets 409 as well, so it can't undo a payment.
    const listed = await other.client.json<SpendingRequest[]>(
      'GET',
      `/users/${other.user.id}/spending-requests`,
    );
    expect(listed.body[0]).toMatchObject({ id: asked.body.id, status: 'approved' });
    expect(listed.body[0].answeredBy?.id).toBe(payer.user.id);
    expect((await answer(other, asked.body.id, 'decline')).status).toBe(409);
  });

  it('tells the child of a decline and moves no money', async () => {
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    await topUp(home.parent, child.user, 5);
    const asked = await ask(child, { amount: 4, note: 'Comic' });
    expect((await answer(home.parent, asked.body.id, 'decline')).body.status).toBe('declined');
    expect((await notices(child))[0]).toMatchObject({ type: 'spending_declined', params: { note: 'Comic' } });
    expect(await balanceOf(child)).toBe(5);
    expect(await balanceOf(home.parent)).toBe(0);
  });

  it('refuses, in the reader’s language, to approve what the balance no longer covers, and keeps it open to decline', async () => {
    const home = await registerFamily(service, { children: 2 });
    const [child, sibling] = home.children;
    await topUp(home.parent, child.user, 5);
    const asked = await ask(child, { amount: 4, note: 'Yo-yo' });
    // Asking reserves nothing. The request for 4 was covered by the balance of 5, but sending 2
    // away leaves 3, so the approval has to check the balance again.
    await send(child, sibling.user.id, 2);

    // The refusal is worded for whoever reads it: the same request is approved twice in two
    // languages, and only the error text changes. The code stays spendingNotCovered, so a client
    // can rely on it whatever the language.
    home.parent.client.language = 'es';
    const refused = await answer(home.parent, asked.body.id, 'approve');
    expect(refused.status).toBe(409);
    expect(refused.body.code).toBe('spendingNotCovered');
    expect(refused.body.error).toMatch(/^El saldo ya no alcanza para este gasto/);
    home.parent.client.language = 'en';
    expect((await answer(home.parent, asked.body.id, 'approve')).body.error).toMatch(
      /^The balance no longer covers this spending/,
    );
    expect(await balanceOf(child)).toBe(3);
    expect(await balanceOf(home.parent)).toBe(0);
    // A failed approval must leave the request open, otherwise it would keep occupying one of the
    // child's open places with no way to close it.
    expect((await answer(home.parent, asked.body.id, 'decline')).status).toBe(200);
  });

  it('lets a parent record spending on the child’s page: from the child’s balance to the parent’s', async () => {
    const home = await registerFamilyWithCoParent(service, { children: 1 });
    const child = home.children[0];
    await topUp(home.parent, child.user, 8);
    // The co-parent records here although the other parent did the top-up: the money goes to the
    // one who records, whose new balance of 5 comes back in the response. The child keeps 8 - 5 =
    // 3.
    const recorded = await record(home.coParent, child.user.id, { amount: 5, note: 'School trip' });
    expect(recorded.status).toBe(200);
    expect(recorded.body.transaction).toMatchObject({ amount: 5, type: 'expense', kind: 'spent' });
    expect(recorded.body.user).toMatchObject({ id: home.coParent.user.id, balance: 5 });
    expect(await balanceOf(child)).toBe(3);
    expect((await notices(child))[0]).toMatchObject({
      type: 'spending_paid',
      params: { amount: 5, note: 'School trip' },
    });
    // One cent above the remaining 3 is enough for a 409, and the balance stays untouched.
    expect((await record(home.parent, child.user.id, { amount: 3.01, note: 'Pizza' })).status).toBe(409);
    expect(await balanceOf(child)).toBe(3);
  });

  // The statuses separate two kinds of refusal. A malformed body gets 400 before any balance is
  // looked at, while 10.01 is a valid amount that only fails against the balance of 10 and gets
  // 409. A note of three spaces counts as missing because it is trimmed first.
  it.each([
    ['more than the balance', { amount: 10.01, note: 'Bike' }, 409],
    ['no note', { amount: 1, note: '   ' }, 400],
    ['a note of 81 characters', { amount: 1, note: 'n'.repeat(81) }, 400],
    ['a zero amount', { amount: 0, note: 'Gum' }, 400],
    ['three decimals', { amount: 1.005, note: 'Gum' }, 400],
    ['an unknown field', { amount: 1, note: 'Gum', extra: 1 }, 400],
  ])('refuses a request of %s, for asking and recording alike', async (_case, body, status) => {
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    await topUp(home.parent, child.user, 10);
    expect((await ask(child, body)).status).toBe(status);
    expect((await record(home.parent, child.user.id, body)).status).toBe(status);
    expect(await balanceOf(child)).toBe(10);
  });

  it('keeps at most three open at once, also when asked in parallel', async () => {
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    await topUp(home.parent, child.user, 10);
    // Five requests race for three places. If the open ones were counted apart from the insert,
    // several could see the same count and slip through, so the case insists on exactly three
    // successes.
    const burst = await Promise.all(Array.from({ length: 5 }, () => ask(child, { amount: 1, note: 'x' })));
    expect(burst.map((a) => a.status).sort()).toEqual([200, 200, 200, 409, 409]);
    // Any accepted request will do, as the order of the winners is not fixed. Approving it leaves
    // two open, so the next request takes the third place and the one after it is refused again.
    await answer(home.parent, burst.find((a) => a.status === 200)!.body.id, 'approve');
    expect((await ask(child, { amount: 1, note: 'y' })).status).toBe(200);
    expect((await ask(child, { amount: 1, note: 'z' })).status).toBe(409);
  });

  // The status tells how far a caller got. Someone the request or child doesn't belong to gets
  // 404, as if it didn't exist; someone who may see it but has the wrong role gets 403; a parent
  // named as the one who spent gets 400.
  it('is asked by a child of the family only, and answered and recorded by its parents only', async () => {
    const home = await registerFamily(service, { children: 2 });
    const others = await registerFamily(service, { children: 1 });
    const [child, sibling] = home.children;
    await topUp(home.parent, child.user, 4);
    expect((await ask(home.parent, { amount: 1, note: 'a' })).status).toBe(403);
    const asked = await ask(child, { amount: 1, note: 'a' });
    expect((await answer(others.parent, asked.body.id, 'approve')).status).toBe(404);
    expect((await answer(child, asked.body.id, 'approve')).status).toBe(403);
    expect((await answer(sibling, asked.body.id, 'approve')).status).toBe(404);
    expect((await record(others.parent, child.user.id, { amount: 1, note: 'a' })).status).toBe(404);
    expect((await record(child, child.user.id, { amount: 1, note: 'a' })).status).toBe(403);
    expect((await record(home.parent, home.parent.user.id, { amount: 1, note: 'a' })).status).toBe(400);
    expect(await balanceOf(child)).toBe(4);
  });

  it('goes with a deleted child, and its notice then offers nothing to answer', async () => {
    const home = await registerFamily(service, { children: 1 });
    const child = home.children[0];
    await topUp(home.parent, child.user, 2);
    const asked = await ask(child, { amount: 1, note: 'Gum' });
    // Deleting the child removes its open requests too, so a parent's late approval finds nothing
    // and the list is empty.
    expect((await home.parent.client.json('DELETE', `/users/${child.user.id}`)).status).toBe(200);
    expect((await answer(home.parent, asked.body.id, 'approve')).status).toBe(404);
    const listed = await home.parent.client.json<SpendingRequest[]>(
      'GET',
      `/users/${home.parent.user.id}/spending-requests`,
    );
    expect(listed.body).toEqual([]);
  });

  // Simulates 31 days with a mix of top-ups, approvals, declines, recorded spending, transfers and
  // savings, then compares the result with totals worked out by hand. Changing any rhythm or
  // amount in the loop means recomputing those totals.
  it('keeps the books at zero and the family’s money whole over a month with spending', async () => {
    const clock = manualClock(service, '2027-03-01T08:00:00Z');
    try {
      const home = await registerFamilyWithCoParent(service, { children: 2 });
      const [kid, sibling] = home.children;
      const goal = await newGoal(kid, 15, 'Patines');
      const spendingEntries = async () =>
        (
          await service.database.db
            .selectFrom('journal')
            .select('kind')
            .where('kind', '=', 'spending')
            .execute()
        ).length;
      // Earlier cases have already written spending entries to the same journal, so only the
      // increase during this case is counted.
      const entriesBefore = await spendingEntries();
      let toppedUp = 0;
      for (let day = 1; day <= 31; day++) {
        await topUp(home.parent, kid.user, 2);
        await topUp(home.coParent, sibling.user, 1);
        toppedUp += 3;
        const asked = await ask(kid, { amount: 1.25, note: `Snack ${day}` });
        // Parents alternate by day, so both end up holding some of the spent money and both must
        // be in the final sum.
        const payer = day % 2 === 0 ? home.parent : home.coParent;
        await answer(payer, asked.body.id, day % 5 === 0 ? 'decline' : 'approve');
        if (day % 3 === 0) await record(home.parent, sibling.user.id, { amount: 0.5, note: `Bus ${day}` });
        if (day % 7 === 0) await send(kid, sibling.user.id, 0.75);
        if (day <= 10) await deposit(kid, goal.id, '0.3');
        clock.advance(24 * 3600);
      }
      const report = await service.books();
      expect(report.differences).toEqual([]);
      // The parent may read the balance of every member, so a single session is enough. Top-ups
      // come to 31 x 3 = 93; the balances hold 90 and the goal 10 x 0.3 = 3. Rounding to cents
      // keeps floating-point noise out of the comparison.
      const held = await Promise.all(
        [kid, sibling, home.parent, home.coParent].map((m) => balanceOf(home.parent, m.user.id)),
      );
      // Spending moved money inside the family: balances and the goal still hold every top-up.
      const saved = Math.round(10 * 0.3 * 100) / 100;
      expect(Math.round((held.reduce((a, b) => a + b, 0) + saved) * 100)).toBe(toppedUp * 100);
      // 25 approved (every fifth day declined) and 10 recorded, two entries each.
      expect((await spendingEntries()) - entriesBefore).toBe(2 * (25 + 10));
    } finally {
      // The service outlives this case, so the manual clock must go even when an assertion fails.
      service.app.ctx.clock = undefined;
    }
  });
});
