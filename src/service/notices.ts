import type { NotificationType } from './types';

// Fixed Spanish texts of notices and history rows: the service stores them and the app writes the
// same ones when an event arrives, so both read alike.

/** The written part of a notification. */
export interface NoticeText {
  type: NotificationType;
  title: string;
  message: string;
  icon: string;
}

function dollars(amount: number): string {
  return `$${Number(amount).toFixed(2)}`;
}

export function coinsReceivedText(fromName: string | undefined, amount: number): NoticeText {
  return {
    type: 'transfer',
    title: '¡Monedas Recibidas!',
    message: `¡${fromName || 'Alguien'} te ha enviado ${dollars(amount)}!`,
    icon: 'payments',
  };
}

/** The receiver's history row of a transfer. */
export function receivedTransferText(fromName: string | undefined): { description: string; emoji: string } {
  return { description: `Recibido de ${fromName || 'Alguien'}`, emoji: '💰' };
}

export const INVITATION_TEXT: NoticeText = {
  type: 'invitation',
  title: 'Invitación Familiar',
  message: 'Has recibido una nueva invitación para unirte a una familia.',
  icon: 'group_add',
};

/** To the family's parents, when a child's goal reaches its target. */
export function goalCompletedText(ownerName: string | undefined, goalTitle: string): NoticeText {
  return {
    type: 'goal_completed_child',
    title: '¡Hijo cumplió una meta!',
    message: `${ownerName || 'Tu hijo'} ha completado su meta "${goalTitle}".`,
    icon: 'shopping_bag',
  };
}

/** To the child, when a parent hands its goal over. */
export function goalFinalizedText(goalTitle: string): NoticeText {
  return {
    type: 'goal_finalized',
    title: '¡Meta Entregada!',
    message: `¡Qué emoción! Tu padre ha entregado tu meta "${goalTitle}". ¡Disfrútala!`,
    icon: 'redeem',
  };
}
