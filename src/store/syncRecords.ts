import type { CurrencyCode } from '../service/money';
import {
  coinsReceivedText,
  goalCompletedText,
  goalFinalizedText,
  INVITATION_TEXT,
  receivedTransferText,
} from '../service/notices';
import type { AppEventOf, Goal, Notification, Transaction } from '../service/types';
import type { NotificationFields } from './notificationsList';
import type { StoreFields } from './sessionFields';

type MoneySent = AppEventOf<'MONEY_SENT'>;

export const RECEIVED_DATE = 'Hoy, ahora mismo';

/** The provider's notice of coins received; the delta adds its own with an event-based id. */
export function transferNoticeFields(
  payload: MoneySent['payload'],
  currency: CurrencyCode,
): NotificationFields {
  return coinsReceivedText(payload.fromName, payload.amount, currency);
}

export const INVITATION_NOTICE: NotificationFields = INVITATION_TEXT;

/**
 * Adds what the texts lack to make a full notification; it starts unread.
 */
function injected(fields: NotificationFields & Pick<Notification, 'id'>, now: Date): Notification {
  return { ...fields, read: false, createdAt: now.toISOString() };
}

export function receivedTransferNotice(event: MoneySent, now: Date, currency: CurrencyCode): Notification {
  const fields = transferNoticeFields(event.payload, currency);
  return injected({ id: `nt-${event.id || now.getTime()}`, ...fields }, now);
}

export function goalCompletedNotice(goal: Goal, now: Date): Notification {
  // Based on the time, not the goal, so later notices about one goal get ids of their own.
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

/** The signed-in account, and the shown one when it is the same, in the family's new currency. */
export function withFamilyCurrency(
  s: Pick<StoreFields, 'authUser' | 'user'>,
  currency: CurrencyCode,
): Pick<StoreFields, 'authUser' | 'user'> {
  return {
    authUser: s.authUser && { ...s.authUser, currency },
    user: s.user.id && s.user.id === s.authUser?.id ? { ...s.user, currency } : s.user,
  };
}
