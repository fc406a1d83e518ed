import type {
  Buddy,
  Chore,
  EmptyAccount,
  FamilyInvitation,
  Goal,
  Id,
  Interest,
  Notification,
  SpendingRequest,
  RecentUser,
  Transaction,
  User,
} from '../service/types';
import type { ChildMoney } from './childMoney';
import type { ChildGoalsView } from './childGoals';
import type { HistoryView } from './history';
import type { StatementView } from './statement';
import type { SendRecipient, SendStep } from './moneyRecords';

/** A family member as the app lists it: marked, so the send flow can tell it from a buddy. */
export type FamilyMember = User & { isFamily: true };

/** Every data field of the store, in the order the rest of the app reads them. */
export interface StoreFields {
  authUser: User | null;
  user: User | EmptyAccount;
  children: User[];
  goals: Goal[];
  transactions: Transaction[];
  buddies: Buddy[];
  familyParents: User[];
  familyMembers: FamilyMember[];
  pendingInvitations: FamilyInvitation[];
  notifications: Notification[];
  isLoading: boolean;
  isHydrated: boolean;
  apiError: string | null;
  authError: string | null;
  recentUsers: RecentUser[];
  selectedBuddy: SendRecipient | null;
  sendAmount: string;
  sendStep: SendStep;
  lastEventId: Id | null;
  /** The children's allowances and requests (a parent's children, a child's own); null until a screen asks. */
  childMoney: ChildMoney | null;
  /** The interest of each child read so far. */
  interest: Record<Id, Interest>;
  /** The page of a history a screen shows now; null while none is open. */
  history: HistoryView | null;
  /** The month statement a screen shows now; null while none is open. */
  statement: StatementView | null;
  /** The child whose goals a parent's screen shows now; null while none is open. */
  childGoals: ChildGoalsView | null;
  /** The account's spending requests (a child's own, a parent's family's); null until a screen asks. */
  spendingRequests: SpendingRequest[] | null;
  /** The account's chores (a child's own, a parent's family's); null until a screen asks. */
  chores: Chore[] | null;
}

export const EMPTY_ACCOUNT: EmptyAccount = Object.freeze({
  id: null,
  name: '',
  avatar: null,
  avatarBackground: null,
  language: null,
  balance: 0,
  accountNumber: '',
});

/** Fresh initial values, so that no two stores share a list. */
export function initialFields(recentUsers: RecentUser[] = []): StoreFields {
  return {
    authUser: null,
    user: EMPTY_ACCOUNT,
    children: [],
    goals: [],
    transactions: [],
    buddies: [],
    familyParents: [],
    familyMembers: [],
    pendingInvitations: [],
    notifications: [],
    isLoading: false,
    isHydrated: false,
    apiError: null,
    authError: null,
    recentUsers,
    selectedBuddy: null,
    sendAmount: '',
    sendStep: 'select',
    lastEventId: null,
    childMoney: null,
    interest: {},
    history: null,
    statement: null,
    childGoals: null,
    spendingRequests: null,
    chores: null,
  };
}

/** Initial values; a store reads `recentUsers` from the device when it is made. */
export const INITIAL_FIELDS: Readonly<StoreFields> = Object.freeze(initialFields());

export const asFamily = (members: User[]): FamilyMember[] =>
  members.map((member) => ({ ...member, isFamily: true }));

/** An id worth remembering: present and not empty. */
export const knownEventId = (id: Id | null | undefined): id is Id =>
  id !== undefined && id !== null && id !== '';
