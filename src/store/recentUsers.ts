import type { KeyValueStorage } from '../service/client';
import type { RecentUser, User } from '../service/types';
import type { SliceCreator } from './deps';

export const RECENT_USERS_KEY = 'kobalu_recent_users';
const MAX_RECENT = 5;

/** The stored list, or an empty one when it is absent or unreadable. */
export function readRecentUsers(storage: KeyValueStorage): RecentUser[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage.getItem(RECENT_USERS_KEY) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (entry): entry is RecentUser =>
      typeof entry === 'object' &&
      entry !== null &&
      'username' in entry &&
      typeof entry.username === 'string',
  );
}

export function writeRecentUsers(storage: KeyValueStorage, list: RecentUser[]): void {
  storage.setItem(RECENT_USERS_KEY, JSON.stringify(list));
}

/** Keys in this order; missing values drop out of the JSON. */
export function recentEntry(account: User): RecentUser {
  return {
    id: account.id,
    name: account.firstName || account.name || account.username,
    username: account.username,
    avatar: account.avatar,
    avatarBackground: account.avatarBackground,
    role: account.role,
  };
}

/** Newest first, one entry per username, at most five. */
export function withRecentUser(list: RecentUser[], account: User): RecentUser[] {
  const entry = recentEntry(account);
  return [entry, ...list.filter((other) => other.username !== entry.username)].slice(0, MAX_RECENT);
}

export function withoutRecentUser(list: RecentUser[], username: string): RecentUser[] {
  return list.filter((entry) => entry.username !== username);
}

/** The recent-accounts list of this device, written back whole after each change. */
export interface RecentUsersSlice {
  addRecentUser(account: User): void;
  removeRecentUser(username: string): void;
}

export const createRecentUsersSlice: SliceCreator<RecentUsersSlice> =
  ({ storage }) =>
  (set, get) => {
    const keep = (list: RecentUser[]) => {
      writeRecentUsers(storage, list);
      set({ recentUsers: list });
    };
    return {
      addRecentUser: (account) => keep(withRecentUser(get().recentUsers, account)),
      removeRecentUser: (username) => keep(withoutRecentUser(get().recentUsers, username)),
    };
  };
