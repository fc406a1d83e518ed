/*
 * Turns the app's calls into REST requests and hands back answers checked against the contract. A
 * route key such as "PATCH /goals/:goalId" drives both halves: it gives the method and path of the
 * request, and it picks the schema that parses the answer. Most calls do both in one step; the
 * session check and the CSV download go their own way. The client's own changing state is the id
 * of the active account, which must be set before calls that leave out a user id, while the
 * session token lives in the storage passed in.
 */
import type { ApiRequestOptions, KeyValueStorage, ServiceClient, TransactionQuery } from './client';
import type { AnswerOf, RouteKey } from './contract/routes';
import { loadContract } from './contractLoader';
import { API_PATH } from './socketMessages';
import { apiRequest, apiText, TOKEN_KEY, type FetchFn, type RequestContext } from './request';
import type { ChoreFields, Id, NewTopUp, NewTransfer, SignInAnswer, User } from './types';

export interface ServiceClientOptions {
  baseUrl: string;
  storage: KeyValueStorage;
  /**
   * Left out, the global fetch is used.
   */
  fetch?: FetchFn;
  /**
   * A function rather than a value, so a change of language reaches the next request without a new
   * client.
   */
  language?: RequestContext['language'];
  /**
   * Gives the error text for a request that never reached the service; without it the text of
   * fetch itself is shown.
   */
  unreachable?: RequestContext['unreachable'];
}

/** The service's REST base URL: a build-time setting, else this page's own origin. */
export function serviceBaseUrl(): string {
  // With `||` an empty setting counts as none, so it also falls back to the page's origin.
  const configured = import.meta.env.VITE_KOBALU_API_URL;
  return configured || window.location.origin + API_PATH;
}

/** Form-encoded query pairs in the order given, with the "?" only when there is a pair. */
export function queryText(query: TransactionQuery | undefined): string {
  // Each value goes through String, so an undefined one would be sent as the text "undefined":
  // leave the key out instead. Empty texts are kept. For example, { page: 1, search: 'ice cream' }
  // becomes "?page=1&search=ice+cream".
  const pairs = Object.entries(query ?? {}).map(([name, value]): [string, string] => [name, String(value)]);
  return pairs.length ? `?${new URLSearchParams(pairs).toString()}` : '';
}

/**
 * Waits for the schema chunk, which the first parsed answer loads and later ones share. The result
 * is typed by the route key, so a method gets its return type from the key it names.
 */
const parsed = async <K extends RouteKey>(route: K, answer: unknown): Promise<AnswerOf<K>> =>
  (await loadContract()).parseAnswer(route, answer);

type Method = NonNullable<ApiRequestOptions['method']>;
/**
 * A route key that starts with a method not listed here makes `requestLine` throw.
 */
const METHODS: readonly Method[] = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'];

/** The method and path of a route key ("PATCH /goals/:goalId"), each `:name` filled with its id. */
function requestLine(route: RouteKey, ids: Readonly<Record<string, Id | null>>): [Method, string] {
  // The blank is part of the match, so only a whole first word counts as the method.
  const method = METHODS.find((m) => route.startsWith(`${m} `));
  if (!method) throw new Error(`No method in ${route}`);
  // Ids come from the service; encoding keeps an odd one from reshaping the path (a no-op for normal ids).
  const path = route
    .slice(method.length + 1)
    .replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(String(ids[name] ?? null)));
  // For "PATCH /goals/:goalId" and { goalId: 'g1' } this is ['PATCH', '/goals/g1']. A name whose
  // id is null or absent becomes the segment "null" and does not throw.
  return [method, path];
}

/** Only the fields the service takes: a stray one would be refused. */
function choreBody(fields: ChoreFields, extra: object = {}) {
  // Picked by name, so a field added to chores must be added here too or it is never sent. `extra`
  // carries what only one of the callers needs.
  const { title, reward, repeat, weekday } = fields;
  return { title, reward, repeat, weekday, ...extra };
}

/**
 * Each client has its own context and active account, held in this closure and shared by the
 * methods it returns.
 */
