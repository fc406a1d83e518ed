import type { Allowance, AllowanceCadence } from '../../src/service/types';
import { allowanceRowText } from '../../src/service/notices';
import { requireParent, reachNow } from '../auth/guard';
import { now } from '../auth/clock';
import type { ServiceContext } from '../context';
import { findAccountById, type AccountRow, type Db } from '../db/queries/accounts';
import {
  claimPeriod,
  deleteAllowance,
  findAllowance,
  dueAllowances,
  lastPaidPeriod,
  moveNextDue,
  notePaymentRow,
  saveAllowance,
  type AllowanceRow,
} from '../db/queries/allowances';
import { badRequest } from '../http/errors';
import { addDays, dueDaysBetween, nextDueDay } from './allowanceDates';
import { calendarDay } from './dates';
import { bookTopUp } from './ledger';
import { centsToDollars } from './money';
import { requireFits } from './currency';
import { commit, type Outbox } from './outbox';
import { startMinuteClock } from './minuteClock';

export interface ScheduleInput {
  cents: number;
  cadence: AllowanceCadence;
  day: number;
}

function validDay(input: ScheduleInput): boolean {
  return input.cadence === 'weekly' ? input.day >= 0 && input.day <= 6 : input.day >= 1 && input.day <= 31;
}

/** The first day whose payment is still to come: after the last paid one, and not before the start. */
async function firstOpenDay(db: Db, row: AllowanceRow): Promise<string> {
  const paid = await lastPaidPeriod(db, row.child_id);
  return paid && addDays(paid, 1) > row.starts_on ? addDays(paid, 1) : row.starts_on;
}

function toAllowance(row: AllowanceRow, nextDate: string): Allowance {
  return {
    childId: row.child_id,
    parentId: row.parent_id,
    amount: centsToDollars(row.cents),
    cadence: row.cadence,
    day: row.day,
    nextDate,
  };
}

/** A schedule (or a rate) pays only while its parent is still a parent of the child's family. */
export function payerStays(child: AccountRow | undefined, parent: AccountRow | undefined): boolean {
  return (
    child !== undefined &&
    parent !== undefined &&
    parent.role === 'parent' &&
    parent.family_id !== null &&
    parent.family_id === child.family_id
  );
}

async function allowanceRecord(db: Db, row: AllowanceRow, today: string): Promise<Allowance | null> {
  const [child, parent] = await Promise.all([
    findAccountById(db, row.child_id),
    findAccountById(db, row.parent_id),
  ]);
  if (!payerStays(child, parent)) return null;
  const from = await firstOpenDay(db, row);
  return toAllowance(row, nextDueDay(row, from > today ? from : today));
}

/** The child's schedule as the app shows it, or null when there is none (or its parent left). */
export async function allowanceOf(ctx: ServiceContext, child: AccountRow): Promise<Allowance | null> {
  const row = await findAllowance(ctx.db, child.id);
  if (!row) return null;
  return allowanceRecord(ctx.db, row, calendarDay(now(ctx), ctx.settings.KOBALU_TIME_ZONE));
}

async function announce(out: Outbox, child: AccountRow, allowance: Allowance | null): Promise<void> {
  await out.event('ALLOWANCE_UPDATED', child.id, child.family_id, { allowance });
}

/**
 * A parent sets a child's schedule, paid by that parent. It starts the next day, so setting or
 * changing it never pays on the spot; a period already paid is not paid again.
 */
export function setAllowance(
  ctx: ServiceContext,
  actorAccount: AccountRow,
  childId: string,
  input: ScheduleInput,
): Promise<Allowance> {
  if (!validDay(input)) throw badRequest();
  return commit(ctx, async (trx, out) => {
    const { actor, target } = await reachNow(trx, actorAccount, childId);
    requireParent(actor);
    if (target.role !== 'child') throw badRequest();
    await requireFits(trx, target, input.cents);
    const today = calendarDay(out.at, ctx.settings.KOBALU_TIME_ZONE);
    const existing = await findAllowance(trx, target.id);
    const row: AllowanceRow = {
      child_id: target.id,
      parent_id: actor.id,
      cents: input.cents,
      cadence: input.cadence,
      day: input.day,
      starts_on: addDays(today, 1),
      next_due: '',
      created_at: existing?.created_at ?? out.stamp,
      updated_at: out.stamp,
    };
    row.next_due = nextDueDay(row, await firstOpenDay(trx, row));
    await saveAllowance(trx, row);
    const allowance = toAllowance(row, row.next_due);
    await announce(out, target, allowance);
    return allowance;
  });
}

