import {
  coinsReceivedText,
  goalCompletedText,
  goalFinalizedText,
  INVITATION_TEXT,
  receivedTransferText,
} from '../service/notices';
import type { AppEventOf, Goal, Notification, Transaction } from '../service/types';
import type { NotificationFields } from './notificationsList';

type MoneySent = AppEventOf<'MONEY_SENT'>;

export const RECEIVED_DATE = 'Hoy, ahora mismo';

/** The provider's notice of coins received; the delta adds its own with an event-based id. */
export function transferNoticeFields(payload: MoneySent['payload']): NotificationFields {
  return coinsReceivedText(payload.fromName, payload.amount);
}

export const INVITATION_NOTICE: NotificationFields = INVITATION_TEXT;

function injected(fields: NotificationFields & Pick<Notification, 'id'>, now: Date): Notification {
  return { ...fields, read: false, createdAt: now.toISOString() };
}

export function receivedTransferNotice(event: MoneySent, now: Date): Notification {
  return injected({ id: `nt-${event.id || now.getTime()}`, ...transferNoticeFields(event.payload) }, now);
}

export function goalCompletedNotice(goal: Goal, now: Date): Notification {
  return injected({ id: `nt-goal-${now.getTime()}`, ...goalCompletedText(goal.user?.name, goal.title) }, now);
}

export function goalFinalizedNotice(goal: Goal, now: Date): Notification {
  return injected({ id: `nt-goal-fin-${now.getTime()}`, ...goalFinalizedText(goal.title) }, now);
}

export function receivedTransfer(event: MoneySent, now: Date): Transaction {
  return {
    id: event.id || String(now.getTime()),
    type: 'income',
    amount: event.payload.amount,
    category: 'transfer',
    ...receivedTransferText(event.payload.fromName),
    date: RECEIVED_DATE,
  };
}
