import { timeOrderedId } from '../db/ids';
import { coinsReceivedText, describedRowText, receivedTransferText } from '../../src/service/notices';
import type { Transaction } from '../../src/service/types';
import { currentActor, reachNow, requireParent } from '../auth/guard';
import type { ServiceContext } from '../context';
import { findAccountById, type AccountRow } from '../db/queries/accounts';
import { findBuddy } from '../db/queries/buddies';
import { insertTransactions } from '../db/queries/transactions';
import { badRequest, notFound } from '../http/errors';
import { currencyOf, requireFits, requireTransferFits } from './currency';
import { commit, type Outbox } from './outbox';
import { bookMove, TOP_UPS } from './journal';
import { announceBalance, fresh, give, inIdOrder, movement, take, type Db, type MovementText } from './moves';
import { toTransaction } from './records';
import { centsToDollars } from './money';

export type { MovementText } from './moves';

export interface MoneyResult {
  transaction: Transaction;
  /** The account the request acted for, after the change. */
  account: AccountRow;
  /** Once committed, the newest event id that account hears, when the change wrote one (`out.newestHeardBy`). */
  newestEvent?: () => string | undefined;
}

/** A parent puts money into an account of its family (or its own). */
export function topUp(
  ctx: ServiceContext,
  parent: AccountRow,
  targetId: string,
  cents: number,
  text: MovementText,
): Promise<MoneyResult> {
  return commit(ctx, async (trx, out) => {
    await requireFits(trx, parent, cents);
    return bookTopUp(ctx, trx, out, parent, targetId, cents, text);
  });
}

/**
 * The top-up inside a change that writes more (an allowance's period, an approved request), so that
 * every top-up is booked one way.
 */
export async function bookTopUp(
  ctx: ServiceContext,
  trx: Db,
  out: Outbox,
  parent: AccountRow,
  targetId: string,
  cents: number,
  text: MovementText,
): Promise<MoneyResult> {
  const at = out.stamp;
  const { actor, target } = await reachNow(trx, parent, targetId);
  requireParent(actor);
  const given = await give(trx, target.id, cents);
  await bookMove(trx, 'top_up', TOP_UPS, { balance: target.id }, cents, at);
  const row = movement(
    { accountId: target.id, type: 'income', cents, category: 'allowance', text, counterpartyId: actor.id },
    at,
  );
  await insertTransactions(trx, [row]);
  const updated = await announceBalance(out, given);
  if (target.id !== actor.id) {
    const currency = await currencyOf(trx, target);
    await out.notice(target.id, coinsReceivedText(actor.name, centsToDollars(cents), currency), true);
  }
  return {
    transaction: toTransaction(row, target.language, ctx.settings.KOBALU_TIME_ZONE),
    account: updated,
  };
}

/**
 * The receiving account of a transfer (one of the sender's buddies, or an account of its family),
 * and the name the sender's app shows for it.
 */
async function receiverOf(
  trx: Db,
  sender: AccountRow,
  buddyId: string,
): Promise<{ receiver: AccountRow; shownName: string }> {
  const buddy = await findBuddy(trx, buddyId);
  if (buddy && buddy.owner_id === sender.id) {
    return { receiver: await fresh(trx, buddy.target_id), shownName: buddy.name };
  }
  const member = await findAccountById(trx, buddyId);
  if (member && sender.family_id !== null && member.family_id === sender.family_id) {
    return { receiver: member, shownName: member.name };
  }
  throw notFound();
}

/** Coins from the signed-in account to a buddy or a family member: both rows or neither. */
export function transfer(
  ctx: ServiceContext,
  senderAccount: AccountRow,
  buddyId: string,
  cents: number,
  text: MovementText,
): Promise<MoneyResult> {
  return commit(ctx, async (trx, out) => {
    const at = out.stamp;
    const sender = await currentActor(trx, senderAccount);
    if (buddyId === sender.id) throw badRequest('sendToSelf');
    const { receiver, shownName } = await receiverOf(trx, sender, buddyId);
    if (receiver.id === sender.id) throw badRequest('sendToSelf');
    await requireTransferFits(trx, sender, receiver, cents);
    // The transaction fails as a whole if the take does.
    const moved = await inIdOrder([
      { id: sender.id, move: () => take(trx, sender.id, cents) },
      { id: receiver.id, move: () => give(trx, receiver.id, cents) },
    ]);
    const senderAfter = moved.get(sender.id);
    const receiverAfter = moved.get(receiver.id);
    if (!senderAfter || !receiverAfter) throw new Error('a side of the transfer was not moved');
    await bookMove(trx, 'transfer', { balance: sender.id }, { balance: receiver.id }, cents, at);
    const transferId = timeOrderedId();
    const sent = movement(
      {
        accountId: sender.id,
        type: 'expense',
        cents,
        category: 'transfer',
        text: describedRowText(text, shownName),
        counterpartyId: receiver.id,
        transferId,
      },
      at,
    );
    const received = movement(
      {
        accountId: receiver.id,
        type: 'income',
        cents,
        category: 'transfer',
        text: receivedTransferText(sender.name),
        counterpartyId: sender.id,
        transferId,
      },
      at,
    );
    await insertTransactions(trx, [sent, received]);
    await out.event('MONEY_SENT', receiver.id, receiver.family_id, {
      amount: centsToDollars(cents),
      newBalance: centsToDollars(receiverAfter.balance_cents),
      fromName: sender.name,
      to: receiver.id,
    });
    const updated = await announceBalance(out, senderAfter);
    const currency = await currencyOf(trx, receiver);
    await out.notice(receiver.id, coinsReceivedText(sender.name, centsToDollars(cents), currency));
    return {
      transaction: toTransaction(sent, sender.language, ctx.settings.KOBALU_TIME_ZONE),
      account: updated,
      newestEvent: out.newestHeardBy(sender.id),
    };
  });
}
