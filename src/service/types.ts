// Wire shapes shared by the app and the service. Ids are opaque strings on both sides.

import type { CurrencyCode } from './money';
import type { GOAL_COLORS } from './rules';

export type Id = string;
export type Role = 'parent' | 'child';
export type GoalStatus = 'IN_PROGRESS' | 'COMPLETED' | 'FINALIZED';
export type GoalColor = (typeof GOAL_COLORS)[number];
export type TransactionType = 'income' | 'expense' | 'info';

export interface User {
  id: Id;
  name: string;
  firstName?: string;
  username: string;
  avatar: string | null;
  avatarBackground: string | null;
  language: string | null;
  balance: number;
  accountNumber: string;
  role: Role;
  familyId: Id | null;
  showTour?: boolean;
  latestEventId?: Id | null;
  /** The family's currency, on the accounts a viewer may act on; dollars when absent. */
  currency?: CurrencyCode;
}

/** The answer of sign-in and registration: the account, and a new session token where the service hands tokens out. */
export interface SignInAnswer extends User {
  token?: string;
}

/** The account record the store keeps before anybody signs in: `user` is never null. */
export interface EmptyAccount {
  id: null;
  name: string;
  avatar: null;
  avatarBackground: null;
  language: null;
  balance: number;
  accountNumber: string;
}

export interface GoalOwner {
  id?: Id;
  name: string;
}

export interface Goal {
  id: Id;
  title: string;
  emoji: string;
  color: GoalColor;
  targetAmount: number;
  currentAmount: number;
  status?: GoalStatus;
  userId: Id;
  user?: GoalOwner;
}

export interface Transaction {
  id: Id;
  type: TransactionType;
  amount: number;
  category?: string;
  description: string;
  emoji: string;
  date: string;
  createdAt?: string;
  /** What kind of fixed text `description` is and what it names, so the app words it in its language. */
  kind?: string;
  params?: Readonly<Record<string, string | number>>;
}

export interface Pagination {
  page: number;
  totalPages: number;
  total: number;
}

export interface PagedTransactions {
  data: Transaction[];
  pagination: Pagination;
}

export interface Buddy {
  id: Id;
  name: string;
  avatar: string | null;
  accountNumber: string;
  isFavorite: boolean;
}

export type NotificationType =
  | 'transfer'
  | 'invitation'
  | 'goal_completed_child'
  | 'goal_finalized'
  | 'coin_request'
  | 'coin_request_declined'
  | 'chore_done'
  | 'chore_declined'
  | 'spending_request'
  | 'spending_declined'
  | 'spending_paid';

export interface Notification {
  id: Id;
  type: NotificationType;
  title: string;
  message: string;
  icon: string;
  read: boolean;
  createdAt: string;
  /** On a parent's notice of a child's coin or spending request: the request, to approve or decline it. */
  requestId?: Id;
  /** On a parent's notice of a chore marked done: the chore, to approve or decline it. */
  choreId?: Id;
  /** What kind of fixed notice this is and what it names, so the app words it in its language. */
  kind?: string;
  params?: Readonly<Record<string, string | number>>;
}

export interface InvitationSender {
  id?: Id;
  name: string;
  username: string;
  avatar: string | null;
  avatarBackground: string | null;
}

export interface FamilyInvitation {
  id: Id;
  sender: InvitationSender;
}

export type AppEventType =
  | 'GOAL_DEPOSIT'
  | 'GOAL_UPDATED'
  | 'GOAL_FINALIZED'
  | 'GOAL_CREATED'
  | 'GOAL_DELETED'
  | 'BALANCE_UPDATED'
  | 'MONEY_SENT'
  | 'FAMILY_UPDATED'
  | 'ACCOUNT_DELETED'
  | 'INVITATION_RECEIVED'
  | 'NOTIFICATION_RECEIVED'
  | 'ALLOWANCE_UPDATED'
  | 'COIN_REQUEST_UPDATED'
  | 'CHORE_UPDATED'
  | 'CHORE_DELETED'
  | 'SPENDING_REQUEST_UPDATED'
  | 'FAMILY_CURRENCY_CHANGED';

export interface GoalEventPayload {
  goal: Goal;
  user?: User;
  parent?: User;
}

export interface AppEventPayloads {
  GOAL_DEPOSIT: GoalEventPayload;
  GOAL_UPDATED: GoalEventPayload;
  GOAL_FINALIZED: GoalEventPayload;
  GOAL_CREATED: { goal: Goal };
  GOAL_DELETED: { goalId: Id; user?: User };
  BALANCE_UPDATED: { balance: number };
  MONEY_SENT: { amount: number; newBalance: number; fromName: string; to: Id };
  FAMILY_UPDATED: Record<string, never>;
  ACCOUNT_DELETED: Record<string, never>;
  INVITATION_RECEIVED: Record<string, never>;
  NOTIFICATION_RECEIVED: Record<string, never>;
  ALLOWANCE_UPDATED: { allowance: Allowance | null };
  COIN_REQUEST_UPDATED: { request: CoinRequest };
  CHORE_UPDATED: { chore: Chore };
  CHORE_DELETED: { choreId: Id };
  SPENDING_REQUEST_UPDATED: { request: SpendingRequest };
  FAMILY_CURRENCY_CHANGED: { currency: CurrencyCode };
}

