/*
 * Checks that movements and notices carry a kind and params beside their stored Spanish text, so
 * an app can word them in another language. Each case performs an action through the API and reads
 * the result with rows or notices. Those two readers also assert, for whatever they fetch, that
 * the Spanish wording built from kind and params equals the stored text. A case therefore checks
 * the translation tables simply by reading.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CoinRequest, Notification, PagedTransactions, Transaction } from '../../src/service/types';
import { noticeWords, rowWords } from '../../src/i18n/noticeText';
import en from '../../src/i18n/tables/en';
import esTable from '../../src/i18n/tables/es';
import { translatorFor } from '../../src/i18n/translate';
import { registerFamily, type Family, type Member } from '../test/client';
import { startService, type TestService } from '../test/harness';
import { deposit, newGoal, topUp } from '../test/money';

// Each new notice and movement carries, beside its fixed Spanish text, what kind of text it is and
// what it names; rows without a kind (older ones, or texts a client chose) answer their stored text only.

type Said = Pick<Transaction, 'description' | 'kind' | 'params'>;
type Told = Pick<Notification, 'title' | 'message' | 'kind' | 'params'>;

const es = translatorFor(esTable, en);

// Whatever the service answers, the Spanish app words it exactly as stored: the one exception is the
// sender's own row, stored in the app's English and shown in Spanish.
async function rows(member: Member, of = member.user.id): Promise<Said[]> {
  const answer = await member.client.json<PagedTransactions>('GET', `/users/${of}/transactions`);
  const said = answer.body.data.map(({ description, kind, params }) => ({ description, kind, params }));
  for (const row of said) {
    // Rows without a kind go through the same check, which then shows that rowWords falls back to
    // the stored description.
    if (row.kind !== 'sent') expect(rowWords(es, { currency: 'USD', lang: 'es' }, row)).toBe(row.description);
  }
  return said;
}

async function notices(member: Member): Promise<Told[]> {
  const answer = await member.client.json<Notification[]>('GET', `/notifications/user/${member.user.id}`);
  const told = answer.body.map(({ title, message, kind, params }) => ({ title, message, kind, params }));
  // Title and message are both rebuilt, so a change to a Spanish table entry that isn't matched in
  // the service's stored text fails here, in whichever case reads such a notice.
  for (const notice of told)
    expect(noticeWords(es, { currency: 'USD', lang: 'es' }, notice)).toEqual({
      title: notice.title,
      message: notice.message,
    });
  return told;
}

/**
 * Sends money in one of two shapes. An expense is posted to the sender's own account and names the
 * receiver as buddyId; an income, as when a parent tops up a child, is posted straight to the
 * receiver's account. The description is free, since the cases depend on its exact words.
 */
function move(from: Member, to: string, amount: number, description: string, type = 'expense') {
  return from.client.json('POST', `/users/${type === 'expense' ? from.user.id : to}/transactions`, {
    type,
    amount,
    category: type === 'expense' ? 'transfer' : 'allowance',
    description,
    emoji: type === 'expense' ? '🚀' : '💵',
    ...(type === 'expense' ? { buddyId: to } : {}),
  });
}