export function createServiceClient(options: ServiceClientOptions): ServiceClient {
  // The default fetch is wrapped, not stored: the global is looked up at each call, and browsers
  // refuse a fetch called as a method of another object.
  const context: RequestContext = {
    baseUrl: options.baseUrl,
    storage: options.storage,
    fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    language: options.language,
    unreachable: options.unreachable,
  };
  // Null until `setActiveUser` is called.
  let activeId: Id | null = null;

  type Ids = Readonly<Record<string, Id | null>>;
  // The answer before any schema has seen it. `query` is appended as it is, so it must come
  // encoded and with its "?".
  const raw = (route: RouteKey, ids: Ids = {}, body?: unknown, query = '') => {
    const [method, path] = requestLine(route, ids);
    return apiRequest(context, path + query, { method, body });
  };
  /** One route's request (its `:params` from `ids`), the answer parsed with the route's schema. */
  const call = async <K extends RouteKey>(route: K, ids?: Ids, body?: unknown, query?: string) =>
    parsed(route, await raw(route, ids, body, query));
  // Arguments left out mean the active account.
  const own = (userId?: Id) => ({ userId: userId ?? activeId });
  // Only the fields of the contract go out, whatever else the caller's object carries.
  const movement = ({ type, amount, category, description, emoji }: NewTopUp | NewTransfer) => ({
    type,
    amount,
    category,
    description,
    emoji,
  });
  // The request path has kept the token already; the store gets the account alone.
  const signedIn = async (answer: Promise<SignInAnswer>): Promise<User> => {
    // Takes the token out by destructuring, so the other fields of the account pass through
    // without being listed.
    const { token: _token, ...account } = await answer;
    return account;
  };

  return {
    // Affects later calls only: path and body are built as soon as a method is called, so a
    // request under way keeps its id.
    setActiveUser: (id) => {
      activeId = id;
    },
    activeUserId: () => activeId,

    // No ids to fill in this path, hence the empty object before the body.
    login: ({ username, password }) => signedIn(call('POST /users/login', {}, { username, password })),
    logout: () => {
      // The sign-out request goes out on cookies alone, and the token is gone even if it fails.
      context.storage.removeItem(TOKEN_KEY);
      return call('POST /users/logout');
    },
    // Not made with `call`, because a null answer must return before `parsed` would load the
    // schemas.
    getMe: async () => {
      const answer = await raw('GET /users/me');
      return answer === null ? null : parsed('GET /users/me', answer);
    },
    // The fields are listed one by one because the contract's registration object is strict and
    // refuses unknown ones. Missing children are sent as an empty list.
    registerParent: (data) =>
      signedIn(
        call(
          'POST /users/register-parent',
          {},
          {
            firstName: data.firstName,
            lastName: data.lastName,
            email: data.email,
            username: data.username,
            password: data.password,
            avatar: data.avatar,
            avatarBackground: data.avatarBackground,
            language: data.language,
            children: data.children ?? [],
          },
        ),
      ),
    getUser: (userId) => call('GET /users/:userId', own(userId)),
    // The changes go out unfiltered, so the caller must bring only what the contract takes:
    // `showTour` alone, or at least one profile field.
    updateUser: (userId, changes) => call('PATCH /users/:userId', own(userId), changes),
    updateLanguage: (userId, language) => call('PATCH /users/:userId/language', own(userId), { language }),
    // The fallback is written out because this route calls its parameter `parentId`, while `own`
    // fills `userId`.
    getChildren: (parentId) => call('GET /users/:parentId/children', { parentId: parentId ?? activeId }),
    createChild: (parentId, data) =>
      call(
        'POST /users/:parentId/children',
        { parentId },
        {
          name: data.name,
          username: data.username,
          password: data.password,
          avatar: data.avatar,
          avatarBackground: data.avatarBackground,
        },
      ),
    // Encoded by hand, so a blank is sent as "%20" where `queryText` would write "+".
    searchParents: (query) =>
      call('GET /users/search-parents', {}, undefined, `?query=${encodeURIComponent(query)}`),
    getFamilyParents: (userId) => call('GET /users/:userId/family/parents', own(userId)),
    getFamilyMembers: (userId) => call('GET /users/:userId/family/members', own(userId)),
    sendFamilyInvitation: (senderId, receiverId, familyId) =>
      call('POST /family-invitations', {}, { senderId, receiverId, familyId }),
    getPendingInvitations: (userId) => call('GET /family-invitations/pending/:userId', own(userId)),
    respondToInvitation: (invitationId, status) =>
      call('PATCH /family-invitations/:invitationId/respond', { invitationId }, { status }),
    // The path names the active account, the one asking; the parent to remove travels in the body.
    removeParentFromFamily: (parentId) =>
      call('POST /users/:userId/family/remove-parent', own(), { parentIdToRemove: parentId }),
    setFamilyCurrency: (currency) => call('PUT /users/:userId/family/currency', own(), { currency }),

    getGoals: (userId) => call('GET /users/:userId/goals', own(userId)),
    createGoal: (goal, userId) =>
      call('POST /users/:userId/goals', own(userId), {
        title: goal.title,
        targetAmount: goal.targetAmount,
        emoji: goal.emoji,
        color: goal.color,
      }),
    // The amount goes as typed (a text); the service reads it.
    depositToGoal: (goalId, amount) =>
      call('PATCH /goals/:goalId/deposit', { goalId }, { amount, userId: activeId }),
    updateGoal: (goalId, changes) => call('PATCH /goals/:goalId', { goalId }, changes),
    deleteGoal: (goalId) => call('DELETE /goals/:goalId', { goalId }),
    // The active account is sent as the parent, so there is no argument for it.
    finalizeGoal: (goalId) => call('PATCH /goals/:goalId/finalize', { goalId }, { parentId: activeId }),

    getTransactions: (userId, query) =>
      call('GET /users/:userId/transactions', own(userId), undefined, queryText(query)),
    // `movement` drops the buddy, so it is put back here: the contract requires it for a transfer.
    // The path is that of the active account, whose coins are sent.
    createTransaction: (tx) =>
      call('POST /users/:userId/transactions', own(), { ...movement(tx), buddyId: tx.buddyId }),
    // Same route as a transfer, but without a buddy id, which the strict top-up object would
    // refuse. The `type` tells the two apart.
    createChildTransaction: (userId, tx) =>
      call('POST /users/:userId/transactions', own(userId), movement(tx)),

    getBuddies: (userId) => call('GET /users/:userId/buddies', own(userId)),
    // The avatar is sent as null whatever the caller's object holds.
    createBuddy: (buddy) =>
      call('POST /users/:userId/buddies', own(), {
        name: buddy.name,
        accountNumber: buddy.accountNumber,
        avatar: null,
      }),
    toggleFavorite: (buddyId) => call('PATCH /users/buddies/:buddyId/favorite', { buddyId }),

    getNotifications: (userId) => call('GET /notifications/user/:userId', own(userId)),
    markNotificationsRead: () => call('PATCH /notifications/mark-read'),
    clearNotifications: () => call('DELETE /notifications'),
    // No fallback to the active account, unlike `getUser`: the account to delete has to be named.
    deleteUser: (userId) => call('DELETE /users/:userId', { userId }),
    getEventsSince: (eventId) => call('GET /events/since/:eventId', { eventId }),

    getAllowance: (childId) => call('GET /users/:userId/allowance', { userId: childId }),
    // The child's id fills the route's `:userId`, and only these three fields of the schedule are
    // sent.
    setAllowance: (childId, schedule) =>
      call(
        'PUT /users/:userId/allowance',
        { userId: childId },
        { amount: schedule.amount, cadence: schedule.cadence, day: schedule.day },
      ),
    stopAllowance: (childId) => call('DELETE /users/:userId/allowance', { userId: childId }),
    getInterest: (childId) => call('GET /users/:userId/interest', { userId: childId }),
    setInterestRate: (childId, rateTenths) =>
      call('PUT /users/:userId/interest', { userId: childId }, { rateTenths }),
    getCoinRequests: (userId) => call('GET /users/:userId/coin-requests', own(userId)),
    askForCoins: (request) =>
      call('POST /users/:userId/coin-requests', own(), { amount: request.amount, note: request.note }),
    answerCoinRequest: (requestId, answer) =>
      call('POST /coin-requests/:requestId/answer', { requestId }, { answer }),
    getChores: (userId) => call('GET /users/:userId/chores', own(userId)),
    // The children are named only when chores are created; `editChore` sends the four common
    // fields alone.
    createChores: (chore) => call('POST /chores', {}, choreBody(chore, { childIds: chore.childIds })),
    editChore: (choreId, fields) => call('PUT /chores/:choreId', { choreId }, choreBody(fields)),
    deleteChore: (choreId) => call('DELETE /chores/:choreId', { choreId }),
    markChoreDone: (choreId, note) => call('POST /chores/:choreId/done', { choreId }, { note }),
    answerChore: (choreId, answer) => call('POST /chores/:choreId/answer', { choreId }, { answer }),
    getSpendingRequests: (userId) => call('GET /users/:userId/spending-requests', own(userId)),
    // Asks for the active account itself, whereas `recordSpending` names the child whose balance
    // is spent from.
    askToSpend: (spending) =>
      call('POST /users/:userId/spending-requests', own(), { amount: spending.amount, note: spending.note }),
    answerSpendingRequest: (requestId, answer) =>
      call('POST /spending-requests/:requestId/answer', { requestId }, { answer }),
    recordSpending: (childId, spending) =>
      call(
        'POST /users/:userId/spending',
        { userId: childId },
        { amount: spending.amount, note: spending.note },
      ),
    getMonthStatement: (userId, month) => call('GET /users/:userId/statements/:month', { userId, month }),
    // The answer is text, so it skips both JSON and the schemas. The query takes the history
    // filters without `page` and `limit`, which the strict export query does not accept.
    getMovementsCsv: (userId, query) => {
      // Only the path is needed, as `apiText` is given no method.
      const [, path] = requestLine('GET /users/:userId/statements/csv', { userId });
      return apiText(context, path + queryText(query));
    },
  };
}
