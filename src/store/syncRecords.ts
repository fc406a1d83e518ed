import type { AppEventOf, Goal, Notification, Transaction } from '../service/types';
import type { NotificationFields } from './notificationsList';

type MoneySent = AppEventOf<'MONEY_SENT'>;

export const RECEIVED_DATE = 'Hoy, ahora mismo';

function senderName(fromName: string | undefined): string {
  return fromName || 'Alguien';
}

export function transferMessage(payload: MoneySent['payload']): string {
  return `¡${senderName(payload.fromName)} te ha enviado $${Number(payload.amount).toFixed(2)}!`;
}

/** The provider's notice of coins received; the delta adds its own with an event-based id. */
export function transferNoticeFields(payload: MoneySent['payload']): NotificationFields {
  return {
    type: 'transfer',
    title: '¡Monedas Recibidas!',
    message: transferMessage(payload),
    icon: 'payments',
  };
}

export const INVITATION_NOTICE: NotificationFields = {
  type: 'invitation',
  title: 'Invitación Familiar',
  message: 'Has recibido una nueva invitación para unirte a una familia.',
  icon: 'group_add',
};

function injected(fields: NotificationFields & Pick<Notification, 'id'>, now: Date): Notification {
  return { ...fields, read: false, createdAt: now.toISOString() };
}

export function receivedTransferNotice(event: MoneySent, now: Date): Notification {
  return injected({ id: `nt-${event.id || now.getTime()}`, ...transferNoticeFields(event.payload) }, now);
}

export function goalCompletedNotice(goal: Goal, now: Date): Notification {
  return injected(
    {
      id: `nt-goal-${now.getTime()}`,
      type: 'goal_completed_child',
      title: '¡Hijo cumplió una meta!',
      message: `${goal.user?.name || 'Tu hijo'} ha completado su meta "${goal.title}".`,
      icon: 'shopping_bag',
    },
    now,
  );
}

export function goalFinalizedNotice(goal: Goal, now: Date): Notification {
  return injected(
    {
      id: `nt-goal-fin-${now.getTime()}`,
      type: 'goal_finalized',
      title: '¡Meta Entregada!',
      message: `¡Qué emoción! Tu padre ha entregado tu meta "${goal.title}". ¡Disfrútala!`,
      icon: 'redeem',
    },
    now,
  );
}

export function receivedTransfer(event: MoneySent, now: Date): Transaction {
  return {
    id: event.id || String(now.getTime()),
    type: 'income',
    amount: event.payload.amount,
    category: 'transfer',
    description: `Recibido de ${senderName(event.payload.fromName)}`,
    emoji: '💰',
    date: RECEIVED_DATE,
  };
}
