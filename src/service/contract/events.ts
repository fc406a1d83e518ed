import * as z from 'zod/mini';
import { allowance, interest } from './allowances';
import { chore } from './chores';
import { coinRequest } from './coinRequests';
import { id } from './common';
import { goal } from './goals';
import { spendingRequest } from './spending';
import { currency, user } from './users';

const nothing = z.object({});

const goalPayload = z.object({ goal, user: z.optional(user), parent: z.optional(user) });

/** What each event tells, by its type. */
export const eventPayloads = {
  GOAL_DEPOSIT: goalPayload,
  GOAL_UPDATED: goalPayload,
  GOAL_FINALIZED: goalPayload,
  GOAL_CREATED: z.object({ goal }),
  GOAL_DELETED: z.object({ goalId: id, user: z.optional(user) }),
  BALANCE_UPDATED: z.object({ balance: z.number() }),
  MONEY_SENT: z.object({ amount: z.number(), newBalance: z.number(), fromName: z.string(), to: id }),
  FAMILY_UPDATED: nothing,
  ACCOUNT_DELETED: nothing,
  INVITATION_RECEIVED: nothing,
  NOTIFICATION_RECEIVED: nothing,
  ALLOWANCE_UPDATED: z.object({ allowance: z.nullable(allowance) }),
  COIN_REQUEST_UPDATED: z.object({ request: coinRequest }),
  INTEREST_UPDATED: z.object({ interest }),
  CHORE_UPDATED: z.object({ chore }),
  CHORE_DELETED: z.object({ choreId: id }),
  SPENDING_REQUEST_UPDATED: z.object({ request: spendingRequest }),
  FAMILY_CURRENCY_CHANGED: z.object({ currency }),
};

type Payloads = typeof eventPayloads;
export type AppEventType = keyof Payloads;

const eventOf = <T extends AppEventType>(type: T) =>
  z.object({ id, type: z.literal(type), userId: id, familyId: z.nullable(id), payload: eventPayloads[type] });

/** An event as the service stores it and sends it: one shape per type, told apart by `type`. */
export const appEvent = z.discriminatedUnion('type', [
  eventOf('GOAL_DEPOSIT'),
  eventOf('GOAL_UPDATED'),
  eventOf('GOAL_FINALIZED'),
  eventOf('GOAL_CREATED'),
  eventOf('GOAL_DELETED'),
  eventOf('BALANCE_UPDATED'),
  eventOf('MONEY_SENT'),
  eventOf('FAMILY_UPDATED'),
  eventOf('ACCOUNT_DELETED'),
  eventOf('INVITATION_RECEIVED'),
  eventOf('NOTIFICATION_RECEIVED'),
  eventOf('ALLOWANCE_UPDATED'),
  eventOf('COIN_REQUEST_UPDATED'),
  eventOf('INTEREST_UPDATED'),
  eventOf('CHORE_UPDATED'),
  eventOf('CHORE_DELETED'),
  eventOf('SPENDING_REQUEST_UPDATED'),
  eventOf('FAMILY_CURRENCY_CHANGED'),
]);

export const appEvents = z.array(appEvent);

/** The signal of a notice no event tells about: only the account it names loads its list again. */
export const noticeSignal = z.object({ userId: id });

/**
 * Ask for what came since the last event, or since the last one heard `backMs` ago when that is
 * older: events may have reached this device after ones it never got.
 */
export const catchUpSignal = z.optional(z.object({ backMs: z.optional(z.number().check(z.nonnegative())) }));

/** Lists of an account that change with no event: its other devices load them again. */
export const changedList = z.enum(['notifications', 'buddies']);

export const listChange = z.object({ userId: id, list: changedList });
