import { randomUUID } from 'node:crypto';
import type { Buddy } from '../../src/service/types';
import { now } from '../auth/clock';
import type { ServiceContext } from '../context';
import { canActOn } from '../auth/guard';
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
import { toBuddy } from './records';

export async function buddiesOf(db: Db, owner: AccountRow): Promise<Buddy[]> {
  return (await listBuddies(db, owner.id)).map(toBuddy);
}

export interface NewBuddy {
  name: string;
  accountNumber: string;
}

/** Adds the account with that number under the owner's own label for it. */
export function addBuddy(ctx: ServiceContext, owner: AccountRow, input: NewBuddy): Promise<Buddy> {
  const at = now(ctx).toISOString();
  return ctx.db.transaction().execute(async (trx) => {
    const target = await findAccountByNumber(trx, input.accountNumber);
    if (!target) throw notFound();
    if (target.id === owner.id) throw badRequest('ownAccountNumber');
    if (await findBuddyByTarget(trx, owner.id, target.id)) throw conflict('alreadyBuddy');
    const row = {
      id: randomUUID(),
      owner_id: owner.id,
      target_id: target.id,
      name: input.name,
      account_number: target.account_number,
      avatar: null,
      is_favorite: 0,
      created_at: at,
    };
    await insertBuddy(trx, row);
    return toBuddy(row);
  });
}

/** Flips the star of a buddy the actor may act on (its own, or a child's for a parent); else 404. */
export function toggleFavorite(db: Db, actor: AccountRow, buddyId: string): Promise<Buddy> {
  return db.transaction().execute(async (trx) => {
    const buddy = await findBuddy(trx, buddyId);
    const owner = buddy && (await findAccountById(trx, buddy.owner_id));
    if (!buddy || !owner || !canActOn(actor, owner)) throw notFound();
    const favorite = buddy.is_favorite !== 1;
    await setBuddyFavorite(trx, buddy.id, favorite);
    return toBuddy({ ...buddy, is_favorite: favorite ? 1 : 0 });
  });
}
