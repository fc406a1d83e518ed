/*
 * Extends the shared allowance schedule with the server's `amountCents` check for `amount`.
 */
import * as z from 'zod/mini';
import { allowanceSchedule } from '../../src/service/contract/allowances';
import { amountCents } from '../domain/money';

export const allowanceBody = z.extend(allowanceSchedule, { amount: amountCents });
