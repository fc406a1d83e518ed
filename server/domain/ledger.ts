import { timeOrderedId } from '../db/ids';
import { coinsReceivedText, describedRowText, receivedTransferText } from '../../src/service/notices';
import type { Transaction } from '../../src/service/types';
import { reachNow, requireParent } from '../auth/guard';
import type { ServiceContext } from '../context';
import type { AccountRow } from '../db/queries/accounts';
import { findTransferSides, type TransferSide } from '../db/queries/buddies';
import { insertTransactions } from '../db/queries/transactions';
import { badRequest, notFound } from '../http/errors';
import { currencyOf, currencyOfRow, requireFits, requireTransferFits } from './currency';
import { commit, type Outbox } from './outbox';
import { bookMove, TOP_UPS } from './journal';
import { announceBalance, give, inIdOrder, movement, take, type Db, type MovementText } from './moves';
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

/** An account as a transfer side, without what was read with it. */
function accountOf(side: TransferSide): AccountRow {
  const { family_currency: _currency, buddy_owner_id: _owner, buddy_name: _name, ...account } = side;
  return account;
}

/**
 * The sender as it is now, the receiving account of a transfer (one of the sender's buddies, or an
 * account of its family), the name the sender's app shows for it, and both sides' currencies.
 */
async function sidesOf(trx: Db, senderAccount: AccountRow, buddyId: string) {
  const rows = await findTransferSides(trx, senderAccount.id, buddyId);
  const sender = rows.find((r) => r.id === senderAccount.id);
  if (!sender) throw notFound();
  if (buddyId === sender.id) throw badRequest('sendToSelf');
  const side = (receiver: TransferSide, shownName: string) => ({
    sender: accountOf(sender),
    senderCurrency: currencyOfRow(sender),
    receiver: accountOf(receiver),
    receiverCurrency: currencyOfRow(receiver),
    shownName,
  });
  const buddyTarget = rows.find((r) => r.buddy_owner_id === sender.id);
  if (buddyTarget) return side(buddyTarget, buddyTarget.buddy_name ?? buddyTarget.name);
  const member = rows.find((r) => r.id === buddyId);
  if (member && sender.family_id !== null && member.family_id === sender.family_id) {
    return side(member, member.name);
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
    const { sender, senderCurrency, receiver, receiverCurrency, shownName } = await sidesOf(
      trx,
      senderAccount,
      buddyId,
    );
    if (receiver.id === sender.id) throw badRequest('sendToSelf');
    requireTransferFits(sender, senderCurrency, receiver, receiverCurrency, cents);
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
    await out.notice(receiver.id, coinsReceivedText(sender.name, centsToDollars(cents), receiverCurrency));
    return {
      transaction: toTransaction(sent, sender.language, ctx.settings.KOBALU_TIME_ZONE),
      account: updated,
      newestEvent: out.newestHeardBy(sender.id),
    };
  });
}
