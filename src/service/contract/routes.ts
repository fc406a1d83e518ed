import * as z from 'zod/mini';
import { allowanceAnswer, allowanceSchedule, allowanceSet, interestAnswer, interestRate } from './allowances';
import { buddies, buddy, newBuddy } from './buddies';
import { coinRequest, coinRequestReply, coinRequests, newCoinRequest } from './coinRequests';
import { chore, choreAnswer, choreDeleted, choreDone, choreFields, chores, newChore } from './chores';
import { done } from './common';
import { appEvent, appEvents, catchUpSignal, listChange, noticeSignal } from './events';
import { deletedGoal, deposit, finalizing, goal, goalAndUser, goalChanges, goals, newGoal } from './goals';
import { invitation, invitationResponse, invitations, newInvitation } from './invitations';
import { notifications } from './notifications';
import { newSpending, spendingRequest, spendingRequests, spendingResult } from './spending';
import { csvText, monthStatement } from './statements';
import { exportQuery, historyQuery, movement, movementResult, pagedTransactions } from './transactions';
import {
  childRegistration,
  credentials,
  currencyAnswer,
  currencyChange,
  foundParent,
  languageChange,
  me,
  parentRegistration,
  parentSearch,
  parentRemoval,
  signInAnswer,
  user,
  userChanges,
  users,
} from './users';

interface Route {
  /** The JSON body the route reads, when it reads one. */
  body?: z.ZodMiniType;
  /** The query the route reads, when it reads one. */
  query?: z.ZodMiniType;
  /** What a success answers. */
  answer: z.ZodMiniType;
}

/**
 * Every route of the service under its method and path, with the shapes it reads and answers. The
 * service checks its input with these schemas, the app parses every answer with them, and a test
 * holds the service's registered routes and the app client's methods to this table.
 */
export const ROUTES = {
  // The load balancer's probe: the app never asks it.
  'GET /health': { answer: z.object({ ok: z.boolean(), store: z.string() }) },

  'POST /users/login': { body: credentials, answer: signInAnswer },
  'POST /users/register-parent': { body: parentRegistration, answer: signInAnswer },
  'POST /users/logout': { answer: done },
  'GET /users/me': { answer: me },
  'GET /users/search-parents': { query: parentSearch, answer: z.array(foundParent) },
  'GET /users/:userId': { answer: user },
  'PATCH /users/:userId': { body: userChanges, answer: user },
  'DELETE /users/:userId': { answer: done },
  'PATCH /users/:userId/language': { body: languageChange, answer: user },
  'GET /users/:parentId/children': { answer: users },
  'POST /users/:parentId/children': { body: childRegistration, answer: user },
  'GET /users/:userId/family/parents': { answer: users },
  'GET /users/:userId/family/members': { answer: users },
  'POST /users/:userId/family/remove-parent': { body: parentRemoval, answer: done },

  'PUT /users/:userId/family/currency': { body: currencyChange, answer: currencyAnswer },

  'POST /family-invitations': { body: newInvitation, answer: invitation },
  'GET /family-invitations/pending/:userId': { answer: invitations },
  'PATCH /family-invitations/:invitationId/respond': { body: invitationResponse, answer: done },

  'GET /users/:userId/goals': { answer: goals },
  'POST /users/:userId/goals': { body: newGoal, answer: goal },
  'PATCH /goals/:goalId/deposit': { body: deposit, answer: goalAndUser },
  'PATCH /goals/:goalId/finalize': { body: finalizing, answer: goal },
  'PATCH /goals/:goalId': { body: goalChanges, answer: goal },
  'DELETE /goals/:goalId': { answer: deletedGoal },

  'GET /users/:userId/transactions': { query: historyQuery, answer: pagedTransactions },
  'POST /users/:userId/transactions': { body: movement, answer: movementResult },

  'GET /users/:userId/buddies': { answer: buddies },
  'POST /users/:userId/buddies': { body: newBuddy, answer: buddy },
  'PATCH /users/buddies/:buddyId/favorite': { answer: buddy },

  'GET /notifications/user/:userId': { answer: notifications },
  'PATCH /notifications/mark-read': { answer: done },
  'DELETE /notifications': { answer: done },

  'GET /events/since/:eventId': { answer: appEvents },
  // The service prunes events by itself every hour; a parent may ask for it at once.
  'DELETE /events/cleanup': { answer: z.object({ success: z.boolean(), deleted: z.number() }) },

  'GET /users/:userId/allowance': { answer: allowanceAnswer },
  'PUT /users/:userId/allowance': { body: allowanceSchedule, answer: allowanceSet },
  'DELETE /users/:userId/allowance': { answer: done },
  'GET /users/:userId/interest': { answer: interestAnswer },
  'PUT /users/:userId/interest': { body: interestRate, answer: interestAnswer },

  'GET /users/:userId/coin-requests': { answer: coinRequests },
  'POST /users/:userId/coin-requests': { body: newCoinRequest, answer: coinRequest },
  'POST /coin-requests/:requestId/answer': { body: coinRequestReply, answer: coinRequest },

  'GET /users/:userId/chores': { answer: chores },
  'POST /chores': { body: newChore, answer: chores },
  'PUT /chores/:choreId': { body: choreFields, answer: chore },
  'DELETE /chores/:choreId': { answer: choreDeleted },
  'POST /chores/:choreId/done': { body: choreDone, answer: chore },
  'POST /chores/:choreId/answer': { body: choreAnswer, answer: chore },

  'GET /users/:userId/spending-requests': { answer: spendingRequests },
  'POST /users/:userId/spending-requests': { body: newSpending, answer: spendingRequest },
  'POST /spending-requests/:requestId/answer': { body: coinRequestReply, answer: spendingRequest },
  'POST /users/:userId/spending': { body: newSpending, answer: spendingResult },

  'GET /users/:userId/statements/csv': { query: exportQuery, answer: csvText },
  'GET /users/:userId/statements/:month': { answer: monthStatement },
} satisfies Record<string, Route>;

