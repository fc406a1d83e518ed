import { randomUUID } from 'node:crypto';
import type { Chore, ChoreFields, CoinRequestAnswer, Id } from '../../src/service/types';
import { choreDeclinedText, choreDoneText, choreRowText } from '../../src/service/notices';
import { canActOn, currentActor, requireParent } from '../auth/guard';
import { now } from '../auth/clock';
import type { ServiceContext } from '../context';
import { findAccountById, listFamilyAccounts, type AccountRow, type Db } from '../db/queries/accounts';
import {
  choresToOpen,
  claimChorePeriod,
  deleteChore,
  findChore,
  insertChore,
  listChores,
  moveChore,
  periodPaid,
  updateChoreFields,
  type ChoreRow,
} from '../db/queries/chores';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { calendarDay } from './dates';
import { childrenInView } from './families';
import { nextPeriod, periodOf } from './choreDates';
import { bookTopUp } from './ledger';
import { currencyOf, requireFits } from './currency';
import { centsToDollars } from './money';
import { startMinuteClock } from './minuteClock';
import { commit, type Outbox, type Trx } from './outbox';

/** What a parent writes of a chore, in cents. */
export interface ChoreInput {
  title: string;
  cents: number;
  repeat: ChoreFields['repeat'];
  weekday: number | null;
}

async function toChore(db: Db, row: ChoreRow, child: AccountRow): Promise<Chore> {
  const answeredBy = row.answered_by ? await findAccountById(db, row.answered_by) : undefined;
  return {
    id: row.id,
    childId: row.child_id,
    childName: child.name,
    title: row.title,
    reward: centsToDollars(row.cents),
    repeat: row.repeat,
    weekday: row.weekday,
    status: row.status,
    note: row.note,
    markedAt: row.marked_at,
    opensOn: row.opens_on,
    answeredBy: answeredBy ? { id: answeredBy.id, name: answeredBy.name } : null,
    createdAt: row.created_at,
  };
}

async function announce(trx: Trx, out: Outbox, row: ChoreRow, child: AccountRow): Promise<Chore> {
  const chore = await toChore(trx, row, child);
  await out.event('CHORE_UPDATED', child.id, child.family_id, { chore });
  return chore;
}

function today(ctx: ServiceContext, at: Date): string {
  return calendarDay(at, ctx.settings.KOBALU_TIME_ZONE);
}

/** The chore and its child, when `actor` may act on that child; 404 otherwise, as for any account. */
async function reachChore(trx: Trx, actor: AccountRow, choreId: string) {
  const row = await findChore(trx, choreId);
  const child = row ? await findAccountById(trx, row.child_id) : undefined;
  if (!row || !child || !canActOn(actor, child)) throw notFound();
  return { row, child };
}

/** A parent gives one chore to each of the given children of its family. */
export function createChores(
  ctx: ServiceContext,
  parentAccount: AccountRow,
  childIds: Id[],
  input: ChoreInput,
): Promise<Chore[]> {
  return commit(ctx, async (trx, out) => {
    const parent = await currentActor(trx, parentAccount);
    requireParent(parent);
    await requireFits(trx, parent, input.cents);
    const made: Chore[] = [];
    for (const childId of new Set(childIds)) {
      const child = await findAccountById(trx, childId);
      if (!child || !canActOn(parent, child)) throw notFound();
      if (child.role !== 'child') throw badRequest();
      const row: ChoreRow = {
        id: randomUUID(),
        child_id: child.id,
        created_by: parent.id,
        title: input.title,
        cents: input.cents,
        repeat: input.repeat,
        weekday: input.weekday,
        status: 'open',
        period: periodOf(input, today(ctx, out.at)),
        opens_on: null,
        note: '',
        marked_at: null,
        answered_by: null,
        answered_at: null,
        created_at: out.stamp,
        updated_at: out.stamp,
      };
      await insertChore(trx, row);
      made.push(await announce(trx, out, row, child));
    }
    return made;
  });
}

/**
 * A parent changes a chore. A new rule puts an open or done chore in its period under that rule,
 * open unless that period was paid already; a chore waiting for an answer keeps the period it
 * was marked done in.
 */
export function editChore(
  ctx: ServiceContext,
  parentAccount: AccountRow,
  choreId: string,
  input: ChoreInput,
): Promise<Chore> {
  return commit(ctx, async (trx, out) => {
    const parent = await currentActor(trx, parentAccount);
    const { row, child } = await reachChore(trx, parent, choreId);
    requireParent(parent);
    await requireFits(trx, child, input.cents);
    let updated = await updateChoreFields(trx, row.id, { ...input, updated_at: out.stamp });
    if (!updated) throw notFound();
    const ruleChanged = input.repeat !== row.repeat || input.weekday !== row.weekday;
    if (ruleChanged && updated.status !== 'waiting') {
      const period = periodOf(input, today(ctx, out.at));
      const paid = await periodPaid(trx, row.id, period);
      updated =
        (await moveChore(trx, row.id, updated.status, {
          status: paid ? 'done' : 'open',
          period,
          opens_on: paid ? nextPeriod(input, period) : null,
        })) ?? updated;
    }
    return announce(trx, out, updated, child);
  });
}

