import { moneyText, type CurrencyCode } from './money';
import type { NotificationType } from './types';

// Fixed Spanish texts of notices and history rows: the service stores them and the app writes the
// same ones when an event arrives, so both read alike. Beside each text goes its kind and what it
// names, so every reader's app can word it in its own language; the stored text stays what older
// apps and rows written before the kinds rely on.

/** A value a notice or a row names: a name, a goal, a note, an amount in dollars, a count. */
export type TextParams = Readonly<Record<string, string | number>>;

export type NoticeKind =
  | 'coinsReceived'
  | 'invitation'
  | 'goalCompleted'
  | 'goalFinalized'
  | 'coinRequest'
  | 'coinRequestDeclined'
  | 'signInAttempts'
  | 'choreDone'
  | 'choreDeclined'
  | 'spendingRequest'
  | 'spendingDeclined'
  | 'spendingPaid';

export type RowKind =
  | 'received'
  | 'sent'
  | 'topUp'
  | 'weeklyAllowance'
  | 'monthlyAllowance'
  | 'requestApproved'
  | 'goalSaving'
  | 'goalRefund'
  | 'goalDelivered'
  | 'interest'
  | 'chore'
  | 'spent'
  | 'childSpending';

/** The written part of a notification. */
export interface NoticeText {
  type: NotificationType;
  title: string;
  message: string;
  icon: string;
  kind: NoticeKind;
  params: TextParams;
}

/** The written part of a history row. */
export interface RowText {
  description: string;
  emoji: string;
  kind?: RowKind;
  params?: TextParams;
}

const SOMEONE = 'Alguien';

// The stored texts are Spanish; their amounts in the family's currency as Spanish writes it.
const STORED_LANGUAGE = 'es';

export function coinsReceivedText(
  fromName: string | undefined,
  amount: number,
  currency: CurrencyCode,
): NoticeText {
  return {
    type: 'transfer',
    title: '¡Monedas Recibidas!',
    message: `¡${fromName || SOMEONE} te ha enviado ${moneyText(amount, currency, STORED_LANGUAGE)}!`,
    icon: 'payments',
    kind: 'coinsReceived',
    params: { name: fromName ?? '', amount },
  };
}

/** The receiver's history row of a transfer. */
export function receivedTransferText(fromName: string | undefined): RowText {
  return {
    description: `Recibido de ${fromName || SOMEONE}`,
    emoji: '💰',
    kind: 'received',
    params: { name: fromName ?? '' },
  };
}

/** The sender's own row as the app describes it: "Sent to " and the name it shows for the receiver. */
export function sentTransferDescription(receiverName: string): string {
  return `Sent to ${receiverName}`;
}

export const TRANSFER_EMOJI = '🚀';

export const TOP_UP_TEXT: RowText = { description: 'Recarga de saldo (Padre)', emoji: '💵' };

/**
 * The kind of a row the app described itself (a sent transfer, a top-up): only the texts the app
 * writes get one, so a row another client described keeps showing its own words.
 */
export function describedRowText(text: RowText, receiverName?: string): RowText {
  if (receiverName !== undefined && text.description === sentTransferDescription(receiverName)) {
    return { ...text, kind: 'sent', params: { name: receiverName } };
  }
  if (receiverName === undefined && text.description === TOP_UP_TEXT.description) {
    return { ...text, kind: 'topUp', params: {} };
  }
  return { description: text.description, emoji: text.emoji };
}

export const INVITATION_TEXT: NoticeText = {
  type: 'invitation',
  title: 'Invitación Familiar',
  message: 'Has recibido una nueva invitación para unirte a una familia.',
  icon: 'group_add',
  kind: 'invitation',
  params: {},
};

/** To the family's parents, when a child's goal reaches its target. */
export function goalCompletedText(ownerName: string | undefined, goalTitle: string): NoticeText {
  return {
    type: 'goal_completed_child',
    title: '¡Hijo cumplió una meta!',
    message: `${ownerName || 'Tu hijo'} ha completado su meta "${goalTitle}".`,
    icon: 'shopping_bag',
    kind: 'goalCompleted',
    params: { name: ownerName ?? '', goal: goalTitle },
  };
}

/** To the child, when a parent hands its goal over. */
export function goalFinalizedText(goalTitle: string): NoticeText {
  return {
    type: 'goal_finalized',
    title: '¡Meta Entregada!',
    message: `¡Qué emoción! Tu padre ha entregado tu meta "${goalTitle}". ¡Disfrútala!`,
    icon: 'redeem',
    kind: 'goalFinalized',
    params: { goal: goalTitle },
  };
}

/** The history row of an allowance the service paid on its schedule. */
export function allowanceRowText(cadence: 'weekly' | 'monthly'): RowText {
  return cadence === 'weekly'
    ? { description: 'Mesada semanal', emoji: '🗓️', kind: 'weeklyAllowance', params: {} }
    : { description: 'Mesada mensual', emoji: '🗓️', kind: 'monthlyAllowance', params: {} };
}

/** To each parent, when a child asks for coins. */
export function coinRequestText(
  childName: string,
  amount: number,
  note: string,
  currency: CurrencyCode,
): NoticeText {
  const said = note ? `: "${note}"` : '';
  return {
    type: 'coin_request',
    title: 'Pedido de monedas',
    message: `${childName} te pide ${moneyText(amount, currency, STORED_LANGUAGE)}${said}`,
    icon: 'volunteer_activism',
    kind: 'coinRequest',
    params: { name: childName, amount, note },
  };
}