export type AppEventOf<T extends AppEventType> = {
  id: Id;
  type: T;
  userId: Id;
  familyId: Id | null;
  payload: AppEventPayloads[T];
};

export type AppEvent = { [T in AppEventType]: AppEventOf<T> }[AppEventType];

export interface RecentUser {
  id?: Id;
  name?: string;
  username: string;
  avatar?: string | null;
  avatarBackground?: string | null;
  role?: Role;
}

export interface ChildRegistration {
  name: string;
  username: string;
  password: string;
  avatar: string;
  avatarBackground: string;
}

export interface ParentRegistration {
  firstName: string;
  lastName: string;
  email: string;
  username: string;
  password: string;
  avatar: string;
  avatarBackground: string;
  language: string;
  children: ChildRegistration[];
}

export interface Credentials {
  username: string;
  password: string;
}

export interface UserChanges {
  name?: string;
  username?: string;
  avatar?: string;
  avatarBackground?: string;
  password?: string;
  showTour?: boolean;
}

export interface NewGoal {
  title: string;
  targetAmount: number;
  emoji: string;
  color: GoalColor;
}

export type GoalChanges = Partial<NewGoal>;

export interface NewTransfer {
  type: 'expense';
  amount: number;
  category: 'transfer';
  description: string;
  emoji: string;
  buddyId: Id;
}

export interface NewTopUp {
  type: 'income';
  amount: number;
  category: 'allowance';
  description: string;
  emoji: string;
}

export interface NewBuddy {
  name: string;
  accountNumber: string;
  avatar: null;
}

export type InvitationAnswer = 'accepted' | 'rejected';

export interface DepositResult {
  goal: Goal;
  user: User;
}

export interface DeleteGoalResult {
  success: boolean;
  user: User;
}

export interface TransferResult {
  transaction: Transaction;
  user: User;
}

export type AllowanceCadence = 'weekly' | 'monthly';

/** A child's recurring allowance: `day` is a weekday 0 (Sunday)–6, or a day of the month 1–31. */
export interface AllowanceSchedule {
  amount: number;
  cadence: AllowanceCadence;
  day: number;
}

export interface Allowance extends AllowanceSchedule {
  childId: Id;
  parentId: Id;
  /** The calendar day of the next payment ("2027-02-28"), in the service's zone. */
  nextDate: string;
}

/** A child's monthly interest on savings and what it earned last. */
export interface Interest {
  childId: Id;
  /** The monthly rate in tenths of a percent: 20 is 2 %. */
  rateTenths: number;
  /** The last month paid ("2027-01") and its amount in dollars; null before the first. */
  lastMonth: { month: string; amount: number } | null;
}

export type CoinRequestStatus = 'open' | 'approved' | 'declined' | 'expired';

export interface CoinRequest {
  id: Id;
  childId: Id;
  childName: string;
  amount: number;
  note: string;
  status: CoinRequestStatus;
  createdAt: string;
  expiresAt: string;
  answeredBy?: { id: Id; name: string } | null;
}

export interface NewCoinRequest {
  amount: number;
  note: string;
}

export type CoinRequestAnswer = 'approve' | 'decline';

export type ChoreRepeat = 'once' | 'daily' | 'weekly';

/** Open to do; waiting for a parent's answer once the child marked it done; done until it opens again. */
export type ChoreStatus = 'open' | 'waiting' | 'done';

export interface Chore {
  id: Id;
  childId: Id;
  childName: string;
  title: string;
  reward: number;
  repeat: ChoreRepeat;
  /** Weekday 0 (Sunday)–6 of a weekly chore; null otherwise. */
  weekday: number | null;
  status: ChoreStatus;
  /** The child's note when it marked the chore done; empty otherwise. */
  note: string;
  markedAt: string | null;
  /** The calendar day a done repeating chore opens again; null otherwise. */
  opensOn: string | null;
  answeredBy: { id: Id; name: string } | null;
  createdAt: string;
}

/** What a parent writes of a chore; `childIds` only when it is made, one chore for each. */
export interface ChoreFields {
  title: string;
  reward: number;
  repeat: ChoreRepeat;
  weekday: number | null;
}

export interface NewChore extends ChoreFields {
  childIds: Id[];
}

export type SpendingRequestStatus = 'open' | 'approved' | 'declined';

/** A child's request to spend from its balance: open until a parent of its family answers it. */
export interface SpendingRequest {
  id: Id;
  childId: Id;
  childName: string;
  amount: number;
  note: string;
  status: SpendingRequestStatus;
  createdAt: string;
  answeredBy?: { id: Id; name: string } | null;
}

/** An amount spent from a child's balance and what for: asked by the child, or recorded by a parent. */
export interface NewSpending {
  amount: number;
  note: string;
}

/** A parent's recorded spending: the child's row, and the parent's own account after it. */
export interface SpendingResult {
  transaction: Transaction;
  user: User;
}

/** A month of an account's movements with the balances around it. */
export interface MonthStatement {
  month: string;
  account: { id: Id; name: string; accountNumber: string };
  timeZone: string;
  opening: number;
  closing: number;
  totalIn: number;
  totalOut: number;
  /** How many movements the month has; `movements` lists at most the first 10,000 of them. */
  movementCount: number;
  movements: Transaction[];
}
