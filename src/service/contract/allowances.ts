import * as z from 'zod/mini';
import { MAX_RATE_TENTHS } from '../rules';
import { dollars, id } from './common';

export const allowanceCadence = z.enum(['weekly', 'monthly']);

/** A child's recurring allowance: `day` is a weekday 0 (Sunday)–6, or a day of the month 1–31. */
export const allowanceSchedule = z.strictObject({
  amount: dollars,
  cadence: allowanceCadence,
  day: z.int().check(z.gte(0), z.lte(31)),
});

export const allowance = z.object({
  amount: z.number(),
  cadence: allowanceCadence,
  day: z.number(),
  childId: id,
  parentId: id,
  /** The calendar day of the next payment ("2027-02-28"), in the service's zone. */
  nextDate: z.string(),
});

export const allowanceAnswer = z.object({ allowance: z.nullable(allowance) });
export const allowanceSet = z.object({ allowance });

/** A child's monthly interest on savings and what it earned last. */
export const interest = z.object({
  childId: id,
  /** The monthly rate in tenths of a percent: 20 is 2 %. */
  rateTenths: z.number(),
  /** The last month paid ("2027-01") and its amount in dollars; null before the first. */
  lastMonth: z.nullable(z.object({ month: z.string(), amount: z.number() })),
});

export const interestAnswer = z.object({ interest });

export const interestRate = z.strictObject({ rateTenths: z.int().check(z.gte(0), z.lte(MAX_RATE_TENTHS)) });