/** To the child, when a parent says no. */
export function coinRequestDeclinedText(
  parentName: string,
  amount: number,
  currency: CurrencyCode,
): NoticeText {
  return {
    type: 'coin_request_declined',
    title: 'Pedido rechazado',
    message: `${parentName} no aceptó tu pedido de ${moneyText(amount, currency, STORED_LANGUAGE)}.`,
    icon: 'block',
    kind: 'coinRequestDeclined',
    params: { name: parentName, amount },
  };
}

/** To every parent of the family, after a run of failed sign-ins to one of its accounts. */
export function signInAttemptsText(
  accountName: string,
  count: number,
): Omit<NoticeText, 'type'> & {
  type: 'security';
} {
  return {
    type: 'security',
    title: 'Intentos de acceso',
    message: `Hubo ${count} intentos fallidos de entrar en la cuenta de ${accountName}.`,
    icon: 'lock',
    kind: 'signInAttempts',
    params: { name: accountName, count },
  };
}

/** The child's history row of an approved request. */
export function approvedRequestRowText(note: string): RowText {
  return {
    description: note ? `Pedido: ${note}` : 'Pedido aprobado',
    emoji: '🙏',
    kind: 'requestApproved',
    params: { note },
  };
}

/** The history rows of a goal's money: saved into it, given back when it shrank or went, handed over. */
export function goalSavingRowText(goalTitle: string, emoji: string): RowText {
  return { description: `Ahorro para ${goalTitle}`, emoji, kind: 'goalSaving', params: { goal: goalTitle } };
}

export function goalRefundRowText(goalTitle: string, emoji: string): RowText {
  return {
    description: `Devolución de ${goalTitle}`,
    emoji,
    kind: 'goalRefund',
    params: { goal: goalTitle },
  };
}

export function goalDeliveredRowText(goalTitle: string, emoji: string): RowText {
  return {
    description: `Meta entregada: ${goalTitle}`,
    emoji,
    kind: 'goalDelivered',
    params: { goal: goalTitle },
  };
}

const SPANISH_MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** The history row of a month's interest on savings; `month` is "2027-01". */
export function interestRowText(month: string): RowText {
  const [year, number] = month.split('-');
  return {
    description: `Intereses de ${SPANISH_MONTHS[Number(number) - 1]} de ${year}`,
    emoji: '🌱',
    kind: 'interest',
    params: { month },
  };
}

/** To each parent, when a child marks a chore done: the answers go beside it. */
export function choreDoneText(
  childName: string,
  title: string,
  amount: number,
  note: string,
  currency: CurrencyCode,
): NoticeText {
  const said = note ? `: "${note}"` : '';
  return {
    type: 'chore_done',
    title: 'Tarea terminada',
    message: `${childName} terminó "${title}" (${moneyText(amount, currency, STORED_LANGUAGE)})${said}`,
    icon: 'task_alt',
    kind: 'choreDone',
    params: { name: childName, title, amount, note },
  };
}

/** To the child, when a parent does not approve a chore: it is open to do again. */
export function choreDeclinedText(parentName: string, title: string): NoticeText {
  return {
    type: 'chore_declined',
    title: 'Tarea no aprobada',
    message: `${parentName} no aprobó "${title}". Puedes hacerla otra vez.`,
    icon: 'replay',
    kind: 'choreDeclined',
    params: { name: parentName, title },
  };
}

/** The child's history row of an approved chore's reward. */
export function choreRowText(title: string): RowText {
  return { description: `Tarea: ${title}`, emoji: '🧹', kind: 'chore', params: { title } };
}

/** To each parent, when a child asks to spend from its balance. */
export function spendingRequestText(
  childName: string,
  amount: number,
  note: string,
  currency: CurrencyCode,
): NoticeText {
  return {
    type: 'spending_request',
    title: 'Pedido de gasto',
    message: `${childName} quiere gastar ${moneyText(amount, currency, STORED_LANGUAGE)}: "${note}"`,
    icon: 'shopping_cart',
    kind: 'spendingRequest',
    params: { name: childName, amount, note },
  };
}

/** To the child, when a parent says no to its spending. */
export function spendingDeclinedText(
  parentName: string,
  amount: number,
  note: string,
  currency: CurrencyCode,
): NoticeText {
  return {
    type: 'spending_declined',
    title: 'Gasto rechazado',
    message: `${parentName} no aceptó tu gasto de ${moneyText(amount, currency, STORED_LANGUAGE)}: "${note}"`,
    icon: 'block',
    kind: 'spendingDeclined',
    params: { name: parentName, amount, note },
  };
}

/** To the child, when a parent pays out its spending (approved, or recorded by the parent). */
export function spendingPaidText(
  parentName: string,
  amount: number,
  note: string,
  currency: CurrencyCode,
): NoticeText {
  return {
    type: 'spending_paid',
    title: 'Monedas gastadas',
    message: `${parentName} entregó ${moneyText(amount, currency, STORED_LANGUAGE)} de tu saldo: "${note}"`,
    icon: 'shopping_bag',
    kind: 'spendingPaid',
    params: { name: parentName, amount, note },
  };
}

/** The child's history row of its spending. */
export function spentRowText(note: string): RowText {
  return { description: `Gasto: ${note}`, emoji: '🛍️', kind: 'spent', params: { note } };
}

/** The paying parent's history row: the child's money, now in the parent's balance. */
export function childSpendingRowText(childName: string, note: string): RowText {
  return {
    description: `Gasto de ${childName}: ${note}`,
    emoji: '🛍️',
    kind: 'childSpending',
    params: { name: childName, note },
  };
}
