import type { ApiRequestOptions, KeyValueStorage, ServiceClient, TransactionQuery } from './client';
import { API_PATH } from './socketMessages';
import { apiRequest, apiText, TOKEN_KEY, type FetchFn, type RequestContext } from './request';
import type { ChoreFields, Id, SignInAnswer, User } from './types';

export interface ServiceClientOptions {
  baseUrl: string;
  storage: KeyValueStorage;
  fetch?: FetchFn;
  language?: RequestContext['language'];
  unreachable?: RequestContext['unreachable'];
}

/** The service's REST base URL: a build-time setting, else this page's own origin. */
export function serviceBaseUrl(): string {
  const configured = import.meta.env.VITE_KOBALU_API_URL;
  return configured || window.location.origin + API_PATH;
}

/** Form-encoded query pairs in the order given, with the "?" only when there is a pair. */
export function queryText(query: TransactionQuery | undefined): string {
  const pairs = Object.entries(query ?? {}).map(([name, value]): [string, string] => [name, String(value)]);
  return pairs.length ? `?${new URLSearchParams(pairs).toString()}` : '';
}

// Ids come from the service; encoding keeps an odd one from reshaping the path (a no-op for normal ids).
const seg = (id: Id | null): string => encodeURIComponent(String(id));

/** Only the fields the service takes: a stray one would be refused. */
function choreBody(fields: ChoreFields, extra: object = {}) {
  const { title, reward, repeat, weekday } = fields;
  return { title, reward, repeat, weekday, ...extra };
}

