/*
 * Drives transfers, top-ups and buddies through the HTTP routes of a started service and checks
 * answers, balances, stored events and what open sockets hear. Each describe starts its own
 * service and registers its families once in beforeAll, so its cases share accounts and the money
 * left by earlier cases. The transfer cases on shared accounts therefore read a balance first and
 * compare with it afterwards. Where exact audiences or untouched lists matter, a case registers a
 * fresh family of its own. Sockets are opened before the request whose event they wait for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppEvent, Buddy, Notification, PagedTransactions, User } from '../../src/service/types';
import { registerFamily, registerFamilyWithCoParent, type Family } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { balanceOf, send, topUp } from '../test/money';
import { listen } from '../test/sockets';

describe('transfers', () => {
  let service: TestService;
  let home: Family;
  let friends: Family;

  beforeAll(async () => {
    service = await startService();
    home = await registerFamily(service, { children: 2 });
    friends = await registerFamily(service, { children: 1 });
    // Pays for the sends from the first child below (12.5, 2.25 and 0.5) and still leaves far less
    // than the 10,000 that one case expects to be refused.
    await topUp(home.parent, home.children[0].user, 50);
  });
  afterAll(() => service.close());

  it('moves coins to a buddy of another family and tells only the receiver', async () => {
    const [sender, sibling] = home.children;
    const receiver = friends.children[0];
    const buddy = await sender.client.json<Buddy>('POST', `/users/${sender.user.id}/buddies`, {
      name: 'Leo del cole',
      accountNumber: receiver.user.accountNumber,
      avatar: null,
    });
    expect(buddy.status).toBe(200);
    // Both sockets must be open before the send, or the event could pass before anyone listens.
    const receiverSocket = await listen(service, receiver.client);
    const siblingSocket = await listen(service, sibling.client);
    const senderBefore = await balanceOf(sender);
    const receiverBefore = await balanceOf(receiver);

    const answer = await send(sender, buddy.body.id, 12.5);
    expect(answer.status).toBe(200);
    // How fast it arrives is a bench figure; here only that it does.
    const event = await receiverSocket.next((e) => e.type === 'MONEY_SENT', 5000);
    expect(event).toMatchObject({
      type: 'MONEY_SENT',
      userId: receiver.user.id,
      payload: {
        amount: 12.5,
        newBalance: receiverBefore + 12.5,
        fromName: sender.user.name,
        to: receiver.user.id,
      },
    });
    expect(answer.body.user).toMatchObject({
      id: sender.user.id,
      balance: senderBefore - 12.5,
      latestEventId: expect.any(String),
    });
    expect(answer.body.transaction).toMatchObject({
      type: 'expense',
      amount: 12.5,
      description: 'Para el cine',
    });

    const received = await receiver.client.json<PagedTransactions>(
      'GET',
      `/users/${receiver.user.id}/transactions`,
    );
    // Both sides store a positive amount; the type carries the direction. The sender's row is an
    // expense, the receiver's an income whose text names the sender.
    expect(received.body.data[0]).toMatchObject({
      type: 'income',
      amount: 12.5,
      description: `Recibido de ${sender.user.name}`,
      emoji: '💰',
    });
    const notices = await receiver.client.json<Notification[]>(
      'GET',
      `/notifications/user/${receiver.user.id}`,
    );
    // The notice writes the amount with two decimals, so 12.5 reads $12.50.
    expect(notices.body[0]).toMatchObject({
      type: 'transfer',
      title: '¡Monedas Recibidas!',
      message: `¡${sender.user.name} te ha enviado $12.50!`,
      icon: 'payments',
      read: false,
    });
    // A later event of the sibling's own: had the transfer reached it, it would have come first.
    await topUp(home.parent, sibling.user, 1);
    await siblingSocket.next((e) => e.type === 'BALANCE_UPDATED');
    expect(siblingSocket.events.filter((e) => e.type === 'MONEY_SENT')).toEqual([]);
    receiverSocket.close();
    siblingSocket.close();
  });

  it.each([
    ['to a buddy of another family', true],
    ['to a sibling', false],
  ])('tells each side and the parents of its own family, no one else, %s', async (_name, viaBuddy) => {
    const sending = await registerFamilyWithCoParent(service, { children: 2 });
    // For a sibling both names point to one family, so the two audiences below are expected to
    // hold the same parents.
    const receiving = viaBuddy ? await registerFamilyWithCoParent(service, { children: 1 }) : sending;
    const [sender, sibling] = sending.children;
    const receiver = viaBuddy ? receiving.children[0] : sibling;
    await topUp(sending.parent, sender.user, 5);
    const to = viaBuddy
      ? (
          await sender.client.json<Buddy>('POST', `/users/${sender.user.id}/buddies`, {
            name: 'Primo',
            accountNumber: receiver.user.accountNumber,
            avatar: null,
          })
        ).body.id
      : receiver.user.id;
    expect((await send(sender, to, 1)).status).toBe(200);
    // Reads the stored audience rather than sockets, so one query shows everyone who was told. The
    // top-up of 5 left a BALANCE_UPDATED too; its payload ends in a balance of 5, and the not-like
    // filter drops it. After sending 1 the sender stands at 4, so the transfer's own event stays.
    // This relies on a new child starting at zero.
    const heard = await service.database.db
      .selectFrom('events')
      .innerJoin('event_audience', 'event_audience.event_seq', 'events.seq')
      .select(['events.type', 'event_audience.account_id'])
      .where('events.type', 'in', ['MONEY_SENT', 'BALANCE_UPDATED'])
      .where('events.user_id', 'in', [sender.user.id, receiver.user.id])
      .where('events.payload', 'not like', '%"balance":5}')
      .execute();
    // Duplicates are kept, so an account told twice fails the comparison. Sorting is needed
    // because the query sets no order.
    const audience = (type: string) =>
      heard
        .filter((h) => h.type === type)
        .map((h) => h.account_id)
        .sort();
    // Here home is the parameter, not the family shared by the describe.
    const parents = (home: typeof sending) => [home.parent.user.id, home.coParent.user.id];
    expect(audience('MONEY_SENT')).toEqual([receiver.user.id, ...parents(receiving)].sort());
    // The query takes in the receiver's events as well, so a BALANCE_UPDATED addressed to the
    // receiver's side would show up here. The receiver learns its new balance from the newBalance
    // in MONEY_SENT instead.
    expect(audience('BALANCE_UPDATED')).toEqual([sender.user.id, ...parents(sending)].sort());
  });

  it('moves coins to a family member both ways', async () => {
    const [sender, sibling] = home.children;
    const before = await balanceOf(sender);
    const siblingBefore = await balanceOf(sibling);
    const siblingSocket = await listen(service, sibling.client);
    // A family member is addressed by account id, where another family's child needs a buddy id.
    expect((await send(sender, sibling.user.id, 2.25)).status).toBe(200);
    await siblingSocket.next((e) => e.type === 'MONEY_SENT' && e.payload.amount === 2.25, 100);
    // Exact comparison works because 2.25, like 12.5 and 0.5 elsewhere, has an exact binary form;
    // an amount such as 0.1 could miss by a rounding error.
    expect(await balanceOf(sender)).toBe(before - 2.25);
    expect(await balanceOf(sibling)).toBe(siblingBefore + 2.25);
    expect(await balanceOf(home.parent, sibling.user.id)).toBe(siblingBefore + 2.25);
    siblingSocket.close();
  });

  it('answers the sender where its catch-up stands: at the transfer’s own event, before any later one', async () => {
    const [sender, sibling] = home.children;
    // Taken before the transfer, this marks where the catch-up starts; an account without events
    // has no id yet, and 0 then asks from the beginning.
    const me = await sender.client.json<User>('GET', '/users/me');
    const answer = await send(sender, sibling.user.id, 0.5);
    const cursor = answer.body.user.latestEventId as string;
    const missed = await sender.client.json<AppEvent[]>('GET', `/events/since/${me.body.latestEventId ?? 0}`);
    // The last missed event must be the one the answer pointed to. Were the cursor older, the
    // client would get the transfer again; were it newer, it would skip something.
    expect(missed.body.at(-1)).toMatchObject({
      id: cursor,
      type: 'BALANCE_UPDATED',
      payload: { balance: answer.body.user.balance },
    });
    // A later event of the sender's is found from the cursor, and nothing before it is.
    await topUp(home.parent, sender.user, 1);
    const after = await sender.client.json<AppEvent[]>('GET', `/events/since/${cursor}`);
    expect(after.body.map((e) => e.type)).toEqual(['BALANCE_UPDATED']);
    expect(after.body[0].payload).toEqual({ balance: answer.body.user.balance + 1 });
  });

  // The table also fixes the order of the checks. 1,000,000.01 exceeds both the limit and the
  // balance, yet expects 400, so the body is judged before the balance. 10,000 is a valid amount
  // and fails on the balance alone, with 409.
  it.each([
    ['a negative amount', -1, 400],
    ['zero', 0, 400],
    ['three decimals', 1.005, 400],
    ['an amount as text', '5', 400],
    ['more than a million', 1_000_000.01, 400],
    ['more than the balance', 10_000, 409],
  ])('refuses %s and changes nothing', async (_name, amount, status) => {
    const [sender, sibling] = home.children;
    const before = [await balanceOf(sender), await balanceOf(sibling)];
    const answer = await send(sender, sibling.user.id, amount);
    expect(answer.status).toBe(status);
    // toEqual allows no further fields, so a refusal carries just its text and its code.
    expect(answer.body).toEqual({ error: expect.any(String), code: expect.any(String) });
    expect([await balanceOf(sender), await balanceOf(sibling)]).toEqual(before);
  });

  // The sender's own buddy of the same receiver is there too, so a lookup that ignores who owns a
  // buddy would find a receiver.
  const buddyOf = async (owner: Family['children'][number], target: Family['children'][number]) =>
    (
      await owner.client.json<Buddy>('POST', `/users/${owner.user.id}/buddies`, {
        name: 'Amiga',
        accountNumber: target.user.accountNumber,
        avatar: null,
      })
    ).body.id;

  // The targets are functions because this table is built while tests are collected, before
  // beforeAll has filled home and friends.
  it.each([
    ['to oneself', async () => home.children[0].user.id, 400],
    ['to an account outside family and buddies', async () => friends.parent.user.id, 404],
    ['to a buddy id that names nothing', async () => 'no-such-buddy', 404],
    [
      'to a buddy of someone else',
      async () => {
        // A new family gives an account neither child has as a buddy yet; adding the same one
        // again would be refused as a repeat.
        const stranger = (await registerFamily(service, { children: 1 })).children[0];
        await buddyOf(home.children[0], stranger);
        return buddyOf(home.children[1], stranger);
      },
      404,
    ],
  ])('refuses a transfer %s and moves nothing', async (_name, target, status) => {
    const [sender] = home.children;
    const before = await balanceOf(sender);
    const answer = await send(sender, await target(), 1);
    expect(answer.status).toBe(status);
    expect(await balanceOf(sender)).toBe(before);
  });

  it('refuses coins sent from another account than the signed-in one', async () => {
    // The parent can reach this child's account, so the refusal is 403 and comes from sending on
    // another's behalf, not from failing to find the account.
    const answer = await home.parent.client.json('POST', `/users/${home.children[0].user.id}/transactions`, {
      type: 'expense',
      amount: 1,
      category: 'transfer',
      description: 'x',
      emoji: 'x',
      buddyId: home.children[1].user.id,
    });
    expect(answer.status).toBe(403);
  });

  it('lets only a parent of the family top up, and notifies the target', async () => {
    const child = home.children[1];
    // To a parent of another family the child does not exist: 404, not 403.
    expect((await topUp(friends.parent, child.user, 5)).status).toBe(404);
    // Keeps the parent's user but swaps in the child's client, so the top-up is requested under
    // the child's session and meets the parent check.
    const childAsParent = { ...home.parent, client: child.client };
    expect((await topUp(childAsParent, child.user, 5)).status).toBe(403);
    const socket = await listen(service, child.client);
    const before = await balanceOf(child);
    expect((await topUp(home.parent, child.user, 5)).status).toBe(200);
    const event = await socket.next((e) => e.type === 'BALANCE_UPDATED', 5000);
    expect(event.payload).toEqual({ balance: before + 5 });
    // The notice may arrive after the event awaited above, so this polls instead of looking once.
    await expect.poll(() => socket.notices).toContain(child.user.id);
    socket.close();
  });
});

describe('buddies', () => {
  let service: TestService;
  let home: Family;
  let friends: Family;
  beforeAll(async () => {
    service = await startService();
    home = await registerFamily(service, { children: 1 });
    friends = await registerFamily(service, { children: 1 });
  });
  afterAll(() => service.close());

  // The steps build on each other: the first add makes the later one a repeat, and its id is what
  // gets starred.
  it('adds, refuses repeats and own numbers, and stars', async () => {
    const child = home.children[0];
    const path = `/users/${child.user.id}/buddies`;
    const body = (accountNumber: string) => ({ name: 'Mia', accountNumber, avatar: null });
    const added = await child.client.json<Buddy>('POST', path, body(friends.children[0].user.accountNumber));
    expect(added.body).toMatchObject({
      name: 'Mia',
      isFavorite: false,
      accountNumber: friends.children[0].user.accountNumber,
    });
    expect((await child.client.json('POST', path, body(friends.children[0].user.accountNumber))).status).toBe(
      409,
    );
    // Each refusal has its own status: 409 for a number already added, 400 for one's own, 404 for
    // a number no account has.
    expect((await child.client.json('POST', path, body(child.user.accountNumber))).status).toBe(400);
    expect((await child.client.json('POST', path, body('000000'))).status).toBe(404);
    const starred = await child.client.json<Buddy>('PATCH', `/users/buddies/${added.body.id}/favorite`);
    expect(starred.body.isFavorite).toBe(true);
    // This child is the account the buddy points to, but not its owner, and so cannot star it.
    expect(
      (await friends.children[0].client.json('PATCH', `/users/buddies/${added.body.id}/favorite`)).status,
    ).toBe(404);
    const list = await child.client.json<Buddy[]>('GET', path);
    // One entry, equal to the starred one, also shows that the three refused adds left no row
    // behind.
    expect(list.body).toEqual([starred.body]);
    expect((await friends.parent.client.json('GET', path)).status).toBe(404);
  });
});