export type Routes = typeof ROUTES;
export type RouteKey = keyof Routes;
export type AnswerOf<K extends RouteKey> = z.infer<Routes[K]['answer']>;

/** A success answer that does not have its route's shape: a fault of the service or the app, never of the family. */
export class MalformedAnswer extends Error {
  constructor(route: RouteKey, error: z.core.$ZodError) {
    super(`The answer of ${route} does not fit its shape:\n${z.prettifyError(error)}`);
    this.name = 'MalformedAnswer';
  }
}

/** The answer of a route as its schema reads it (unknown fields dropped), or a MalformedAnswer. */
export function parseAnswer<K extends RouteKey>(route: K, answer: unknown): AnswerOf<K> {
  const schema: z.ZodMiniType = ROUTES[route].answer;
  const result = z.safeParse(schema, answer);
  if (!result.success) throw new MalformedAnswer(route, result.error);
  // The table's schema under `route` reads into AnswerOf<route>; TypeScript cannot follow the index.
  return result.data as AnswerOf<K>;
}

/** What the service sends the app on its socket, by message name. */
export const SOCKET_MESSAGES = {
  app_event: appEvent,
  notification_received: noticeSignal,
  list_changed: listChange,
  catch_up: catchUpSignal,
};

export type SocketMessageName = keyof typeof SOCKET_MESSAGES;
export type SocketMessageOf<N extends SocketMessageName> = z.infer<(typeof SOCKET_MESSAGES)[N]>;

/** A socket message as its schema reads it; one that does not fit is an error naming the message. */
export function parseSocketMessage<N extends SocketMessageName>(
  name: N,
  message: unknown,
): SocketMessageOf<N> {
  const schema: z.ZodMiniType = SOCKET_MESSAGES[name];
  const result = z.safeParse(schema, message);
  if (!result.success)
    throw new Error(`The ${name} message does not fit its shape:\n${z.prettifyError(result.error)}`);
  // The table's schema under `name` reads into SocketMessageOf<name>; TypeScript cannot follow the index.
  return result.data as SocketMessageOf<N>;
}
