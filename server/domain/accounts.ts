import { randomInt, randomUUID } from 'node:crypto';
import type { Id, User } from '../../src/service/types';
import { pinQueue } from '../auth/pinQueue';
import { hashPin } from '../auth/pins';
import { revokeOtherSessions } from '../auth/sessions';
import {
  accountNumberExists,
  deleteAccountRows,
  heldCents,
  insertAccount,
  insertRetiredMoney,
  updateAccount,
  usernameExists,
  type AccountChanges,
  type AccountRow,
  type Db,
} from '../db/queries/accounts';
import { insertFamily } from '../db/queries/families';
import { listGoals } from '../db/queries/goals';
import { unlinkLedgerAccounts } from '../db/queries/journal';
import { book, RETIRED, type Leg } from './journal';
import { deleteAccountThrottles } from '../db/queries/throttle';
import { canActOn, reachNow, requireParent } from '../auth/guard';
import type { ServiceContext } from '../context';
import { conflict, forbidden, HttpError } from '../http/errors';
import { currencyOf } from './currency';
import { latestEventId } from './eventLog';
import { commit } from './outbox';

export interface NewChild {
  name: string;
  username: string;
  password: string;
  avatar?: string | null;
  avatarBackground?: string | null;
}

export interface NewParent {
  firstName: string;
  lastName: string;
  email: string;
  username: string;
  password: string;
  avatar?: string | null;
  avatarBackground?: string | null;
  language?: string | null;
  children: NewChild[];
}

export interface ProfileChanges {
  name?: string;
  username?: string;
  avatar?: string | null;
  avatarBackground?: string | null;
  password?: string;
}

/** The wire record of an account. */
export function toUser(row: AccountRow, latest?: Id | null): User {
  return {
    id: row.id,
    name: row.name,
    firstName: row.first_name ?? row.name,
    username: row.username,
    avatar: row.avatar,
    avatarBackground: row.avatar_background,
    language: row.language,
    balance: row.balance_cents / 100,
    accountNumber: row.account_number,
    role: row.role,
    familyId: row.family_id,
    showTour: row.show_tour === 1,
    ...(latest !== undefined ? { latestEventId: latest } : {}),
  };
}

/** An account as the viewer may see it; a child never learns a sibling's or parent's balance. */
export async function userView(db: Db, row: AccountRow, viewer?: AccountRow): Promise<User> {
  if (viewer && !canActOn(viewer, row)) return { ...toUser(row), balance: 0 };
  return { ...toUser(row, await latestEventId(db, row.id)), currency: await currencyOf(db, row) };
}

export function userViews(db: Db, rows: AccountRow[], viewer: AccountRow): Promise<User[]> {
  return Promise.all(rows.map((row) => userView(db, row, viewer)));
}

/** A unique six-digit code; collisions are rare, so a few tries are plenty. */
async function newAccountNumber(db: Db): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const candidate = String(randomInt(100000, 1000000));
    if (!(await accountNumberExists(db, candidate))) return candidate;
  }
  throw new Error('no free account number found');
}

async function assertUsernamesFree(db: Db, usernames: string[]): Promise<void> {
  if (new Set(usernames).size !== usernames.length) throw conflict('usernameTaken');
  for (const username of usernames) {
    if (await usernameExists(db, username)) throw conflict('usernameTaken');
  }
}

interface AccountSeed {
  role: AccountRow['role'];
  familyId: string;
  name: string;
  username: string;
  pinHash: string;
  avatar?: string | null;
  avatarBackground?: string | null;
  language?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
}

async function addAccount(db: Db, seed: AccountSeed, at: string): Promise<AccountRow> {
  const row: AccountRow = {
    id: randomUUID(),
    family_id: seed.familyId,
    role: seed.role,
    name: seed.name,
    first_name: seed.firstName ?? null,
    last_name: seed.lastName ?? null,
    email: seed.email || null,
    username: seed.username,
    pin_hash: seed.pinHash,
    avatar: seed.avatar ?? null,
    avatar_background: seed.avatarBackground ?? null,
    language: seed.language ?? null,
    balance_cents: 0,
    account_number: await newAccountNumber(db),
    show_tour: 1,
    created_at: at,
  };
  await insertAccount(db, row);
  return row;
}

function childSeed(child: NewChild, familyId: string, pinHash: string, language: string | null): AccountSeed {
  return { ...child, role: 'child', familyId, pinHash, language };
}

/** A parent, its new family and the children it registers: all of them or none. */
export async function registerParent(ctx: ServiceContext, input: NewParent): Promise<AccountRow> {
  const usernames = [input.username, ...input.children.map((c) => c.username)];
  if (new Set(usernames).size !== usernames.length) throw conflict('usernameTaken');
  // All of its hashes or none: a sign-up turned away halfway would leave the rest queued for nothing.
  if (!pinQueue.hasRoom('other', usernames.length)) throw new HttpError(503, 'busy');
  // Cheap refusals first: a taken username must not cost thirteen hashes. Checked again inside.
  await assertUsernamesFree(ctx.db, usernames);
  const [parentHash, childHashes] = await Promise.all([
    hashPin(ctx.pepper, input.password),
    Promise.all(input.children.map((c) => hashPin(ctx.pepper, c.password))),
  ]);
  return commit(ctx, async (trx, out) => {
    await assertUsernamesFree(trx, usernames);
    const familyId = await insertFamily(trx, out.stamp);
    const language = input.language ?? null;
    const parent = await addAccount(
      trx,
      {
        role: 'parent',
        familyId,
        name: [input.firstName, input.lastName].filter(Boolean).join(' '),
        firstName: input.firstName,
        lastName: input.lastName || null,
        email: input.email,
        username: input.username,
        pinHash: parentHash,
        avatar: input.avatar,
        avatarBackground: input.avatarBackground,
        language,
      },
      out.stamp,
    );
    for (const [index, hash] of childHashes.entries()) {
      const child = input.children[index];
      if (child) await addAccount(trx, childSeed(child, familyId, hash, language), out.stamp);
    }
    return parent;
  });
}

