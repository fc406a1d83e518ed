import * as z from 'zod/mini';
import {
  choreAnswer,
  choreDone,
  choreFieldShape,
  newChore,
  weekdayFits,
} from '../../src/service/contract/chores';
import { amountCents } from '../domain/money';

// A refined object cannot be extended: the shapes are spread again with the reward in cents.
export const choreBody = z.strictObject({ ...choreFieldShape, reward: amountCents }).check(weekdayFits);

export const newChoreBody = z.strictObject({ ...newChore.shape, reward: amountCents }).check(weekdayFits);

export const choreDoneBody = choreDone;

export const choreAnswerBody = choreAnswer;