/** A parent deletes a chore; what it paid stays in the child's history. */
export function removeChore(ctx: ServiceContext, parentAccount: AccountRow, choreId: string): Promise<void> {
  return commit(ctx, async (trx, out) => {
    const parent = await currentActor(trx, parentAccount);
    const { row, child } = await reachChore(trx, parent, choreId);
    requireParent(parent);
    if (!(await deleteChore(trx, row.id))) throw notFound();
    await out.event('CHORE_DELETED', child.id, child.family_id, { choreId: row.id });
  });
}

/** The child marks an open chore done, for the period under way; every parent of its family is told. */
export function markChoreDone(
  ctx: ServiceContext,
  childAccount: AccountRow,
  choreId: string,
  note: string,
): Promise<Chore> {
  return commit(ctx, async (trx, out) => {
    const actor = await currentActor(trx, childAccount);
    const { row, child } = await reachChore(trx, actor, choreId);
    if (actor.id !== child.id) throw forbidden();
    const marked = await moveChore(trx, row.id, 'open', {
      status: 'waiting',
      period: periodOf(row, today(ctx, out.at)),
      note,
      marked_at: out.stamp,
      answered_by: null,
      answered_at: null,
      updated_at: out.stamp,
    });
    if (!marked) throw conflict('choreNotOpen');
    const parents = child.family_id ? await listFamilyAccounts(trx, child.family_id, 'parent') : [];
    const currency = await currencyOf(trx, child);
    const text = choreDoneText(child.name, marked.title, centsToDollars(marked.cents), note, currency);
    for (const parent of parents) await out.notice(parent.id, { ...text, choreId: marked.id }, true);
    return announce(trx, out, marked, child);
  });
}

/**
 * A parent of the child's family answers a chore marked done; whichever parent is first decides,
 * the other gets 409. Approving pays the reward once for the chore's period, as a top-up from that
 * parent; declining tells the child and opens the chore again.
 */
export function answerChore(
  ctx: ServiceContext,
  parentAccount: AccountRow,
  choreId: string,
  answer: CoinRequestAnswer,
): Promise<Chore> {
  return commit(ctx, async (trx, out) => {
    const parent = await currentActor(trx, parentAccount);
    const { row, child } = await reachChore(trx, parent, choreId);
    requireParent(parent);
    const answered = { answered_by: parent.id, answered_at: out.stamp, updated_at: out.stamp };
    if (answer === 'decline') {
      const opened = await moveChore(trx, row.id, 'waiting', { ...answered, status: 'open', note: '' });
      if (!opened) throw conflict('choreAnswered');
      await out.notice(child.id, choreDeclinedText(parent.name, opened.title), true);
      return announce(trx, out, opened, child);
    }
    const done = await moveChore(trx, row.id, 'waiting', {
      ...answered,
      status: 'done',
      opens_on: nextPeriod(row, row.period),
    });
    if (!done) throw conflict('choreAnswered');
    const claim = {
      chore_id: done.id,
      period: done.period,
      child_id: child.id,
      paid_by: parent.id,
      cents: done.cents,
      paid_at: out.stamp,
    };
    // The period's key: a period paid already (its rule was changed back to it) is not paid again.
    if (await claimChorePeriod(trx, claim)) {
      await bookTopUp(ctx, trx, out, parent, child.id, done.cents, choreRowText(done.title));
    }
    return announce(trx, out, done, child);
  });
}

/** A child's own chores, or, for a parent, those of every child of its family; oldest first. */
export async function choresFor(ctx: ServiceContext, viewer: AccountRow): Promise<Chore[]> {
  const byId = new Map((await childrenInView(ctx.db, viewer)).map((c) => [c.id, c]));
  const rows = await listChores(ctx.db, [...byId.keys()]);
  return Promise.all(rows.map((row) => toChore(ctx.db, row, byId.get(row.child_id)!)));
}

/** Opens one done chore for the period under way, in one statement that only one process wins. */
function openChore(ctx: ServiceContext, choreId: string, day: string): Promise<boolean> {
  return commit(ctx, async (trx, out) => {
    const row = await findChore(trx, choreId);
    const child = row ? await findAccountById(trx, row.child_id) : undefined;
    if (!row || !child) return false;
    const opened = await moveChore(
      trx,
      row.id,
      'done',
      {
        status: 'open',
        period: periodOf(row, day),
        opens_on: null,
        note: '',
        marked_at: null,
        answered_by: null,
        answered_at: null,
        updated_at: out.stamp,
      },
      day,
    );
    if (!opened) return false;
    await announce(trx, out, opened, child);
    return true;
  });
}

/**
 * Opens every done repeating chore whose next period has begun in the service's zone. After
 * downtime a chore opens once, for the period under way: the periods missed are not owed.
 */
export async function openDueChores(ctx: ServiceContext): Promise<number> {
  const day = today(ctx, now(ctx));
  let opened = 0;
  let failure: unknown = null;
  for (const row of await choresToOpen(ctx.db, day)) {
    try {
      if (await openChore(ctx, row.id, day)) opened += 1;
    } catch (error) {
      // One chore's failure must not hold back the others'; it is tried again next run.
      failure ??= error;
    }
  }
  if (failure) throw failure;
  return opened;
}

/** Opens what is due now and then once a minute; the answer stops it, after the run under way. */
export function startChoreClock(ctx: ServiceContext, onError: (error: unknown) => void): () => Promise<void> {
  return startMinuteClock(() => openDueChores(ctx), onError);
}