export function stopAllowance(ctx: ServiceContext, actorAccount: AccountRow, childId: string): Promise<void> {
  return commit(ctx, async (trx, out) => {
    const { actor, target } = await reachNow(trx, actorAccount, childId);
    requireParent(actor);
    if (await deleteAllowance(trx, target.id)) await announce(out, target, null);
  });
}

function sameSchedule(a: AllowanceRow, b: AllowanceRow): boolean {
  return (
    a.parent_id === b.parent_id &&
    a.cents === b.cents &&
    a.cadence === b.cadence &&
    a.day === b.day &&
    a.starts_on === b.starts_on
  );
}

/**
 * Pays one period of a schedule, in one transaction with its key: of two runs (restarts, other
 * instances on the same database) only the one that takes the key pays; the other changes nothing.
 */
function payPeriod(ctx: ServiceContext, seen: AllowanceRow, period: string): Promise<boolean> {
  return commit(ctx, async (trx, out) => {
    const row = await findAllowance(trx, seen.child_id);
    // Changed or stopped since the run read it: the next run decides on the new schedule.
    if (!row || !sameSchedule(row, seen)) return false;
    const [child, parent] = await Promise.all([
      findAccountById(trx, row.child_id),
      findAccountById(trx, row.parent_id),
    ]);
    if (!child || !parent || !payerStays(child, parent)) {
      // The paying parent left the family: the schedule stops rather than pay from outside it.
      await deleteAllowance(trx, row.child_id);
      if (child) await announce(out, child, null);
      return false;
    }
    if (!(await claimPeriod(trx, row.child_id, period, out.stamp))) return false;
    const text = allowanceRowText(row.cadence);
    const { transaction } = await bookTopUp(ctx, trx, out, parent, child.id, row.cents, text);
    await notePaymentRow(trx, row.child_id, period, transaction.id);
    await moveNextDue(trx, row, nextDueDay(row, addDays(period, 1)));
    // The next paying day moved: the devices show it from the event.
    const today = calendarDay(out.at, ctx.settings.KOBALU_TIME_ZONE);
    await announce(out, child, await allowanceRecord(trx, row, today));
    return true;
  });
}

/**
 * Pays every period that has come due, each once: a day is due from its start in the service's
 * zone, and days missed while the service was down are paid when it is back, one payment each.
 * Only schedules whose next paying day has come are read, so a run costs what is due.
 */
export async function payDueAllowances(ctx: ServiceContext): Promise<number> {
  const today = calendarDay(now(ctx), ctx.settings.KOBALU_TIME_ZONE);
  let paid = 0;
  let failure: unknown = null;
  for (const row of await dueAllowances(ctx.db, today)) {
    try {
      const from = await firstOpenDay(ctx.db, row);
      const due = dueDaysBetween(row, from, today);
      for (const period of due) {
        if (await payPeriod(ctx, row, period)) paid += 1;
      }
      // Paid elsewhere already (another instance), or a day too early: worked out from the payments.
      if (due.length === 0) await moveNextDue(ctx.db, row, nextDueDay(row, from));
    } catch (error) {
      // One child's failed payment must not hold back the others'; it is tried again next run.
      failure ??= error;
    }
  }
  if (failure) throw failure;
  return paid;
}

/** Pays what is due now and then once a minute; the answer stops it, after the run under way. */
export function startAllowanceClock(
  ctx: ServiceContext,
  onError: (error: unknown) => void,
): () => Promise<void> {
  return startMinuteClock(() => payDueAllowances(ctx), onError);
}