/** A new child in the family of the given parent; only a parent of that family may add one. */
export async function createChild(
  ctx: ServiceContext,
  actorAccount: AccountRow,
  parentId: string,
  input: NewChild,
): Promise<AccountRow> {
  await assertUsernamesFree(ctx.db, [input.username]);
  const pinHash = await hashPin(ctx.pepper, input.password);
  return commit(ctx, async (trx, out) => {
    const { actor, target: parent } = await reachNow(trx, actorAccount, parentId);
    requireParent(actor);
    if (parent.role !== 'parent' || !parent.family_id) throw forbidden();
    await assertUsernamesFree(trx, [input.username]);
    const child = await addAccount(
      trx,
      childSeed(input, parent.family_id, pinHash, parent.language),
      out.stamp,
    );
    await out.event('FAMILY_UPDATED', child.id, parent.family_id, {});
    return child;
  });
}

/**
 * A parent edits name, username, PIN, avatar or background of an account of its family. A new PIN
 * signs the account out everywhere except the session making the change, when that session is the
 * account's own.
 */
export async function updateProfile(
  ctx: ServiceContext,
  actorAccount: AccountRow,
  targetId: string,
  changes: ProfileChanges,
  keepToken: string | null,
): Promise<AccountRow> {
  const pinHash = changes.password === undefined ? undefined : await hashPin(ctx.pepper, changes.password);
  return commit(ctx, async (trx, out) => {
    const { actor, target } = await reachNow(trx, actorAccount, targetId);
    requireParent(actor);
    if (changes.username !== undefined && changes.username !== target.username) {
      await assertUsernamesFree(trx, [changes.username]);
    }
    const set: AccountChanges = {};
    if (changes.name !== undefined) set.name = changes.name;
    if (changes.username !== undefined) set.username = changes.username;
    if (changes.avatar !== undefined) set.avatar = changes.avatar;
    if (changes.avatarBackground !== undefined) set.avatar_background = changes.avatarBackground;
    if (pinHash !== undefined) set.pin_hash = pinHash;
    await updateAccount(trx, target.id, set);
    if (pinHash !== undefined) {
      const kept = target.id === actor.id ? keepToken : null;
      await revokeOtherSessions(trx, target.id, kept);
      out.sessionsEnded(target.id, kept);
      // The parent's new PIN is the way back in for a child locked out by someone's guessing.
      await deleteAccountThrottles(trx, target.username, target.id);
      if (set.username) await deleteAccountThrottles(trx, set.username, target.id);
    }
    await out.event('FAMILY_UPDATED', target.id, target.family_id, {});
    return { ...target, ...set };
  });
}

/** The tour flag and the language, which a child may change on its own account too. */
export function updatePreferences(
  ctx: ServiceContext,
  actorAccount: AccountRow,
  targetId: string,
  changes: { showTour?: boolean; language?: string },
): Promise<AccountRow> {
  return commit(ctx, async (trx) => {
    const { target } = await reachNow(trx, actorAccount, targetId);
    const set: AccountChanges = {};
    if (changes.showTour !== undefined) set.show_tour = changes.showTour ? 1 : 0;
    if (changes.language !== undefined) set.language = changes.language;
    await updateAccount(trx, target.id, set);
    return { ...target, ...set };
  });
}

/**
 * What a deleted child held leaves the books for the retired account; its entries stay, and its
 * ledger accounts no longer name it.
 */
async function retireFromBooks(trx: Db, child: AccountRow, at: string): Promise<void> {
  const goals = await listGoals(trx, child.id);
  const legs: Leg[] = [{ ledger: { balance: child.id }, cents: -child.balance_cents }];
  for (const goal of goals) {
    if (goal.status !== 'FINALIZED') legs.push({ ledger: { goal: goal.id }, cents: -goal.saved_cents });
  }
  legs.push({ ledger: RETIRED, cents: -legs.reduce((sum, leg) => sum + leg.cents, 0) });
  await book(trx, 'account_retired', legs, at);
  await unlinkLedgerAccounts(
    trx,
    child.id,
    goals.map((g) => g.id),
  );
}

/**
 * Removes a child with everything it owns. What it held leaves the books as retired money, so the
 * sum of balances and savings still matches the sum of top-ups.
 */
export function deleteChild(ctx: ServiceContext, actorAccount: AccountRow, childId: string): Promise<void> {
  return commit(ctx, async (trx, out) => {
    const { actor, target: child } = await reachNow(trx, actorAccount, childId);
    if (actor.role !== 'parent' || child.role !== 'child') throw forbidden();
    const held = await heldCents(trx, child.id);
    if (held > 0) await insertRetiredMoney(trx, child.id, held, out.stamp);
    await retireFromBooks(trx, child, out.stamp);
    await out.event('ACCOUNT_DELETED', child.id, child.family_id, {});
    await out.event('FAMILY_UPDATED', child.id, child.family_id, {});
    await deleteAccountRows(trx, child.id);
  });
}
