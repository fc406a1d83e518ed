import { DEFAULT_CURRENCY, fitsCurrency, isCurrencyCode, type CurrencyCode } from '../../src/service/money';
import { currentActor, requireParent } from '../auth/guard';
import type { ServiceContext } from '../context';
import type { AccountRow, Db } from '../db/queries/accounts';
import { familyCurrencyCode, setFamilyCurrency } from '../db/queries/families';
import { badRequest } from '../http/errors';
import { commit } from './outbox';

// A family's currency decides how its amounts read and, for currencies without a minor unit, that
// its amounts are whole. It converts nothing: stored hundredths stay as they are.

function known(code: string): CurrencyCode {
  return isCurrencyCode(code) ? code : DEFAULT_CURRENCY;
}

/** The currency of the account's family; dollars for an account without one. */
export async function currencyOf(db: Db, account: Pick<AccountRow, 'family_id'>): Promise<CurrencyCode> {
  return account.family_id ? known(await familyCurrencyCode(db, account.family_id)) : DEFAULT_CURRENCY;
}

/** Refuses an amount with hundredths in a family whose currency has none. */
export async function requireFits(
  db: Db,
  account: Pick<AccountRow, 'family_id'>,
  cents: number,
): Promise<void> {
  if (!fitsCurrency(cents, await currencyOf(db, account))) throw badRequest('wholeAmount');
}

/** The currency of an account read with its family's (`findTransferSides`). */
export function currencyOfRow(
  row: Pick<AccountRow, 'family_id'> & { family_currency: string | null },
): CurrencyCode {
  return row.family_id ? known(row.family_currency ?? DEFAULT_CURRENCY) : DEFAULT_CURRENCY;
}

/**
 * Refuses a transfer a side could not hold: each side shows the same number in its own family's
 * currency, so a fraction may cross only between families whose currencies have one.
 */
export function requireTransferFits(
  sender: Pick<AccountRow, 'family_id'>,
  senderCurrency: CurrencyCode,
  receiver: Pick<AccountRow, 'family_id'>,
  receiverCurrency: CurrencyCode,
  cents: number,
): void {
  if (!fitsCurrency(cents, senderCurrency)) throw badRequest('wholeAmount');
  if (!receiver.family_id || receiver.family_id === sender.family_id) return;
  if (!fitsCurrency(cents, receiverCurrency)) throw badRequest('wholeAmountForReceiver');
}

/** A parent sets the family's currency; every member hears it. */
export function changeCurrency(
  ctx: ServiceContext,
  actor: AccountRow,
  currency: CurrencyCode,
): Promise<CurrencyCode> {
  return commit(ctx, async (trx, out) => {
    const parent = await currentActor(trx, actor);
    requireParent(parent);
    if (!parent.family_id) throw badRequest();
    if ((await currencyOf(trx, parent)) === currency) return currency;
    await setFamilyCurrency(trx, parent.family_id, currency);
    await out.event('FAMILY_CURRENCY_CHANGED', parent.id, parent.family_id, { currency });
    return currency;
  });
}
