import type { AppEvent, User } from '../service/types';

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
