import type { AppEvent, AppEventType, Id, User } from '../service/types';

export function isOwnEvent(account: Pick<User, 'id'>, event: AppEvent): boolean {
  return event.userId === account.id;
}

/** Two missing family ids count as the same family. */
export function isFamilyEvent(account: Pick<User, 'familyId'>, event: AppEvent): boolean {
  return (event.familyId ?? null) === (account.familyId ?? null);
}

/** Whether a socket event changes this device's store; a parent takes whatever reaches it. */
export function acceptsEvent(account: Pick<User, 'id' | 'familyId' | 'role'>, event: AppEvent): boolean {
  return isOwnEvent(account, event) || isFamilyEvent(account, event) || account.role === 'parent';
}

/** Family changes the delta cannot express: the account is loaded again. */
export function needsFullLoad(event: AppEvent): boolean {
  return event.type === 'FAMILY_UPDATED' || event.type === 'ACCOUNT_DELETED';
}

// Money moved: a top-up, an allowance, a goal deposit, delivery or refund (a goal deleted, or its
// target lowered below what it holds), or coins received. Only the service has every row: the one
// a transfer's event brings is a stand-in, dated "just now" for as long as it stays.
const MONEY_MOVED = new Set<AppEventType>([
  'MONEY_SENT',
  'BALANCE_UPDATED',
  'GOAL_DEPOSIT',
  'GOAL_UPDATED',
  'GOAL_FINALIZED',
  'GOAL_DELETED',
]);

/** Whether the shown account's movements must come again from the service after this event. */
export function needsMovementsReload(shownId: Id | null, event: AppEvent): boolean {
  return shownId !== null && event.userId === shownId && MONEY_MOVED.has(event.type);
}

/** The balances an event says, by account: what a family's lists show without asking again. */
export function balancesIn(event: AppEvent): Map<Id, number> {
  const balances = new Map<Id, number>();
  switch (event.type) {
    case 'BALANCE_UPDATED':
      balances.set(event.userId, event.payload.balance);
      break;
    case 'MONEY_SENT':
      balances.set(event.userId, event.payload.newBalance);
      break;
    case 'GOAL_DEPOSIT':
    case 'GOAL_UPDATED':
    case 'GOAL_FINALIZED':
      for (const user of [event.payload.user, event.payload.parent])
        if (user) balances.set(user.id, user.balance);
      break;
    case 'GOAL_DELETED':
      if (event.payload.user) balances.set(event.payload.user.id, event.payload.user.balance);
      break;
    default:
      break;
  }
  return balances;
}

/** Each account of `list` with the balance `balances` says for it; the list itself when none changed. */
export function withBalances<T extends { id: Id; balance: number }>(
  list: T[],
  balances: Map<Id, number>,
): T[] {
  if (!list.some((entry) => balances.has(entry.id) && balances.get(entry.id) !== entry.balance)) return list;
  return list.map((entry) => {
    const balance = balances.get(entry.id);
    return balance === undefined ? entry : { ...entry, balance };
  });
}