export function createServiceClient(options: ServiceClientOptions): ServiceClient {
  const context: RequestContext = {
    baseUrl: options.baseUrl,
    storage: options.storage,
    fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    language: options.language,
    unreachable: options.unreachable,
  };
  let activeId: Id | null = null;

  const request = <T>(path: string, init?: ApiRequestOptions) => apiRequest<T>(context, path, init);
  const get = <T>(path: string) => request<T>(path);
  const send = <T>(method: NonNullable<ApiRequestOptions['method']>, path: string, body?: unknown) =>
    request<T>(path, { method, body });
  const user = (userId: Id | undefined) => `/users/${seg(userId ?? activeId)}`;
  // The request path has kept the token already; the store gets the account alone.
  const signedIn = async (answer: Promise<SignInAnswer>): Promise<User> => {
    const { token: _token, ...account } = await answer;
    return account;
  };

  return {
    apiRequest: request,
    setActiveUser: (id) => {
      activeId = id;
    },
    activeUserId: () => activeId,

    login: ({ username, password }) => signedIn(send('POST', '/users/login', { username, password })),
    logout: () => {
      // The sign-out request goes out on cookies alone, and the token is gone even if it fails.
      context.storage.removeItem(TOKEN_KEY);
      return send('POST', '/users/logout');
    },
    getMe: () => get('/users/me'),
    registerParent: (data) =>
      signedIn(
        send('POST', '/users/register-parent', {
          firstName: data.firstName,
          lastName: data.lastName,
          email: data.email,
          username: data.username,
          password: data.password,
          avatar: data.avatar,
          avatarBackground: data.avatarBackground,
          language: data.language,
          children: data.children ?? [],
        }),
      ),
    getUser: (userId) => get(user(userId)),
    updateUser: (userId, changes) => send('PATCH', user(userId), changes),
    updateLanguage: (userId, language) => send('PATCH', `${user(userId)}/language`, { language }),
    getChildren: (parentId) => get(`${user(parentId)}/children`),
    createChild: (parentId, data) =>
      send('POST', `${user(parentId)}/children`, {
        name: data.name,
        username: data.username,
        password: data.password,
        avatar: data.avatar,
        avatarBackground: data.avatarBackground,
      }),
    searchParents: (query) => get(`/users/search-parents?query=${encodeURIComponent(query)}`),
    getFamilyParents: (userId) => get(`${user(userId)}/family/parents`),
    getFamilyMembers: (userId) => get(`${user(userId)}/family/members`),
    sendFamilyInvitation: (senderId, receiverId, familyId) =>
      send('POST', '/family-invitations', { senderId, receiverId, familyId }),
    getPendingInvitations: (userId) => get(`/family-invitations/pending/${seg(userId ?? activeId)}`),
    respondToInvitation: (invitationId, status) =>
      send('PATCH', `/family-invitations/${seg(invitationId)}/respond`, { status }),
    removeParentFromFamily: (parentId) =>
      send('POST', `${user(undefined)}/family/remove-parent`, { parentIdToRemove: parentId }),
    setFamilyCurrency: (currency) => send('PUT', `${user(undefined)}/family/currency`, { currency }),

    getGoals: (userId) => get(`${user(userId)}/goals`),
    createGoal: (goal, userId) =>
      send('POST', `${user(userId)}/goals`, {
        title: goal.title,
        targetAmount: goal.targetAmount,
        emoji: goal.emoji,
        color: goal.color,
      }),
    // The amount goes as typed (a text); the service reads it.
    depositToGoal: (goalId, amount) =>
      send('PATCH', `/goals/${seg(goalId)}/deposit`, { amount, userId: activeId }),
    updateGoal: (goalId, changes) => send('PATCH', `/goals/${seg(goalId)}`, changes),
    deleteGoal: (goalId) => send('DELETE', `/goals/${seg(goalId)}`),
    finalizeGoal: (goalId) => send('PATCH', `/goals/${seg(goalId)}/finalize`, { parentId: activeId }),

    getTransactions: (userId, query) => get(`${user(userId)}/transactions${queryText(query)}`),
    createTransaction: (tx) =>
      send('POST', `${user(undefined)}/transactions`, {
        type: tx.type,
        amount: tx.amount,
        category: tx.category,
        description: tx.description,
        emoji: tx.emoji,
        buddyId: tx.buddyId,
      }),
    createChildTransaction: (userId, tx) =>
      send('POST', `${user(userId)}/transactions`, {
        type: tx.type,
        amount: tx.amount,
        category: tx.category,
        description: tx.description,
        emoji: tx.emoji,
      }),

    getBuddies: (userId) => get(`${user(userId)}/buddies`),
    createBuddy: (buddy) =>
      send('POST', `${user(undefined)}/buddies`, {
        name: buddy.name,
        accountNumber: buddy.accountNumber,
        avatar: null,
      }),
    toggleFavorite: (buddyId) => send('PATCH', `/users/buddies/${seg(buddyId)}/favorite`),

    getNotifications: (userId) => get(`/notifications/user/${seg(userId ?? activeId)}`),
    markNotificationsRead: () => send('PATCH', '/notifications/mark-read'),
    clearNotifications: () => send('DELETE', '/notifications'),
    deleteUser: (userId) => send('DELETE', user(userId)),
    getEventsSince: (eventId) => get(`/events/since/${seg(eventId)}`),

    getAllowance: (childId) => get(`${user(childId)}/allowance`),
    setAllowance: (childId, schedule) =>
      send('PUT', `${user(childId)}/allowance`, {
        amount: schedule.amount,
        cadence: schedule.cadence,
        day: schedule.day,
      }),
    stopAllowance: (childId) => send('DELETE', `${user(childId)}/allowance`),
    getInterest: (childId) => get(`${user(childId)}/interest`),
    setInterestRate: (childId, rateTenths) => send('PUT', `${user(childId)}/interest`, { rateTenths }),
    getCoinRequests: (userId) => get(`${user(userId)}/coin-requests`),
    askForCoins: (request) =>
      send('POST', `${user(undefined)}/coin-requests`, { amount: request.amount, note: request.note }),
    answerCoinRequest: (requestId, answer) =>
      send('POST', `/coin-requests/${seg(requestId)}/answer`, { answer }),
    getChores: (userId) => get(`${user(userId)}/chores`),
    createChores: (chore) => send('POST', '/chores', choreBody(chore, { childIds: chore.childIds })),
    editChore: (choreId, fields) => send('PUT', `/chores/${seg(choreId)}`, choreBody(fields)),
    deleteChore: (choreId) => send('DELETE', `/chores/${seg(choreId)}`),
    markChoreDone: (choreId, note) => send('POST', `/chores/${seg(choreId)}/done`, { note }),
    answerChore: (choreId, answer) => send('POST', `/chores/${seg(choreId)}/answer`, { answer }),
    getSpendingRequests: (userId) => get(`${user(userId)}/spending-requests`),
    askToSpend: (spending) =>
      send('POST', `${user(undefined)}/spending-requests`, { amount: spending.amount, note: spending.note }),
    answerSpendingRequest: (requestId, answer) =>
      send('POST', `/spending-requests/${seg(requestId)}/answer`, { answer }),
    recordSpending: (childId, spending) =>
      send('POST', `${user(childId)}/spending`, { amount: spending.amount, note: spending.note }),
    getMonthStatement: (userId, month) => get(`${user(userId)}/statements/${seg(month)}`),
    getMovementsCsv: (userId, query) => apiText(context, `${user(userId)}/statements/csv${queryText(query)}`),
  };
}
