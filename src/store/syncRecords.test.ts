/*
 * Pins the records built from a received transfer and from a goal's change of status, including
 * the Spanish texts and the ids. The builders take the current time as an argument, so one fixed
 * `now` makes the time-based values exact.
 */
import { describe, expect, it } from 'vitest';
import type { AppEventOf, Goal } from '../service/types';
import {
  goalCompletedNotice,
  goalFinalizedNotice,
  receivedTransfer,
  receivedTransferNotice,
} from './syncRecords';

/**
 * Feeds createdAt as well as the ids that are made from a time.
 */
const now = new Date('2026-12-23T10:30:00.000Z');
const moneySent = (id: string, fromName: string): AppEventOf<'MONEY_SENT'> => ({
  id,
  type: 'MONEY_SENT',
  userId: 'c1',
  familyId: 'f1',
  payload: { amount: 5, newBalance: 20, fromName, to: 'c1' },
});
/**
 * The owner is the one part that varies, because the completed notice names the child from it.
 */
const goal = (user?: Goal['user']): Goal => ({
  id: 'g1',
  title: 'Bici',
  emoji: '🚲',
  color: 'primary',
  targetAmount: 50,
  currentAmount: 50,
  status: 'COMPLETED',
  userId: 'c1',
  user,
});

describe('received transfer', () => {
  it.each([
    ['Ana', '¡Ana te ha enviado $5.00!', 'Recibido de Ana'],
    ['', '¡Alguien te ha enviado $5.00!', 'Recibido de Alguien'],
  ])('from "%s"', (fromName, message, description) => {
    // Compares the whole record, so an added field with a value fails too. The currency is passed
    // in because the event carries only the bare amount: 5 with USD reads $5.00.
    expect(receivedTransferNotice(moneySent('7', fromName), now, 'USD')).toEqual({
      id: 'nt-7',
      type: 'transfer',
      title: '¡Monedas Recibidas!',
      message,
      icon: 'payments',
      read: false,
      createdAt: now.toISOString(),
      kind: 'coinsReceived',
      params: { name: fromName, amount: 5 },
    });
    // The row takes no currency and keeps the amount as a number; its date is a fixed text, not
    // derived from `now`.
    expect(receivedTransfer(moneySent('7', fromName), now)).toEqual({
      id: '7',
      type: 'income',
      amount: 5,
      category: 'transfer',
      description,
      emoji: '💰',
      date: 'Hoy, ahora mismo',
      kind: 'received',
      params: { name: fromName },
    });
  });

  it('uses the time for the ids of an event without one', () => {
    expect(receivedTransferNotice(moneySent('', 'Ana'), now, 'USD').id).toBe(`nt-${now.getTime()}`);
    expect(receivedTransfer(moneySent('', 'Ana'), now).id).toBe(String(now.getTime()));
  });
});

describe('goal notices', () => {
  it.each([
    [{ name: 'Leo' }, 'Leo ha completado su meta "Bici".'],
    [undefined, 'Tu hijo ha completado su meta "Bici".'],
  ])('completed, owner %o', (owner, message) => {
    // The id is built from the time and not from the goal's id g1, unlike the transfer notice,
    // which uses its event's id.
    expect(goalCompletedNotice(goal(owner), now)).toMatchObject({
      id: `nt-goal-${now.getTime()}`,
      type: 'goal_completed_child',
      title: '¡Hijo cumplió una meta!',
      message,
      icon: 'shopping_bag',
      read: false,
    });
  });

  it('finalized', () => {
    // The goal handed in still has the status COMPLETED: the builder does not check it, and
    // applyGoalChange is what picks the notice by status.
    expect(goalFinalizedNotice(goal(), now)).toMatchObject({
      id: `nt-goal-fin-${now.getTime()}`,
      type: 'goal_finalized',
      title: '¡Meta Entregada!',
      message: '¡Qué emoción! Tu padre ha entregado tu meta "Bici". ¡Disfrútala!',
      icon: 'redeem',
    });
  });
});
