import { randomUUID } from 'node:crypto';
import {
  childSpendingRowText,
  spendingDeclinedText,
  spendingPaidText,
  spendingRequestText,
  spentRowText,
} from '../../src/service/notices';
import type { CoinRequestAnswer, SpendingRequest } from '../../src/service/types';
import { canActOn, currentActor, reachNow, requireParent } from '../auth/guard';
import type { ServiceContext } from '../context';
import { findAccountById, listFamilyAccounts, type AccountRow, type Db } from '../db/queries/accounts';
import { debit } from '../db/queries/balances';
import {
  answerSpendingRequest,
  findSpendingRequest,
  insertSpendingRequest,
  listSpendingRequests,
  openSpendingSlots,
  type SpendingRequestRow,
} from '../db/queries/spending';
import { insertTransactions } from '../db/queries/transactions';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import type { MessageKey } from '../http/messages';
import { timeOrderedId } from '../db/ids';
import { currencyOf, requireFits } from './currency';
import { bookMove } from './journal';
import { centsToDollars } from './money';
import { announceBalance, give, inIdOrder, movement, type Db as Trx } from './moves';
import { placeInFreeSlot } from './openSlots';
import { commit, type Outbox } from './outbox';
import { toTransaction } from './records';
import type { MoneyResult } from './ledger';

// Money a child spends on something real: it leaves the child's balance for the parent who hands
// over the cash or pays, as a handed-over goal does, so the family's money stays in the books.

export const MAX_OPEN_SPENDING = 3;
const LIST_LIMIT = 50;

async function toSpendingRequest(
  db: Db,
  row: SpendingRequestRow,
  child: AccountRow,
): Promise<SpendingRequest> {
  const answeredBy = row.answered_by ? await findAccountById(db, row.answered_by) : undefined;
  return {
    id: row.id,
    childId: row.child_id,
    childName: child.name,
    amount: centsToDollars(row.cents),
    note: row.note,
    status: row.status,
    createdAt: row.created_at,
    answeredBy: answeredBy ? { id: answeredBy.id, name: answeredBy.name } : null,
  };
}

async function announce(out: Outbox, child: AccountRow, request: SpendingRequest): Promise<void> {
  await out.event('SPENDING_REQUEST_UPDATED', child.id, child.family_id, { request });
}

/**
 * Moves `cents` from the child's balance to the paying parent's: both rows, the journal's entries,
 * both balances told, the child told. `refusal` names what a balance that does not cover it answers.
 */
async function payOut(
  ctx: ServiceContext,
  trx: Trx,
  out: Outbox,
  parent: AccountRow,
  child: AccountRow,
  cents: number,
  note: string,
  refusal: MessageKey,
): Promise<MoneyResult> {
  const at = out.stamp;
  await requireFits(trx, child, cents);
  const takeFromChild = async () => {
    const account = await debit(trx, child.id, cents);
    if (!account) throw conflict(refusal);
    return account;
  };
  const moved = await inIdOrder([
    { id: child.id, move: takeFromChild },
    { id: parent.id, move: () => give(trx, parent.id, cents) },
  ]);
  await bookMove(trx, 'spending', { balance: child.id }, { balance: parent.id }, cents, at);
  const transferId = timeOrderedId();
  const spent = movement(
    {
      accountId: child.id,
      type: 'expense',
      cents,
      category: 'spending',
      text: spentRowText(note),
      counterpartyId: parent.id,
      transferId,
    },
    at,
  );
  const received = movement(
    {
      accountId: parent.id,
      type: 'income',
      cents,
      category: 'spending',
      text: childSpendingRowText(child.name, note),
      counterpartyId: child.id,
      transferId,
    },
    at,
  );
  await insertTransactions(trx, [spent, received]);
  // The child's balance reaches the child and its parents; the parent's, the parents only.
  await announceBalance(out, moved.get(child.id)!);
  const parentAfter = await announceBalance(out, moved.get(parent.id)!);
  const currency = await currencyOf(trx, child);
  await out.notice(child.id, spendingPaidText(parent.name, centsToDollars(cents), note, currency), true);
  return {
    transaction: toTransaction(spent, parent.language, ctx.settings.KOBALU_TIME_ZONE),
    account: parentAfter,
  };
}

