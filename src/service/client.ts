import type { CurrencyCode } from './money';
import type {
  Allowance,
  AllowanceSchedule,
  Interest,
  AppEvent,
  Chore,
  ChoreFields,
  NewChore,
  CoinRequest,
  CoinRequestAnswer,
  MonthStatement,
  NewCoinRequest,
  NewSpending,
  SpendingRequest,
  SpendingResult,
  Buddy,
  ChildRegistration,
  Credentials,
  DeleteGoalResult,
  Done,
  FoundParent,
  DepositResult,
  FamilyInvitation,
  Goal,
  GoalChanges,
  Id,
  InvitationAnswer,
  NewBuddy,
  NewGoal,
  NewTopUp,
  NewTransfer,
  Notification,
  PagedTransactions,
  ParentRegistration,
  TransferResult,
  User,
  UserChanges,
} from './types';

/**
 * A missing `method` means GET. The body is written as JSON only when it is truthy, so 0, false or
 * an empty text goes out as no body.
 */
export interface ApiRequestOptions {
  method?: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  body?: unknown;
}

/** Query pairs of the transaction listing, written in the order given. */
export type TransactionQuery = Record<string, string | number>;

/** The one way the app talks to the service. Arguments marked optional fall back to the active user id. */
export interface ServiceClient {
  setActiveUser(id: Id | null): void;
  activeUserId(): Id | null;

  login(credentials: Credentials): Promise<User>;
  logout(): Promise<Done>;
  /** The signed-in account, or null when the request carried no session. */
  getMe(): Promise<User | null>;
  registerParent(data: ParentRegistration): Promise<User>;
  getUser(userId?: Id): Promise<User>;
  updateUser(userId: Id, changes: UserChanges): Promise<User>;
  updateLanguage(userId: Id | undefined, language: string): Promise<User>;
  getChildren(parentId?: Id): Promise<User[]>;
  createChild(parentId: Id, data: ChildRegistration): Promise<User>;
  searchParents(query: string): Promise<FoundParent[]>;
  getFamilyParents(userId?: Id): Promise<User[]>;
  getFamilyMembers(userId?: Id): Promise<User[]>;
  sendFamilyInvitation(senderId: Id, receiverId: Id, familyId: Id): Promise<FamilyInvitation>;
  getPendingInvitations(userId?: Id): Promise<FamilyInvitation[]>;
  respondToInvitation(invitationId: Id, status: InvitationAnswer): Promise<Done>;
  removeParentFromFamily(parentId: Id): Promise<Done>;
  setFamilyCurrency(currency: CurrencyCode): Promise<{ currency: CurrencyCode }>;
  getGoals(userId?: Id): Promise<Goal[]>;
  createGoal(goal: NewGoal, userId?: Id): Promise<Goal>;
  depositToGoal(goalId: Id, amount: string): Promise<DepositResult>;
  updateGoal(goalId: Id, changes: GoalChanges): Promise<Goal>;
  deleteGoal(goalId: Id): Promise<DeleteGoalResult>;
  finalizeGoal(goalId: Id): Promise<Goal>;
  getTransactions(userId?: Id, query?: TransactionQuery): Promise<PagedTransactions>;
  createTransaction(tx: NewTransfer): Promise<TransferResult>;
  createChildTransaction(userId: Id, tx: NewTopUp): Promise<TransferResult>;
  getBuddies(userId?: Id): Promise<Buddy[]>;
  createBuddy(buddy: NewBuddy): Promise<Buddy>;
  toggleFavorite(buddyId: Id): Promise<Buddy>;
  getNotifications(userId?: Id): Promise<Notification[]>;
  markNotificationsRead(): Promise<Done>;
  clearNotifications(): Promise<Done>;
  deleteUser(userId: Id): Promise<Done>;
  getEventsSince(eventId: Id): Promise<AppEvent[]>;

  getAllowance(childId: Id): Promise<{ allowance: Allowance | null }>;
  setAllowance(childId: Id, schedule: AllowanceSchedule): Promise<{ allowance: Allowance }>;
  stopAllowance(childId: Id): Promise<Done>;
  getInterest(childId: Id): Promise<{ interest: Interest }>;
  setInterestRate(childId: Id, rateTenths: number): Promise<{ interest: Interest }>;
  /** A child's own requests; for a parent, those of its family's children. */
  getCoinRequests(userId?: Id): Promise<CoinRequest[]>;
  askForCoins(request: NewCoinRequest): Promise<CoinRequest>;
  answerCoinRequest(requestId: Id, answer: CoinRequestAnswer): Promise<CoinRequest>;
  /** A child's own chores; for a parent, those of its family's children. */
  getChores(userId?: Id): Promise<Chore[]>;
  /** One chore for each child named. */
  createChores(chore: NewChore): Promise<Chore[]>;
  editChore(choreId: Id, fields: ChoreFields): Promise<Chore>;
  deleteChore(choreId: Id): Promise<unknown>;
  markChoreDone(choreId: Id, note: string): Promise<Chore>;
  answerChore(choreId: Id, answer: CoinRequestAnswer): Promise<Chore>;
  /** A child's own spending requests; for a parent, those of its family's children. */
  getSpendingRequests(userId?: Id): Promise<SpendingRequest[]>;
  askToSpend(spending: NewSpending): Promise<SpendingRequest>;
  answerSpendingRequest(requestId: Id, answer: CoinRequestAnswer): Promise<SpendingRequest>;
  /** A parent's record of what it handed over from a child's balance. */
  recordSpending(childId: Id, spending: NewSpending): Promise<SpendingResult>;
  getMonthStatement(userId: Id, month: string): Promise<MonthStatement>;
  /** The movements of a history filter as a CSV text. */
  getMovementsCsv(userId: Id, query?: TransactionQuery): Promise<string>;
}

/** Device key-value storage of texts (window.localStorage in the app, a map in tests). */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
