/*
 * Checks over HTTP what a family's currency changes and what it leaves alone. Choosing one
 * relabels amounts without converting them, and a currency without decimals makes the service
 * refuse fractions wherever an amount enters. The later groups set up their families once and let
 * their cases share them, so balances and goals carry over from one case to the next. The last
 * group reads the exported CSV.
 */
import { parse } from 'csv-parse/sync';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Buddy, CoinRequest, Goal, Notification, User } from '../../src/service/types';
import { registerFamily, type Family, type Member } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { balanceOf, deposit, newGoal, send, topUp } from '../test/money';

/**
 * Takes any value, so that a code that is no currency can be sent as well.
 */
function setCurrency(parent: Member, currency: unknown) {
  return parent.client.json<{ currency: string }>('PUT', `/users/${parent.user.id}/family/currency`, {
    currency,
  });
}

/**
 * Checks the change at once: a family silently left in dollars would make the tests built on it
 * fail for a misleading reason.
 */
async function currencyFamily(service: TestService, currency: string, children = 1): Promise<Family> {
  const family = await registerFamily(service, { children });
  expect((await setCurrency(family.parent, currency)).status).toBe(200);
  return family;
}

function ask(child: Member, amount: unknown) {
  return child.client.json<CoinRequest>('POST', `/users/${child.user.id}/coin-requests`, { amount });
}

describe('the family’s currency', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('is dollars until a parent chooses another, and every member’s account then names it', async () => {
    const home = await registerFamily(service, { children: 1 });
    const [child] = home.children;
    expect((await child.client.json<User>('GET', '/users/me')).body.currency).toBe('USD');
    expect((await setCurrency(home.parent, 'EUR')).body).toEqual({ currency: 'EUR' });
    expect((await child.client.json<User>('GET', '/users/me')).body.currency).toBe('EUR');
    const children = await home.parent.client.json<User[]>('GET', `/users/${home.parent.user.id}/children`);
    // The parent's view of the children is checked too, as it comes from another route than the
    // child's own account.
    expect(children.body.map((c) => c.currency)).toEqual(['EUR']);
  });

  it('converts nothing: balances keep their number', async () => {
    const home = await registerFamily(service, { children: 1 });
    const [child] = home.children;
    await topUp(home.parent, child.user, 12.5);
    await setCurrency(home.parent, 'JPY');
    // 12.5 stays 12.5 even though yen have no decimals: the rule against fractions applies to
    // amounts coming in, not to balances already there.
    expect(await balanceOf(child)).toBe(12.5);
  });

  // The rows hold functions because the family does not exist yet when the table is built; each
  // test registers its own and then picks the member.
  it.each([
    ['a child', (f: Family) => f.children[0], 403],
    ['a code that is no currency', (f: Family) => f.parent, 400],
  ])('is refused to %s', async (_case, who, status) => {
    const home = await registerFamily(service, { children: 1 });
    // The child sends a valid code, so its 403 can only come from its role, while the parent sends
    // the invalid one and meets 400.
    const answer = await setCurrency(who(home), status === 400 ? 'XYZ' : 'EUR');
    expect(answer.status).toBe(status);
    expect((await home.parent.client.json<User>('GET', '/users/me')).body.currency).toBe('USD');
  });

  it('is told to every member as an event', async () => {
    const home = await registerFamily(service, { children: 1 });
    const [child] = home.children;
    // Marks where the event log stands before the change, so that only newer events are fetched.
    // Without an earlier event it starts from 0.
    const before = (await child.client.json<User>('GET', '/users/me')).body.latestEventId;
    await setCurrency(home.parent, 'GBP');
    const events = await child.client.json<{ type: string; payload: unknown }[]>(
      'GET',
      `/events/since/${before ?? '0'}`,
    );
    // Other kinds of event are filtered out; comparing with a list of one also proves that the
    // change was announced once, not twice.
    expect(events.body.filter((e) => e.type === 'FAMILY_CURRENCY_CHANGED')).toEqual([
      expect.objectContaining({ payload: { currency: 'GBP' } }),
    ]);
  });
});

