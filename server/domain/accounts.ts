import { randomInt, randomUUID } from 'node:crypto';
import type { Id, User } from '../../src/service/types';
import { hashPin } from '../auth/pins';
import { revokeOtherSessions } from '../auth/sessions';
import {
  accountNumberExists,
  deleteAccountRows,
  findAccountById,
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
import { canActOn } from '../auth/guard';
import { conflict, forbidden, notFound } from '../http/errors';
import { latestEventId, recordEvent, type StoredEvent } from '../realtime/events';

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
  const mayActOn =
    !viewer || viewer.id === row.id || (viewer.role === 'parent' && viewer.family_id === row.family_id);
  if (!mayActOn) return { ...toUser(row), balance: 0 };
  return toUser(row, await latestEventId(db, row.id));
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
export async function registerParent(
  db: Db,
  pepper: Buffer,
  input: NewParent,
  at: Date,
): Promise<AccountRow> {
  const usernames = [input.username, ...input.children.map((c) => c.username)];
  if (new Set(usernames).size !== usernames.length) throw conflict('usernameTaken');
  const [parentHash, ...childHashes] = await Promise.all(
    [input.password, ...input.children.map((c) => c.password)].map((pin) => hashPin(pepper, pin)),
  );
  const stamp = at.toISOString();
  return db.transaction().execute(async (trx) => {
    await assertUsernamesFree(trx, usernames);
    const familyId = await insertFamily(trx, stamp);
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
      stamp,
    );
    for (const [index, child] of input.children.entries()) {
      await addAccount(trx, childSeed(child, familyId, childHashes[index], language), stamp);
    }
    return parent;
  });
}

/** A new child in the family of the given parent. */
export async function createChild(
  db: Db,
  pepper: Buffer,
  parent: AccountRow,
  input: NewChild,
  at: Date,
): Promise<{ child: AccountRow; events: StoredEvent[] }> {
  if (parent.role !== 'parent' || !parent.family_id) throw forbidden();
  const familyId = parent.family_id;
  const pinHash = await hashPin(pepper, input.password);
  return db.transaction().execute(async (trx) => {
    await assertUsernamesFree(trx, [input.username]);
    const child = await addAccount(
      trx,
      childSeed(input, familyId, pinHash, parent.language),
      at.toISOString(),
    );
    const events = [await recordEvent(trx, 'FAMILY_UPDATED', child.id, familyId, {})];
    return { child, events };
  });
}

/**
 * Edits name, username, PIN, avatar or background. A new PIN signs the account out everywhere
 * except the session making the change, when that session is the account's own.
 */
export async function updateProfile(
  db: Db,
  pepper: Buffer,
  target: AccountRow,
  changes: ProfileChanges,
  keepToken: string | null,
): Promise<{ account: AccountRow; events: StoredEvent[] }> {
  const pinHash = changes.password === undefined ? undefined : await hashPin(pepper, changes.password);
  return db.transaction().execute(async (trx) => {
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
    if (pinHash !== undefined) await revokeOtherSessions(trx, target.id, keepToken);
    const events = [await recordEvent(trx, 'FAMILY_UPDATED', target.id, target.family_id, {})];
    return { account: { ...target, ...set }, events };
  });
}

export async function updatePreferences(
  db: Db,
  target: AccountRow,
  changes: { showTour?: boolean; language?: string },
): Promise<AccountRow> {
  const set: AccountChanges = {};
  if (changes.showTour !== undefined) set.show_tour = changes.showTour ? 1 : 0;
  if (changes.language !== undefined) set.language = changes.language;
  await updateAccount(db, target.id, set);
  return { ...target, ...set };
}

/**
 * Removes a child with everything it owns. What it held leaves the books as retired money, so the
 * sum of balances and savings still matches the sum of top-ups.
 */
export async function deleteChild(
  db: Db,
  parent: AccountRow,
  childId: string,
  at: Date,
): Promise<StoredEvent[]> {
  return db.transaction().execute(async (trx) => {
    // Read again here: the family may have changed since the request was signed in.
    const actor = await findAccountById(trx, parent.id);
    const child = await findAccountById(trx, childId);
    if (!actor || !child || !canActOn(actor, child)) throw notFound();
    if (actor.role !== 'parent' || child.role !== 'child') throw forbidden();
    const held = await heldCents(trx, child.id);
    if (held > 0) await insertRetiredMoney(trx, child.id, held, at.toISOString());
    const events = [
      await recordEvent(trx, 'ACCOUNT_DELETED', child.id, child.family_id, {}),
      await recordEvent(trx, 'FAMILY_UPDATED', child.id, child.family_id, {}),
    ];
    await deleteAccountRows(trx, child.id);
    return events;
  });
}
