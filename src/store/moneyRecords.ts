import { sentTransferDescription, TOP_UP_TEXT, TRANSFER_EMOJI } from '../service/notices';
import type { Buddy, NewTopUp, NewTransfer, Transaction, User } from '../service/types';

/** A buddy or a family member (`FamilyMember`, or any account) picked as the receiver of a transfer. */
export type SendRecipient = Buddy | User;
type Receiver = Pick<SendRecipient, 'id' | 'name'>;

export const PENDING_DATE = 'Enviando...';

/** Amount text as typed, read as a decimal number (NaN when it holds none). */
export function parseAmount(text: string): number {
  return Number.parseFloat(text);
}

/** Whole cents, so that repeated sums and differences show no float dust. */
export function roundCents(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The amount of a transfer that may go ahead, or null when it must be refused. */
export function sendableAmount(text: string, balance: number, recipient: unknown): number | null {
  const amount = parseAmount(text);
  if (!recipient || Number.isNaN(amount) || amount <= 0 || amount > balance) return null;
  return amount;
}

export function transferDescription(recipient: Receiver): string {
  return sentTransferDescription(recipient.name);
}

/** The activity row shown while the service has not answered yet. */
export function pendingTransfer(recipient: Receiver, amount: number, now: number): Transaction {
  return {
    id: `opt-${now}`,
    type: 'expense',
    amount,
    category: 'transfer',
    description: transferDescription(recipient),
    emoji: TRANSFER_EMOJI,
    date: PENDING_DATE,
    kind: 'sent',
    params: { name: recipient.name },
  };
}

export function transferBody(recipient: Receiver, amount: number): NewTransfer {
  return {
    type: 'expense',
    amount,
    category: 'transfer',
    description: transferDescription(recipient),
    emoji: TRANSFER_EMOJI,
    buddyId: recipient.id,
  };
}

export function topUpBody(amountText: string): NewTopUp {
  return {
    type: 'income',
    amount: parseAmount(amountText),
    category: 'allowance',
    description: TOP_UP_TEXT.description,
    emoji: TOP_UP_TEXT.emoji,
  };
}

/** A copy of the account with another balance; null stays null. */
export function withBalance<A extends { balance: number }>(account: A, balance: number): A;
export function withBalance<A extends { balance: number }>(account: A | null, balance: number): A | null;
export function withBalance<A extends { balance: number }>(account: A | null, balance: number): A | null {
  return account && { ...account, balance };
}

export type SendStep = 'select' | 'amount' | 'success';