describe('a family whose currency has no decimals', () => {
  let service: TestService;
  let home: Family;
  let goal: Goal;
  beforeAll(async () => {
    service = await startService();
    home = await currencyFamily(service, 'JPY', 2);
    // Enough for the cases below that take money from the child, each of which spends 12 at a
    // time.
    await topUp(home.parent, home.children[0].user, 5000);
    goal = await newGoal(home.children[0], 3000);
    // Set on the clients so that refusals come back in German, which the test below compares word
    // for word.
    for (const member of [home.parent, ...home.children]) member.client.language = 'de';
  });
  afterAll(() => service.close());

  // Functions rather than constants: this body runs while the tests are being collected, before
  // the setup has filled in the family.
  const child = () => home.children[0];
  const sibling = () => home.children[1];

  // Every way an amount enters the family, with a fraction and then whole.
  const ENTRIES: [string, (amount: number) => Promise<{ status: number; body: unknown }>][] = [
    ['a top-up', (amount) => topUp(home.parent, child().user, amount)],
    ['a send', (amount) => send(child(), sibling().user.id, amount)],
    [
      'a goal’s target',
      (amount) =>
        child().client.json('POST', `/users/${child().user.id}/goals`, {
          title: 'Rad',
          targetAmount: amount,
          emoji: '🚲',
          color: 'primary',
        }),
    ],
    ['a new target', (amount) => child().client.json('PATCH', `/goals/${goal.id}`, { targetAmount: amount })],
    ['a goal deposit', (amount) => deposit(child(), goal.id, String(amount))],
    [
      'an allowance',
      (amount) =>
        home.parent.client.json('PUT', `/users/${child().user.id}/allowance`, {
          amount,
          cadence: 'weekly',
          day: 1,
        }),
    ],
    ['a coin request', (amount) => ask(child(), amount)],
    [
      'a spending request',
      (amount) =>
        child().client.json('POST', `/users/${child().user.id}/spending-requests`, {
          amount,
          note: 'Cromos',
        }),
    ],
    [
      'a chore’s reward',
      (amount) =>
        home.parent.client.json('POST', '/chores', {
          childIds: [child().user.id],
          title: 'Abwaschen',
          reward: amount,
          repeat: 'once',
        }),
    ],
    [
      'spending a parent records',
      (amount) =>
        home.parent.client.json('POST', `/users/${child().user.id}/spending`, { amount, note: 'Excursión' }),
    ],
  ];

  // The cases share one child and one goal and run in table order. The new target sets the goal to
  // 12, for example, and the deposit of 12 that follows just fills it.
  it.each(ENTRIES)('refuses 12.5 in %s, in the caller’s language, and takes 12', async (_what, enter) => {
    // Read anew in each case, since the accepted 12 of earlier ones has already moved the balance.
    const before = await balanceOf(child());
    const refused = await enter(12.5);
    expect(refused).toMatchObject({
      status: 400,
      body: {
        code: 'wholeAmount',
        error: 'Die Währung dieser Familie hat keine Nachkommastellen. Gib einen ganzen Betrag ein.',
      },
    });
    expect(await balanceOf(child())).toBe(before);
    expect((await enter(12)).status).toBe(200);
  });

  it('refuses to approve a request for a fraction asked before the family chose won', async () => {
    const other = await registerFamily(service, { children: 1 });
    // The family is still in dollars here, so 2.5 is accepted and stored; the currency changes
    // only afterwards.
    const asked = await ask(other.children[0], 2.5);
    await setCurrency(other.parent, 'KRW');
    const approving = await other.parent.client.json('POST', `/coin-requests/${asked.body.id}/answer`, {
      answer: 'approve',
    });
    // The amount is checked again on approval, because a request can be older than the family's
    // currency.
    expect(approving).toMatchObject({ status: 400, body: { code: 'wholeAmount' } });
    expect(await balanceOf(other.children[0])).toBe(0);
    // Declining moves no money, so the fraction does not stand in its way and the request can
    // still be closed.
    const declining = await other.parent.client.json('POST', `/coin-requests/${asked.body.id}/answer`, {
      answer: 'decline',
    });
    expect(declining.status).toBe(200);
    // The message is compared after turning non-breaking spaces into plain ones, as number
    // formatting may put one between the amount and the currency code.
    const notices = await other.children[0].client.json<Notification[]>(
      'GET',
      `/notifications/user/${other.children[0].user.id}`,
    );
    // The stored Spanish text writes the amount in the family's currency as Spanish does.
    expect(notices.body[0].message.replace(/\u00a0/g, ' ')).toBe('Ana Test no aceptó tu pedido de 2,50 KRW.');
  });
});

describe('buddies in families with other currencies', () => {
  let service: TestService;
  let dollars: Family;
  let yen: Family;
  let buddy: Buddy;
  beforeAll(async () => {
    service = await startService();
    dollars = await registerFamily(service, { children: 1 });
    yen = await currencyFamily(service, 'JPY');
    await topUp(dollars.parent, dollars.children[0].user, 100);
    // The children belong to different families, so the sender must first add the other by account
    // number; the id of the resulting buddy is what the transfers are addressed to.
    const added = await dollars.children[0].client.json<Buddy>(
      'POST',
      `/users/${dollars.children[0].user.id}/buddies`,
      { name: 'Yui', accountNumber: yen.children[0].user.accountNumber, avatar: null },
    );
    buddy = added.body;
  });
  afterAll(() => service.close());

  it('send the same number, and a fraction only where the receiver’s currency has one', async () => {
    const [sender] = dollars.children;
    // Half a dollar is valid for the sender, so this refusal comes from the receiver's side and
    // has a code of its own.
    const refused = await send(sender, buddy.id, 0.5);
    expect(refused).toMatchObject({ status: 400, body: { code: 'wholeAmountForReceiver' } });
    expect((await send(sender, buddy.id, 5)).status).toBe(200);
    // 5 leaves as dollars and arrives as 5 yen, with no exchange rate applied; the sender keeps
    // 100 - 5 = 95, which also shows that the refused 0.5 took nothing.
    expect(await balanceOf(yen.children[0])).toBe(5);
    expect(await balanceOf(sender)).toBe(95);
  });
});

describe('the CSV of a family in euros', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('names the currency in its header and in a column of its own', async () => {
    const home = await currencyFamily(service, 'EUR');
    const [child] = home.children;
    // The language is stored on the account here, and the export takes its German column names
    // from it.
    await child.client.json('PATCH', `/users/${child.user.id}/language`, { language: 'de' });
    await topUp(home.parent, child.user, 12.5);
    // Fetched directly with the child's cookie, because the answer is CSV text and not the JSON
    // that the test client is used for elsewhere.
    const response = await fetch(`${service.api}/users/${child.user.id}/statements/csv`, {
      headers: { Cookie: child.client.cookieHeader() },
    });
    // The option for the byte order mark strips it from the start of the text; left in, it would
    // become part of the first column's name. Each row is then an object keyed by the header.
    const rows = parse(await response.text(), { columns: true, bom: true }) as Record<string, string>[];
    // The single top-up of 12.5 appears twice in its row, as 1250 in cents and as 12.50 with two
    // decimals.
    expect(rows).toEqual([
      expect.objectContaining({ 'Betrag (Cent)': '1250', 'Betrag (€)': '12.50', Währung: 'EUR' }),
    ]);
  });
});
