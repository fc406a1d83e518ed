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

/** The history row of an allowance the service paid on its schedule. */
export function allowanceRowText(cadence: 'weekly' | 'monthly'): { description: string; emoji: string } {
  return { description: cadence === 'weekly' ? 'Mesada semanal' : 'Mesada mensual', emoji: '🗓️' };
}

/** To each parent, when a child asks for coins. */
export function coinRequestText(childName: string, amount: number, note: string): NoticeText {
  const said = note ? `: "${note}"` : '';
  return {
    type: 'coin_request',
    title: 'Pedido de monedas',
    message: `${childName} te pide ${dollars(amount)}${said}`,
    icon: 'volunteer_activism',
  };
}

/** To the child, when a parent says no. */
export function coinRequestDeclinedText(parentName: string, amount: number): NoticeText {
  return {
    type: 'coin_request_declined',
    title: 'Pedido rechazado',
    message: `${parentName} no aceptó tu pedido de ${dollars(amount)}.`,
    icon: 'block',
  };
}

/** The child's history row of an approved request. */
export function approvedRequestRowText(note: string): { description: string; emoji: string } {
  return { description: note ? `Pedido: ${note}` : 'Pedido aprobado', emoji: '🙏' };
}
