/*
 * Carries a child's request for coins from asking to a parent's answer. Asking and answering each
 * run inside one `commit`, which writes the row, queues notices and the event, and on approval
 * books the top-up, so a throw along the way abandons the whole change. Listing only reads. Expiry
 * is worked out from the clock whenever a request is shown, so a row still stored as open can be
 * reported as expired.
 */
import { randomUUID } from 'node:crypto';
import type { CoinRequest, CoinRequestAnswer } from '../../src/service/types';
import { approvedRequestRowText, coinRequestDeclinedText, coinRequestText } from '../../src/service/notices';
import { canActOn, currentActor, requireParent } from '../auth/guard';
import { now } from '../auth/clock';
import type { ServiceContext } from '../context';
import { findAccountById, listFamilyAccounts, type AccountRow, type Db } from '../db/queries/accounts';
import {
  answerCoinRequest,
  expireOpenRequests,
  findCoinRequest,
  insertCoinRequest,
  listCoinRequests,
  openSlots,
  type CoinRequestRow,
} from '../db/queries/coinRequests';
import { conflict, forbidden, notFound } from '../http/errors';
import { childrenInView } from './families';
import { bookTopUp } from './ledger';
import { centsToDollars } from './money';
import { currencyOf, requireFits } from './currency';
import { placeInFreeSlot } from './openSlots';
import { commit, type Outbox } from './outbox';

export const MAX_OPEN_REQUESTS = 3;
/**
 * Counted as 24-hour days: asked at 09:00 UTC on 6 January, a request expires at 09:00 UTC on the
 * 13th, even if local clocks change in between.
 */
export const REQUEST_DAYS = 7;
/**
 * Passed once for the whole list, not per child.
 */
const LIST_LIMIT = 50;

/**
 * The times are compared as text, which matches time order for the fixed-width UTC form of
 * `toISOString`. A request is expired from the very instant of `expires_at`; one already answered
 * keeps its status.
 */
function statusAt(row: CoinRequestRow, at: string): CoinRequest['status'] {
  return row.status === 'open' && row.expires_at <= at ? 'expired' : row.status;
}

async function toCoinRequest(
  db: Db,
  row: CoinRequestRow,
  child: AccountRow,
  at: string,
): Promise<CoinRequest> {
  // An answering account that can't be found gives a null `answeredBy` instead of an error.
  const answeredBy = row.answered_by ? await findAccountById(db, row.answered_by) : undefined;
  return {
    id: row.id,
    childId: row.child_id,
    childName: child.name,
    amount: centsToDollars(row.cents),
    note: row.note,
    status: statusAt(row, at),
    createdAt: row.created_at,
    expiresAt: row.expires_at,
    answeredBy: answeredBy ? { id: answeredBy.id, name: answeredBy.name } : null,
  };
}

async function announce(out: Outbox, child: AccountRow, request: CoinRequest): Promise<void> {
  await out.event('COIN_REQUEST_UPDATED', child.id, child.family_id, { request });
}

/** A child asks its parents for coins: at most three open requests at a time, each open for 7 days. */
export function askForCoins(
  ctx: ServiceContext,
  childAccount: AccountRow,
  cents: number,
  note: string,
): Promise<CoinRequest> {
  return commit(ctx, async (trx, out) => {
    const child = await currentActor(trx, childAccount);
    if (child.role !== 'child') throw forbidden();
    const parents = child.family_id ? await listFamilyAccounts(trx, child.family_id, 'parent') : [];
    // With no family or no parent in it there is nobody to answer, so nothing is stored.
    if (parents.length === 0) throw notFound();
    await requireFits(trx, child, cents);
    // Has to come before `openSlots` below, so that requests past their time are dealt with before
    // the taken slots are read.
    await expireOpenRequests(trx, child.id, out.stamp);
    const expires = new Date(out.at.getTime() + REQUEST_DAYS * 24 * 60 * 60 * 1000).toISOString();
    const row: CoinRequestRow = {
      id: randomUUID(),
      child_id: child.id,
      cents,
      note,
      status: 'open',
      slot: 0,
      created_at: out.stamp,
      expires_at: expires,
      answered_by: null,
      answered_at: null,
    };
    await placeInFreeSlot(await openSlots(trx, child.id), MAX_OPEN_REQUESTS, (slot) => {
      // The slot must be on the row before the insert, since the callback is handed its number
      // only now.
      row.slot = slot;
      return insertCoinRequest(trx, row);
    });
    const request = await toCoinRequest(trx, row, child, out.stamp);
    const text = coinRequestText(child.name, request.amount, note, await currencyOf(trx, child));
    for (const parent of parents) await out.notice(parent.id, { ...text, requestId: row.id }, true);
    await announce(out, child, request);
    return request;
  });
}

/**
 * A parent of the child's family answers an open request; whichever parent is first decides, the
 * other gets 409. Approving tops the child up from that parent; declining tells the child.
 */
export function answerRequest(
  ctx: ServiceContext,
  parentAccount: AccountRow,
  requestId: string,
  answer: CoinRequestAnswer,
): Promise<CoinRequest> {
  return commit(ctx, async (trx, out) => {
    const parent = await currentActor(trx, parentAccount);
    const seen = await findCoinRequest(trx, requestId);
    const child = seen ? await findAccountById(trx, seen.child_id) : undefined;
    // An unknown request and one the caller may not act on get the same 404, so the reply doesn't
    // tell them apart. The role is checked only after that.
    if (!seen || !child || !canActOn(parent, child)) throw notFound();
    requireParent(parent);
    const status = answer === 'approve' ? 'approved' : 'declined';
    // This decides between two parents: `seen` may be out of date by now, so only a returned row
    // counts. It comes before the top-up, so the parent who is too late throws before any coins
    // are booked.
    const row = await answerCoinRequest(trx, requestId, status, parent.id, out.stamp);
    if (!row) throw conflict('requestAnswered');
    if (status === 'approved') {
      // Checked again because the child's balance may have changed since it asked. A refusal
      // throws inside the same commit, so the approval is not kept either.
      await requireFits(trx, child, row.cents);
      await bookTopUp(ctx, trx, out, parent, child.id, row.cents, approvedRequestRowText(row.note));
    } else {
      const currency = await currencyOf(trx, child);
      await out.notice(
        child.id,
        coinRequestDeclinedText(parent.name, centsToDollars(row.cents), currency),
        true,
      );
    }
    const request = await toCoinRequest(trx, row, child, out.stamp);
    await announce(out, child, request);
    return request;
  });
}

/** A child's own requests, or, for a parent, those of every child of its family; newest first. */
export async function requestsFor(ctx: ServiceContext, viewer: AccountRow): Promise<CoinRequest[]> {
  // One moment serves the query and every row's status, so a request can't expire halfway through
  // the list.
  const at = now(ctx).toISOString();
  const byId = new Map((await childrenInView(ctx.db, viewer)).map((c) => [c.id, c]));
  const rows = await listCoinRequests(ctx.db, [...byId.keys()], at, false, LIST_LIMIT);
  // The lookup can't miss, as the query was given only the ids in this map.
  return Promise.all(rows.map((row) => toCoinRequest(ctx.db, row, byId.get(row.child_id)!, at)));
}