describe('the kinds of fixed texts', () => {
  let service: TestService;
  let home: Family;
  let parentName: string;
  let kid: Member;
  let sibling: Member;

  beforeAll(async () => {
    service = await startService();
  });
  // A family of its own for each case, so that "the newest row" is always the case's own.
  beforeEach(async () => {
    home = await registerFamily(service, { children: 2 });
    // Reassigned before each case, so the cases must read these variables when they run and not
    // keep them from an earlier one.
    [kid, sibling] = home.children;
    parentName = home.parent.user.name;
  });
  afterAll(() => service.close());

  it('a top-up in the app’s words is a top-up row and a coins notice; other words stay as written', async () => {
    // The service recognises a top-up by its description: the app's exact phrase gets the kind
    // topUp, while 'Por ordenar' is stored as the client wrote it and gets none.
    await move(home.parent, kid.user.id, 12.5, 'Recarga de saldo (Padre)', 'income');
    await move(home.parent, kid.user.id, 2, 'Por ordenar', 'income');
    expect(await rows(kid)).toEqual([
      { description: 'Por ordenar' },
      { description: 'Recarga de saldo (Padre)', kind: 'topUp', params: {} },
    ]);
    // Index 1 is the notice of the first, older top-up. The amount is 12.5 in params but $12.50 in
    // the message, so formatting is left to whoever words the text.
    expect((await notices(kid))[1]).toEqual({
      title: '¡Monedas Recibidas!',
      message: `¡${parentName} te ha enviado $12.50!`,
      kind: 'coinsReceived',
      params: { name: parentName, amount: 12.5 },
    });
  });

  it('a transfer names the receiver as the sender’s app showed it, and the sender on the other side', async () => {
    await topUp(home.parent, kid.user, 10);
    // The sibling is saved as a buddy under another name. The same account can now be reached in
    // two ways, by the buddy's id or by the user's id, and the name shown to the sender differs.
    const buddy = await kid.client.json<{ id: string }>('POST', `/users/${kid.user.id}/buddies`, {
      name: 'Primo Leo',
      accountNumber: sibling.user.accountNumber,
      avatar: null,
    });
    await move(kid, buddy.body.id, 1, 'Sent to Primo Leo');
    await move(kid, sibling.user.id, 2, `Sent to ${sibling.user.name}`);
    // The description no longer names the receiver it went to: no kind, the sender's words stay.
    await move(kid, sibling.user.id, 0.5, 'Sent to Primo Leo');
    // Newest first, so the expectations run opposite to the transfers; the slice leaves out the
    // top-up at the end. The kind sent is given only when the description names the receiver as
    // the sender knows it through the id used. The last transfer went to the user id but says
    // Primo Leo, so it stays plain text.
    expect((await rows(kid)).slice(0, 3)).toEqual([
      { description: 'Sent to Primo Leo' },
      { description: `Sent to ${sibling.user.name}`, kind: 'sent', params: { name: sibling.user.name } },
      { description: 'Sent to Primo Leo', kind: 'sent', params: { name: 'Primo Leo' } },
    ]);
    const received = {
      description: `Recibido de ${kid.user.name}`,
      kind: 'received',
      params: { name: kid.user.name },
    };
    // The receiver's side doesn't depend on what the sender wrote: all three rows name the sender
    // by its account name, even where the sender's own row has no kind.
    expect(await rows(sibling)).toEqual([received, received, received]);
    expect((await notices(sibling))[0]).toMatchObject({
      message: `¡${kid.user.name} te ha enviado $0.50!`,
      kind: 'coinsReceived',
      params: { name: kid.user.name, amount: 0.5 },
    });
  });

  it('a goal’s money: saved, completed, handed over, and given back', async () => {
    await topUp(home.parent, kid.user, 10);
    const goal = await newGoal(kid, 3, 'Cromos');
    // The deposit equals the target of 3, so a single call both saves the money and completes the
    // goal. That gives a row for the child and a notice for the parent.
    await deposit(kid, goal.id, '3');
    expect((await rows(kid))[0]).toEqual({
      description: 'Ahorro para Cromos',
      kind: 'goalSaving',
      params: { goal: 'Cromos' },
    });
    expect((await notices(home.parent))[0]).toEqual({
      title: '¡Hijo cumplió una meta!',
      message: `${kid.user.name} ha completado su meta "Cromos".`,
      kind: 'goalCompleted',
      params: { name: kid.user.name, goal: 'Cromos' },
    });
    // Handing over a goal touches both sides: the parent gets a movement and the child a notice,
    // each with its own kind but the same goal name.
    await home.parent.client.json('PATCH', `/goals/${goal.id}/finalize`, { parentId: home.parent.user.id });
    expect((await rows(home.parent))[0]).toEqual({
      description: 'Meta entregada: Cromos',
      kind: 'goalDelivered',
      params: { goal: 'Cromos' },
    });
    expect((await notices(kid))[0]).toEqual({
      title: '¡Meta Entregada!',
      message: '¡Qué emoción! Tu padre ha entregado tu meta "Cromos". ¡Disfrútala!',
      kind: 'goalFinalized',
      params: { goal: 'Cromos' },
    });

    // This goal has only 1 of 5 saved when it is deleted, so it shows the refund without a
    // completion getting in between.
    const other = await newGoal(kid, 5, 'Balón');
    await deposit(kid, other.id, '1');
    await kid.client.json('DELETE', `/goals/${other.id}`);
    expect((await rows(kid))[0]).toEqual({
      description: 'Devolución de Balón',
      kind: 'goalRefund',
      params: { goal: 'Balón' },
    });
  });

  it('a coin request, its decline and its approval', async () => {
    const ask = (note: string) =>
      kid.client.json<CoinRequest>('POST', `/users/${kid.user.id}/coin-requests`, { amount: 4, note });
    const answer = (id: string, reply: string) =>
      home.parent.client.json('POST', `/coin-requests/${id}/answer`, { answer: reply });
    const declined = await ask('');
    expect((await notices(home.parent))[0]).toEqual({
      title: 'Pedido de monedas',
      message: `${kid.user.name} te pide $4.00`,
      kind: 'coinRequest',
      params: { name: kid.user.name, amount: 4, note: '' },
    });
    await answer(declined.body.id, 'decline');
    expect((await notices(kid))[0]).toEqual({
      title: 'Pedido rechazado',
      message: `${parentName} no aceptó tu pedido de $4.00.`,
      kind: 'coinRequestDeclined',
      params: { name: parentName, amount: 4 },
    });
    // With a note, the message quotes it after the amount and params carry it, so the app can
    // build the same sentence.
    const approved = await ask('Pegatinas');
    expect((await notices(home.parent))[0]).toMatchObject({
      message: `${kid.user.name} te pide $4.00: "Pegatinas"`,
      params: { name: kid.user.name, amount: 4, note: 'Pegatinas' },
    });
    await answer(approved.body.id, 'approve');
    // On approval the child's movement is worded from the request's note and not from the parent's
    // name, which is why params holds only the note.
    expect((await rows(kid))[0]).toEqual({
      description: 'Pedido: Pegatinas',
      kind: 'requestApproved',
      params: { note: 'Pegatinas' },
    });
  });

  it('an invitation', async () => {
    const other = await registerFamily(service);
    await home.parent.client.json('POST', '/family-invitations', {
      senderId: home.parent.user.id,
      receiverId: other.parent.user.id,
      familyId: home.parent.user.familyId,
    });
    // This text names nothing, so params is an empty object. That differs from a row without a
    // kind, where params is missing altogether.
    expect((await notices(other.parent))[0]).toEqual({
      title: 'Invitación Familiar',
      message: 'Has recibido una nueva invitación para unirte a una familia.',
      kind: 'invitation',
      params: {},
    });
  });

  it('rows and notices written before kinds answer only their stored text', async () => {
    const { db } = service.database;
    const at = new Date().toISOString();
    const fresh = await registerFamily(service, { children: 1 });
    const child = fresh.children[0];
    // Written directly to the table, since the API gives texts like this one a kind. The words
    // follow the pattern of a received transfer on purpose: a null kind must stay without a kind
    // and not be guessed from the text.
    await db
      .insertInto('transactions')
      .values({
        id: randomUUID(),
        account_id: child.user.id,
        type: 'info',
        amount_cents: 0,
        category: 'goal',
        description: 'Recibido de Abuela',
        description_folded: 'recibido de abuela',
        emoji: '💰',
        counterparty_id: null,
        transfer_id: null,
        created_at: at,
        text_kind: null,
        text_params: null,
      })
      .execute();
    // The same for notices: the title and message are what a coins notice would say today, but
    // text_kind and text_params are null.
    await db
      .insertInto('notifications')
      .values({
        id: randomUUID(),
        account_id: child.user.id,
        type: 'transfer',
        title: '¡Monedas Recibidas!',
        message: '¡Abuela te ha enviado $1.00!',
        icon: 'payments',
        read: 0,
        created_at: at,
        request_id: null,
        chore_id: null,
        text_kind: null,
        text_params: null,
      })
      .execute();
    const [row] = (await child.client.json<PagedTransactions>('GET', `/users/${child.user.id}/transactions`))
      .body.data;
    // Checked on the raw response and not through rows, because that helper always creates the
    // keys. The fields must be absent from the JSON, not merely empty.
    expect(row).not.toHaveProperty('kind');
    expect(row).not.toHaveProperty('params');
    expect(row.description).toBe('Recibido de Abuela');
    const [notice] = (await child.client.json<Notification[]>('GET', `/notifications/user/${child.user.id}`))
      .body;
    expect(notice).not.toHaveProperty('kind');
    expect(notice).toMatchObject({ message: '¡Abuela te ha enviado $1.00!' });
  });
});
