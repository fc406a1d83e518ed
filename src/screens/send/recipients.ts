import type { SendRecipient } from '../../store/moneyRecords';

/**
 * Family first, in their order; then the buddies not already listed, in theirs. No sorting.
 * A buddy record has its own id, so a family member saved as a buddy is also known by account number.
 */
export function sendRecipients(
  familyMembers: readonly SendRecipient[],
  buddies: readonly SendRecipient[],
): SendRecipient[] {
  const ids = new Set(familyMembers.map((m) => m.id));
  const numbers = new Set(familyMembers.map((m) => m.accountNumber).filter(Boolean));
  return [...familyMembers, ...buddies.filter((b) => !ids.has(b.id) && !numbers.has(b.accountNumber))];
}

export function isFamilyRecipient(recipient: SendRecipient): boolean {
  return 'isFamily' in recipient && recipient.isFamily === true;
}

export function isFavoriteRecipient(recipient: SendRecipient): boolean {
  return 'isFavorite' in recipient && recipient.isFavorite === true;
}
