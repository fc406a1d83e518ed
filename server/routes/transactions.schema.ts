/*
 * Builds the request body checks for transfers and top-ups, swapping the contract's amount for the
 * server's amountCents, and joins them on their type.
 */
import * as z from 'zod/mini';
import { newTopUp, newTransfer } from '../../src/service/contract/transactions';
import { amountCents } from '../domain/money';

export { exportQuery, historyQuery } from '../../src/service/contract/transactions';

export const transferBody = z.extend(newTransfer, { amount: amountCents });

export const topUpBody = z.extend(newTopUp, { amount: amountCents });

export const movementBody = z.discriminatedUnion('type', [transferBody, topUpBody]);
