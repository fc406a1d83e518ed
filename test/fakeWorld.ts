/*
 * Holds the state that the fake service's method groups share, with the helpers they use to read
 * and change it. The helpers read `world.data` and `world.active` at call time, so changes a test
 * makes to either take effect on the next call.
 */
import type {
  AppEvent,
  Buddy,
  FamilyInvitation,
  Goal,
  Id,
  Notification,
  Transaction,
  User,
} from '../src/service/types';

export interface FakeData {
  /** What getMe answers: the account of the current session. */
  me: User | null;
  accounts: User[];
  /** PINs by username; an account without one accepts any PIN. */
  pins: Record<string, string>;
  goals: Goal[];
  transactions: Record<Id, Transaction[]>;
  buddies: Record<Id, Buddy[]>;
  notifications: Record<Id, Notification[]>;
  /** Pending invitations by receiving parent. */
  invitations: Record<Id, FamilyInvitation[]>;
  events: AppEvent[];
}

/**
 * The copy is shallow: a seeded array or record is used itself, not cloned.
 */
export function createFakeData(seed: Partial<FakeData> = {}): FakeData {
  return {
    me: null,
    accounts: [],
    pins: {},
    goals: [],
    transactions: {},
    buddies: {},
    notifications: {},
    invitations: {},
    events: [],
    ...seed,
  };
}

/** The fake service's state and the small lookups its methods share. */
export interface FakeWorld {
  data: FakeData;
  active: Id | null;
  newId(prefix: string): string;
  fail(message: string): Promise<never>;
  account(id: Id | undefined | null): User | undefined;
  found<T>(value: T | undefined, what: string): Promise<T>;
  save(next: User): User;
  listOf<T>(table: Record<Id, T[]>, id: Id | undefined | null): T[];
}

export function createFakeWorld(seed: Partial<FakeData> = {}): FakeWorld {
  let nextId = 1;
  const world: FakeWorld = {
    data: createFakeData(seed),
    active: null,
    // One counter for all prefixes, so no number repeats within a world.
    newId: (prefix) => `${prefix}-new-${nextId++}`,
    fail: (message) => Promise.reject(new Error(message)),
    // A null or undefined id means the active user; with none active, the result is undefined.
    account: (id) => world.data.accounts.find((a) => a.id === (id ?? world.active)),
    // Only undefined counts as missing.
    found: (value, what) => (value === undefined ? world.fail(`${what} not found`) : Promise.resolve(value)),
    // Replaces the account with the same id, and the session's copy too if it is that user. An
    // unknown id adds nothing.
    save: (next) => {
      world.data.accounts = world.data.accounts.map((a) => (a.id === next.id ? next : a));
      if (world.data.me?.id === next.id) world.data.me = next;
      return next;
    },
    // The fallback array is not stored in the table, so callers must assign their result back.
    listOf: (table, id) => table[String(id ?? world.active)] ?? [],
  };
  return world;
}
