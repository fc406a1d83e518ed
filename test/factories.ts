// Test records for the app side: fixed ids and dates, so snapshots and texts never drift.
import type {
  Chore,
  CoinRequest,
  SpendingRequest,
  AppEvent,
  AppEventOf,
  AppEventPayloads,
  AppEventType,
  Buddy,
  FamilyInvitation,
  Goal,
  Notification,
  PagedTransactions,
  Transaction,
  User,
} from '../src/service/types';

/**
 * The same day as FIXED_TIME, so a transaction's date and createdAt agree.
 */
export const FIXED_DATE = '2026-01-15';
export const FIXED_TIME = '2026-01-15T10:30:00.000Z';

/**
 * The overrides are spread last, here and in the other record builders, so a given field wins over
 * the default. The merge is one level deep.
 */
export function buildParent(overrides: Partial<User> = {}): User {
  return {
    id: 'parent-1',
    name: 'Ana López',
    firstName: 'Ana',
    username: 'ana',
    avatar: '/avatar/parents/girl/1.png',
    avatarBackground: '#dbeafe',
    language: 'en',
    balance: 0,
    accountNumber: 'ANA00001',
    role: 'parent',
    familyId: 'family-1',
    showTour: false,
    latestEventId: null,
    ...overrides,
  };
}

/**
 * Its id and family are the defaults of buildEvent, and its id is also the owner in buildGoal, so
 * these records fit together without overrides.
 */
export function buildChild(overrides: Partial<User> = {}): User {
  return {
    id: 'child-1',
    name: 'Leo López',
    username: 'leo',
    avatar: '/avatar/kids/boy/1.png',
    avatarBackground: '#fef3c7',
    language: 'en',
    balance: 25,
    accountNumber: 'LEO12345',
    role: 'child',
    familyId: 'family-1',
    showTour: false,
    latestEventId: null,
    ...overrides,
  };
}

/**
 * The owner appears twice, as userId and as the nested user. Overriding one does not change the
 * other, so a goal of another child needs both.
 */
export function buildGoal(overrides: Partial<Goal> = {}): Goal {
  return {
    id: 'goal-1',
    title: 'New bike',
    emoji: '🚲',
    color: 'primary',
    targetAmount: 100,
    currentAmount: 20,
    status: 'IN_PROGRESS',
    userId: 'child-1',
    user: { id: 'child-1', name: 'Leo López' },
    ...overrides,
  };
}

export function buildTransaction(overrides: Partial<Transaction> = {}): Transaction {
  return {
    id: 'tx-1',
    type: 'income',
    amount: 10,
    category: 'allowance',
    description: 'Weekly allowance',
    emoji: '💰',
    date: FIXED_DATE,
    createdAt: FIXED_TIME,
    ...overrides,
  };
}

/**
 * The total follows the rows given: three rows make total 3. totalPages stays 1 unless overridden,
 * so a test of further pages must set it.
 */
export function buildPagedTransactions(
  data: Transaction[] = [buildTransaction()],
  pagination: Partial<PagedTransactions['pagination']> = {},
): PagedTransactions {
  return { data, pagination: { page: 1, totalPages: 1, total: data.length, ...pagination } };
}

export function buildBuddy(overrides: Partial<Buddy> = {}): Buddy {
  return {
    id: 'buddy-1',
    name: 'Mia',
    avatar: null,
    accountNumber: 'MIA00001',
    isFavorite: false,
    ...overrides,
  };
}

export function buildNotification(overrides: Partial<Notification> = {}): Notification {
  return {
    id: 'notification-1',
    type: 'transfer',
    title: '¡Monedas Recibidas!',
    message: 'Recibido de Mia',
    icon: 'payments',
    read: false,
    createdAt: FIXED_TIME,
    ...overrides,
  };
}

/**
 * An overridden sender replaces the whole nested record, so it has to be complete.
 */
export function buildInvitation(overrides: Partial<FamilyInvitation> = {}): FamilyInvitation {
  return {
    id: 'invitation-1',
    sender: {
      id: 'parent-2',
      name: 'Bruno Díaz',
      username: 'bruno',
      avatar: '/avatar/parents/boy/1.png',
      avatarBackground: '#dcfce7',
    },
    ...overrides,
  };
}

/**
 * An open request, hence no answeredBy; a test of an answered one should override both fields.
 */
export function buildCoinRequest(overrides: Partial<CoinRequest> = {}): CoinRequest {
  return {
    id: 'request-1',
    childId: 'child-1',
    childName: 'Mia',
    amount: 3,
    note: 'Stickers',
    status: 'open',
    createdAt: FIXED_TIME,
    expiresAt: '2026-12-30T10:00:00.000Z',
    answeredBy: null,
    ...overrides,
  };
}

export function buildChore(overrides: Partial<Chore> = {}): Chore {
  return {
    id: 'chore-1',
    childId: 'child-1',
    childName: 'Mia',
    title: 'Tidy your room',
    reward: 2,
    repeat: 'weekly',
    weekday: 6,
    status: 'open',
    note: '',
    markedAt: null,
    opensOn: null,
    answeredBy: null,
    createdAt: FIXED_TIME,
    ...overrides,
  };
}

export function buildSpendingRequest(overrides: Partial<SpendingRequest> = {}): SpendingRequest {
  return {
    id: 'spending-1',
    childId: 'child-1',
    childName: 'Mia',
    amount: 3,
    note: 'Stickers',
    status: 'open',
    createdAt: FIXED_TIME,
    answeredBy: null,
    ...overrides,
  };
}

function defaultPayload<T extends AppEventType>(type: T): AppEventPayloads[T] {
  const goal = buildGoal();
  const payloads: AppEventPayloads = {
    GOAL_DEPOSIT: { goal },
    GOAL_UPDATED: { goal },
    GOAL_FINALIZED: { goal: { ...goal, status: 'FINALIZED' } },
    GOAL_CREATED: { goal },
    GOAL_DELETED: { goalId: goal.id },
    BALANCE_UPDATED: { balance: 30 },
    MONEY_SENT: { amount: 5, newBalance: 30, fromName: 'Mia', to: 'child-1' },
    FAMILY_UPDATED: {},
    ACCOUNT_DELETED: {},
    INVITATION_RECEIVED: {},
    NOTIFICATION_RECEIVED: {},
    ALLOWANCE_UPDATED: { allowance: null },
    COIN_REQUEST_UPDATED: { request: buildCoinRequest() },
    INTEREST_UPDATED: { interest: { childId: 'child-1', rateTenths: 20, lastMonth: null } },
    CHORE_UPDATED: { chore: buildChore() },
    CHORE_DELETED: { choreId: 'chore-1' },
    SPENDING_REQUEST_UPDATED: { request: buildSpendingRequest() },
    FAMILY_CURRENCY_CHANGED: { currency: 'EUR' },
  };
  return payloads[type];
}

/** One real-time event about `child-1` in `family-1`; the payload defaults to a typical one for the type. */
export function buildEvent<T extends AppEventType>(
  type: T,
  payload: Partial<AppEventPayloads[T]> = {},
  overrides: Partial<Omit<AppEventOf<T>, 'type' | 'payload'>> = {},
): AppEventOf<T> & AppEvent {
  return {
    id: 'event-1',
    type,
    userId: 'child-1',
    familyId: 'family-1',
    payload: { ...defaultPayload(type), ...payload },
    ...overrides,
    // The payload of the type given: what the generic cannot see.
  } as unknown as AppEventOf<T> & AppEvent;
}
