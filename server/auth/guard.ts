import type { FastifyRequest } from 'fastify';
import { findAccountById, type AccountRow, type Db } from '../db/queries/accounts';
import { forbidden, notFound, unauthorized } from '../http/errors';

export function requireAccount(request: FastifyRequest): AccountRow {
  if (!request.account) throw unauthorized();
  return request.account;
}

export function requireParent(account: AccountRow): void {
  if (account.role !== 'parent') throw forbidden();
}

function sameFamily(a: AccountRow, b: AccountRow): boolean {
  return a.family_id !== null && a.family_id === b.family_id;
}

/** May the actor act on the target: itself, or, for a parent, any account of its family. */
export function canActOn(actor: AccountRow, target: AccountRow): boolean {
  return actor.id === target.id || (actor.role === 'parent' && sameFamily(actor, target));
}

async function loadAccount(db: Db, id: unknown): Promise<AccountRow | undefined> {
  return typeof id === 'string' && id.length <= 64 ? findAccountById(db, id) : undefined;
}

/** The account the actor may act on, else 404 so that ids cannot be probed. */
export async function reachableAccount(db: Db, actor: AccountRow, targetId: unknown): Promise<AccountRow> {
  if (targetId === actor.id) return actor;
  const target = await loadAccount(db, targetId);
  if (!target || !canActOn(actor, target)) throw notFound();
  return target;
}

/** Any account of the actor's own family, which children may read too (for the send list). */
export async function familyAccount(db: Db, actor: AccountRow, targetId: unknown): Promise<AccountRow> {
  if (targetId === actor.id) return actor;
  const target = await loadAccount(db, targetId);
  if (!target || !sameFamily(actor, target)) throw notFound();
  return target;
}

/** The signed-in account as it is inside the writing transaction: its family may have changed since. */
export async function currentActor(db: Db, actor: AccountRow): Promise<AccountRow> {
  const row = await findAccountById(db, actor.id);
  if (!row) throw notFound();
  return row;
}

/** Inside a writing transaction: the actor as it is now, and the target it may act on now. */
export async function reachNow(
  db: Db,
  actor: AccountRow,
  targetId: unknown,
): Promise<{ actor: AccountRow; target: AccountRow }> {
  const current = await currentActor(db, actor);
  return { actor: current, target: await reachableAccount(db, current, targetId) };
}

/** Body fields that name the actor (senderId, parentId, userId) must be the signed-in account. */
export function assertActor(account: AccountRow, id: unknown): void {
  if (id !== account.id) throw forbidden();
}

export function assertOwnFamily(account: AccountRow, familyId: unknown): void {
  if (account.family_id === null || familyId !== account.family_id) throw forbidden();
}
