/*
 * Request bodies for coin requests, built from the shared contract with amounts in cents.
 */
import * as z from 'zod/mini';
import { coinRequestReply, newCoinRequest } from '../../src/service/contract/coinRequests';
import { amountCents } from '../domain/money';

export const coinRequestBody = z.extend(newCoinRequest, { amount: amountCents });

export const answerBody = coinRequestReply;
