import type { SendRecipient } from '../../store/moneyRecords';

/** Family first, in their order; then the buddies not already listed, in theirs. No sorting. */
export function sendRecipients(
  familyMembers: readonly SendRecipient[],
  buddies: readonly SendRecipient[],
): SendRecipient[] {
  const listed = new Set(familyMembers.map((m) => m.id));
  return [...familyMembers, ...buddies.filter((b) => !listed.has(b.id))];
}

export function isFamilyRecipient(recipient: SendRecipient): boolean {
  return 'isFamily' in recipient && recipient.isFamily === true;
}

export function isFavoriteRecipient(recipient: SendRecipient): boolean {
  return 'isFavorite' in recipient && recipient.isFavorite === true;
}