/** A child asks to spend from its balance: at most three open requests, none above the balance. */
export function askToSpend(
  ctx: ServiceContext,
  childAccount: AccountRow,
  cents: number,
  note: string,
): Promise<SpendingRequest> {
  return commit(ctx, async (trx, out) => {
    const child = await currentActor(trx, childAccount);
    if (child.role !== 'child') throw forbidden();
    const parents = child.family_id ? await listFamilyAccounts(trx, child.family_id, 'parent') : [];
    if (parents.length === 0) throw notFound();
    if (cents > child.balance_cents) throw conflict('notEnoughBalance');
    await requireFits(trx, child, cents);
    const row: SpendingRequestRow = {
      id: randomUUID(),
      child_id: child.id,
      cents,
      note,
      status: 'open',
      slot: 0,
      created_at: out.stamp,
      answered_by: null,
      answered_at: null,
    };
    await placeInFreeSlot(await openSpendingSlots(trx, child.id), MAX_OPEN_SPENDING, (slot) => {
      row.slot = slot;
      return insertSpendingRequest(trx, row);
    });
    const request = await toSpendingRequest(trx, row, child);
    const text = spendingRequestText(child.name, request.amount, note, await currencyOf(trx, child));
    for (const parent of parents) await out.notice(parent.id, { ...text, requestId: row.id }, true);
    await announce(out, child, request);
    return request;
  });
}

/**
 * A parent of the child's family answers an open request; whichever parent is first decides. An
 * approval the balance no longer covers is refused and leaves the request open, to be declined.
 */
export function answerSpending(
  ctx: ServiceContext,
  parentAccount: AccountRow,
  requestId: string,
  answer: CoinRequestAnswer,
): Promise<SpendingRequest> {
  return commit(ctx, async (trx, out) => {
    const parent = await currentActor(trx, parentAccount);
    const seen = await findSpendingRequest(trx, requestId);
    const child = seen ? await findAccountById(trx, seen.child_id) : undefined;
    if (!seen || !child || !canActOn(parent, child)) throw notFound();
    requireParent(parent);
    const status = answer === 'approve' ? 'approved' : 'declined';
    const row = await answerSpendingRequest(trx, requestId, status, parent.id, out.stamp);
    if (!row) throw conflict('requestAnswered');
    const amount = centsToDollars(row.cents);
    if (status === 'approved') {
      await payOut(ctx, trx, out, parent, child, row.cents, row.note, 'spendingNotCovered');
    } else {
      const currency = await currencyOf(trx, child);
      await out.notice(child.id, spendingDeclinedText(parent.name, amount, row.note, currency), true);
    }
    const request = await toSpendingRequest(trx, row, child);
    await announce(out, child, request);
    return request;
  });
}

/** A parent records what it handed over or paid from a child's balance. */
export function recordSpending(
  ctx: ServiceContext,
  parentAccount: AccountRow,
  childId: string,
  cents: number,
  note: string,
): Promise<MoneyResult> {
  return commit(ctx, async (trx, out) => {
    const { actor, target } = await reachNow(trx, parentAccount, childId);
    requireParent(actor);
    if (target.role !== 'child') throw badRequest();
    return payOut(ctx, trx, out, actor, target, cents, note, 'notEnoughBalance');
  });
}

/** A child's own requests, or, for a parent, those of every child of its family; newest first. */
export async function spendingRequestsFor(
  ctx: ServiceContext,
  viewer: AccountRow,
): Promise<SpendingRequest[]> {
  const children =
    viewer.role === 'child'
      ? [viewer]
      : viewer.family_id
        ? await listFamilyAccounts(ctx.db, viewer.family_id, 'child')
        : [];
  const byId = new Map(children.map((c) => [c.id, c]));
  const rows = await listSpendingRequests(ctx.db, [...byId.keys()], LIST_LIMIT);
  return Promise.all(rows.map((row) => toSpendingRequest(ctx.db, row, byId.get(row.child_id)!)));
}
