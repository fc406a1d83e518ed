/*
 * Builds the spending body check from newSpending, with amount checked by amountCents.
 */
import * as z from 'zod/mini';
import { newSpending } from '../../src/service/contract/spending';
import { amountCents } from '../domain/money';

export const spendingBody = z.extend(newSpending, { amount: amountCents });
