/*
 * Keeps each account's list of buddies: reads it, adds an entry and flips its star. The two writes
 * run inside commit, where the actor's reach is settled on the same transaction as the change, and
 * the owner's list is then reported as changed through the outbox. Rows leave through toBuddy.
 */
import { randomUUID } from 'node:crypto';
import type { Buddy } from '../../src/service/types';
import { canActOn, currentActor, reachNow } from '../auth/guard';
import type { ServiceContext } from '../context';
import { findAccountById, type AccountRow, type Db } from '../db/queries/accounts';
import {
  findAccountByNumber,
  findBuddy,
  findBuddyByTarget,
  insertBuddy,
  listBuddies,
  setBuddyFavorite,
} from '../db/queries/buddies';
import { badRequest, conflict, notFound } from '../http/errors';
import { commit } from './outbox';
import { toBuddy } from './records';

/**
 * Does not ask who wants the list; that decision is the caller's.
 */
export async function buddiesOf(db: Db, owner: AccountRow): Promise<Buddy[]> {
  return (await listBuddies(db, owner.id)).map(toBuddy);
}

export interface NewBuddy {
  name: string;
  accountNumber: string;
}

/** Adds the account with that number under the owner's own label for it. */
export function addBuddy(
  ctx: ServiceContext,
  actor: AccountRow,
  ownerId: string,
  input: NewBuddy,
): Promise<Buddy> {
  return commit(ctx, async (trx, out) => {
    const { target: owner } = await reachNow(trx, actor, ownerId);
    const target = await findAccountByNumber(trx, input.accountNumber);
    if (!target) throw notFound();
    // Compared with the owner, not the actor, as a parent may be adding to a child's list.
    if (target.id === owner.id) throw badRequest('ownAccountNumber');
    // Duplicates go by target account, so a second label for the same account is a conflict too.
    if (await findBuddyByTarget(trx, owner.id, target.id)) throw conflict('alreadyBuddy');
    const row = {
      id: randomUUID(),
      owner_id: owner.id,
      target_id: target.id,
      name: input.name,
      account_number: target.account_number,
      avatar: null,
      is_favorite: 0,
      created_at: out.stamp,
    };
    await insertBuddy(trx, row);
    out.listChanged(owner.id, 'buddies');
    return toBuddy(row);
  });
}

/** Flips the star of a buddy the actor may act on (its own, or a child's for a parent); else 404. */
export function toggleFavorite(
  ctx: ServiceContext,
  actorAccount: AccountRow,
  buddyId: string,
): Promise<Buddy> {
  return commit(ctx, async (trx, out) => {
    const actor = await currentActor(trx, actorAccount);
    const buddy = await findBuddy(trx, buddyId);
    const owner = buddy && (await findAccountById(trx, buddy.owner_id));
    // A missing buddy, a missing owner and a refused actor give the same 404, so the answer does
    // not tell them apart.
    if (!buddy || !owner || !canActOn(actor, owner)) throw notFound();
    const favorite = buddy.is_favorite !== 1;
    await setBuddyFavorite(trx, buddy.id, favorite);
    out.listChanged(owner.id, 'buddies');
    // Built from the row already read, so the flag must match the one just stored: 0 becomes 1,
    // and 1 becomes 0.
    return toBuddy({ ...buddy, is_favorite: favorite ? 1 : 0 });
  });
}
