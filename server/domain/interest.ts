import type { Interest } from '../../src/service/types';
import { interestRowText } from '../../src/service/notices';
import { requireParent, reachNow } from '../auth/guard';
import { now } from '../auth/clock';
import type { ServiceContext } from '../context';
import { findAccountById, type AccountRow, type Db } from '../db/queries/accounts';
import {
  claimInterestMonth,
  deleteInterestRate,
  dueInterestRates,
  findInterestRate,
  heldBefore,
  lastInterestPayment,
  moveInterestDue,
  noteInterestTransaction,
  saveInterestRate,
} from '../db/queries/interest';
import { badRequest } from '../http/errors';
import { payerStays } from './allowances';
import { calendarDay, startOfDay } from './dates';
import { bookTopUp } from './ledger';
import { floorToCurrency } from '../../src/service/money';
import { currencyOf } from './currency';
import { centsToDollars } from './money';
import { commit } from './outbox';
import { startMinuteClock } from './minuteClock';
import { MAX_RATE_TENTHS } from '../../src/service/rules';

export { MAX_RATE_TENTHS };

/** The first day of the month after the one `day` ("2027-01-15") falls in: "2027-02-01". */
export function nextMonthStart(day: string): string {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  return month === 12 ? `${year + 1}-01-01` : `${year}-${String(month + 1).padStart(2, '0')}-01`;
}

/** The month ("2027-01") that ends when the month starting on `firstDay` ("2027-02-01") begins. */
function monthBefore(firstDay: string): string {
  const year = Number(firstDay.slice(0, 4));
  const month = Number(firstDay.slice(5, 7));
  return month === 1 ? `${year - 1}-12` : `${year}-${String(month - 1).padStart(2, '0')}`;
}

/** Interest on `cents` at `tenths` of a percent, rounded down to the cent, in whole numbers only. */
export function interestCents(cents: number, tenths: number): number {
  return cents > 0 ? Math.floor((cents * tenths) / 1000) : 0;
}

async function interestRecord(db: Db, childId: string, tenths: number): Promise<Interest> {
  const last = await lastInterestPayment(db, childId);
  return {
    childId,
    rateTenths: tenths,
    lastMonth: last ? { month: last.month, amount: centsToDollars(last.cents) } : null,
  };
}

/** The child's rate and last month's interest; a rate whose parent left the family reads as none. */
export async function interestOf(ctx: ServiceContext, child: AccountRow): Promise<Interest> {
  const row = await findInterestRate(ctx.db, child.id);
  const parent = row && (await findAccountById(ctx.db, row.parent_id));
  const tenths = row && payerStays(child, parent) ? row.tenths : 0;
  return interestRecord(ctx.db, child.id, tenths);
}

/**
 * A parent sets a child's monthly rate, paid by that parent. The month under way is the first to
 * earn at it; a month already paid is not paid again.
 */
export function setInterestRate(
  ctx: ServiceContext,
  actorAccount: AccountRow,
  childId: string,
  tenths: number,
): Promise<Interest> {
  if (!Number.isInteger(tenths) || tenths < 0 || tenths > MAX_RATE_TENTHS) throw badRequest();
  return commit(ctx, async (trx, out) => {
    const { actor, target } = await reachNow(trx, actorAccount, childId);
    requireParent(actor);
    if (target.role !== 'child') throw badRequest();
    const existing = await findInterestRate(trx, target.id);
    await saveInterestRate(trx, {
      child_id: target.id,
      parent_id: actor.id,
      tenths,
      next_due: nextMonthStart(calendarDay(out.at, ctx.settings.KOBALU_TIME_ZONE)),
      created_at: existing?.created_at ?? out.stamp,
      updated_at: out.stamp,
    });
    const interest = await interestRecord(trx, target.id, tenths);
    await out.event('INTEREST_UPDATED', target.id, target.family_id, { interest });
    return interest;
  });
}

/**
 * Pays one month's interest in one transaction with its key: of two runs (restarts, other
 * instances on the same database) only the one that takes the key pays.
 */
function payMonth(ctx: ServiceContext, childId: string, firstDay: string): Promise<boolean> {
  return commit(ctx, async (trx, out) => {
    const row = await findInterestRate(trx, childId);
    if (!row) return false;
    const [child, parent] = await Promise.all([
      findAccountById(trx, row.child_id),
      findAccountById(trx, row.parent_id),
    ]);
    if (!child || !parent || !payerStays(child, parent)) {
      // The paying parent left the family: the rate ends rather than pay from outside it.
      await deleteInterestRate(trx, row.child_id);
      return false;
    }
    const zone = ctx.settings.KOBALU_TIME_ZONE;
    const monthEnd = startOfDay(firstDay, zone);
    if (!monthEnd) return false;
    const month = monthBefore(firstDay);
    const held = await heldBefore(trx, child.id, monthEnd.toISOString(), month);
    // In a currency without a minor unit, interest is paid in whole units, rounded down like cents.
    const cents = floorToCurrency(interestCents(held, row.tenths), await currencyOf(trx, child));
    await moveInterestDue(trx, child.id, nextMonthStart(firstDay));
    const claim = { child_id: child.id, month, tenths: row.tenths, cents, paid_at: out.stamp };
    if (!(await claimInterestMonth(trx, claim))) return false;
    // Below a cent nothing is paid, but the month is settled all the same.
    if (cents === 0) return false;
    const { transaction } = await bookTopUp(ctx, trx, out, parent, child.id, cents, interestRowText(month));
    await noteInterestTransaction(trx, child.id, month, transaction.id);
    // Last month's interest is what the child's home shows.
    const interest = await interestRecord(trx, child.id, row.tenths);
    await out.event('INTEREST_UPDATED', child.id, child.family_id, { interest });
    return true;
  });
}

/**
 * Pays every month that has ended since each rate's next month, each once: a month ends at the
 * start of the next one's first day in the service's zone, and months missed while the service was
 * down are paid when it is back, each on what the child held at that month's end.
 */
export async function payDueInterest(ctx: ServiceContext): Promise<number> {
  const today = calendarDay(now(ctx), ctx.settings.KOBALU_TIME_ZONE);
  let paid = 0;
  let failure: unknown = null;
  for (const row of await dueInterestRates(ctx.db, today)) {
    try {
      for (let firstDay = row.next_due; firstDay <= today; firstDay = nextMonthStart(firstDay)) {
        if (await payMonth(ctx, row.child_id, firstDay)) paid += 1;
      }
    } catch (error) {
      // One child's failed payment must not hold back the others'; it is tried again next run.
      failure ??= error;
    }
  }
  if (failure) throw failure;
  return paid;
}

/** Pays what is due now and then once a minute; the answer stops it, after the run under way. */
export function startInterestClock(
  ctx: ServiceContext,
  onError: (error: unknown) => void,
): () => Promise<void> {
  return startMinuteClock(() => payDueInterest(ctx), onError);
}
