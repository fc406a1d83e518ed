// Wire shapes shared by the app and the service, as the schemas of ./contract define them.

import type * as z from 'zod/mini';
import type * as allowances from './contract/allowances';
import type * as buddies from './contract/buddies';
import type * as chores from './contract/chores';
import type * as coinRequests from './contract/coinRequests';
import type * as common from './contract/common';
import type * as events from './contract/events';
import type * as goals from './contract/goals';
import type * as invitations from './contract/invitations';
import type * as notifications from './contract/notifications';
import type * as spending from './contract/spending';
import type * as statements from './contract/statements';
import type * as transactions from './contract/transactions';
import type * as users from './contract/users';

export type Id = string;
/** The answer of a change that has nothing more to tell. */
export type Done = z.infer<typeof common.done>;
export type Role = User['role'];

export type User = z.infer<typeof users.user>;
/** The answer of sign-in and registration: the account, and a new session token where the service hands tokens out. */
export type SignInAnswer = z.infer<typeof users.signInAnswer>;
export type FoundParent = z.infer<typeof users.foundParent>;
export type ChildRegistration = z.input<typeof users.childRegistration>;
export type ParentRegistration = z.input<typeof users.parentRegistration>;
export type Credentials = z.input<typeof users.credentials>;
export type UserChanges = z.input<typeof users.userChanges>;

export type GoalStatus = z.infer<typeof goals.goalStatus>;
export type GoalColor = z.infer<typeof goals.goalColor>;
export type Goal = z.infer<typeof goals.goal>;
export type GoalOwner = NonNullable<Goal['user']>;
export type NewGoal = z.input<typeof goals.newGoal>;
export type GoalChanges = z.input<typeof goals.goalChanges>;
export type DepositResult = z.infer<typeof goals.goalAndUser>;
export type DeleteGoalResult = z.infer<typeof goals.deletedGoal>;

export type TransactionType = z.infer<typeof transactions.transactionType>;
export type Transaction = z.infer<typeof transactions.transaction>;
export type Pagination = z.infer<typeof transactions.pagination>;
export type PagedTransactions = z.infer<typeof transactions.pagedTransactions>;
export type NewTransfer = z.input<typeof transactions.newTransfer>;
export type NewTopUp = z.input<typeof transactions.newTopUp>;
/** The row booked, and the account of the one who asked: the sender, or the parent who topped up. */
export type TransferResult = z.infer<typeof transactions.movementResult>;

export type Buddy = z.infer<typeof buddies.buddy>;
export type NewBuddy = z.input<typeof buddies.newBuddy>;

export type NotificationType = z.infer<typeof notifications.notificationType>;
export type Notification = z.infer<typeof notifications.notification>;

export type FamilyInvitation = z.infer<typeof invitations.invitation>;
export type InvitationSender = FamilyInvitation['sender'];
export type InvitationAnswer = z.infer<typeof invitations.invitationAnswer>;

export type AllowanceCadence = z.infer<typeof allowances.allowanceCadence>;
export type AllowanceSchedule = z.input<typeof allowances.allowanceSchedule>;
export type Allowance = z.infer<typeof allowances.allowance>;
export type Interest = z.infer<typeof allowances.interest>;

export type CoinRequestStatus = z.infer<typeof coinRequests.coinRequestStatus>;
export type CoinRequest = z.infer<typeof coinRequests.coinRequest>;
export type NewCoinRequest = z.input<typeof coinRequests.newCoinRequest>;
export type CoinRequestAnswer = z.infer<typeof coinRequests.coinRequestAnswer>;

export type SpendingRequestStatus = z.infer<typeof spending.spendingRequestStatus>;
export type SpendingRequest = z.infer<typeof spending.spendingRequest>;
export type NewSpending = z.input<typeof spending.newSpending>;
export type SpendingResult = z.infer<typeof spending.spendingResult>;

export type ChoreRepeat = z.infer<typeof chores.choreRepeat>;
export type ChoreStatus = z.infer<typeof chores.choreStatus>;
export type Chore = z.infer<typeof chores.chore>;
/** What a parent writes of a chore, the weekday always named; `childIds` only when it is made, one chore for each. */
export type ChoreFields = z.infer<typeof chores.choreFields>;
export type NewChore = z.infer<typeof chores.newChore>;

export type MonthStatement = z.infer<typeof statements.monthStatement>;

export type AppEventType = events.AppEventType;
export type AppEvent = z.infer<typeof events.appEvent>;
export type AppEventOf<T extends AppEventType> = Extract<AppEvent, { type: T }>;
export type AppEventPayloads = { [T in AppEventType]: AppEventOf<T>['payload'] };
export type GoalEventPayload = AppEventPayloads['GOAL_DEPOSIT'];

/** The account record the store keeps before anybody signs in: `user` is never null. */
export interface EmptyAccount {
  /**
   * The null id tells this record from a User: once `id` is checked against null, the compiler
   * knows which of the two it has.
   */
  id: null;
  name: string;
  avatar: null;
  avatarBackground: null;
  language: null;
  balance: number;
  accountNumber: string;
}

/** An account this device signed in with, as it keeps it for the quick sign-in list. */
export interface RecentUser {
  id?: Id;
  name?: string;
  username: string;
  avatar?: string | null;
  avatarBackground?: string | null;
  role?: Role;
}
