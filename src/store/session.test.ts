/*
 * Drives the assembled store through its public actions against a fake service and an in-memory
 * storage, then compares the resulting state, the stored JSON and the calls the service received.
 * Failures are injected by making a single service call reject. The race tests start a load
 * without awaiting it, change the store while the answer is pending, and then let the answer
 * arrive. Spies on the console both silence the output and let the tests check the log lines.
 */
import {
  buildChild,
  buildEvent,
  buildGoal,
  buildNotification,
  buildPagedTransactions,
  buildParent,
  buildTransaction,
} from '../../test/factories';
import { createFakeService } from '../../test/fakeService';
import { createMemoryStorage, createTestStore } from '../../test/testStore';
import type { User } from '../service/types';
import { EMPTY_ACCOUNT, INITIAL_FIELDS } from './session';
import { RECENT_USERS_KEY } from './recentUsers';

// Console spies are put back after each test, so a silenced console.error does not hide output in
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Shared by the tests below, which also compare against them; a test that needs a changed account
 * spreads one into a new object instead of altering it.
 */
const parent = buildParent();
const child = buildChild();

/**
 * Writes the account straight into the store, so no sign-in code runs: nothing is loaded and no
 * recent account is added. A test that depends on the service's active user sets it itself.
 */
function signedInStore(account: User = parent) {
  const setup = createTestStore({ seed: { accounts: [parent, child], me: account } });
  setup.store.setState({ authUser: account, user: account, isHydrated: true });
  return setup;
}

describe('store fields', () => {
  it('starts with every field in order and an empty account that is never null', () => {
    const { store } = createTestStore();
    const state = store.getState();
    const fields = Object.keys(INITIAL_FIELDS);
    // The array comparison is sensitive to order, so a field that is added, removed or moved in
    // initialFields has to be changed here too.
    expect(fields).toEqual([
      'authUser',
      'user',
      'children',
      'goals',
      'transactions',
      'buddies',
      'familyParents',
      'familyMembers',
      'pendingInvitations',
      'notifications',
      'isLoading',
      'isHydrated',
      'apiError',
      'authError',
      'recentUsers',
      'selectedBuddy',
      'sendAmount',
      'sendStep',
      'lastEventId',
      'childMoney',
      'interest',
      'history',
      'statement',
      'childGoals',
      'spendingRequests',
      'chores',
    ]);
    // The state also holds the actions, so just the data fields are picked out before comparing
    // with the initial values.
    expect(Object.fromEntries(fields.map((f) => [f, state[f as keyof typeof state]]))).toEqual(
      INITIAL_FIELDS,
    );
    // Signed out, user is a record with a null id rather than null itself, so code can read
    // user.balance or user.name without a null check.
    expect(state.user).toEqual({
      id: null,
      name: '',
      avatar: null,
      avatarBackground: null,
      language: null,
      balance: 0,
      accountNumber: '',
    });
  });

  // Each bad value stops at a different step of readRecentUsers: an absent key falls back to an
  // empty list, '{oops' makes JSON.parse throw, and the lone object parses but fails the array
  // check.
  it.each([
    ['absent', undefined, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"username":"ana"}', []],
    ['a list', '[{"name":"Ana","username":"ana"}]', [{ name: 'Ana', username: 'ana' }]],
  ])('reads recent accounts that are %s', (_case, stored, expected) => {
    // The storage is filled before the store is made, because the recent accounts are read at that
    // moment.
    const storage = createMemoryStorage(stored === undefined ? {} : { [RECENT_USERS_KEY]: stored });
    expect(createTestStore({ storage }).store.getState().recentUsers).toEqual(expected);
  });
});

describe('hydrateSession', () => {
  it('ends signed out with an error line when getMe fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, service } = createTestStore();
    service.getMe.mockRejectedValueOnce(new Error('Unauthorized'));
    await store.getState().hydrateSession();
    // isHydrated turns true on failure as well: it says that the restore has ended, not that
    // someone is signed in.
    expect(store.getState()).toMatchObject({ isHydrated: true, authUser: null, user: EMPTY_ACCOUNT });
    expect(error).toHaveBeenCalledWith('[hydrateSession] Error:', 'Unauthorized');
  });

  it('ends signed out with an info line and no error when there is no session', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store } = createTestStore();
    await store.getState().hydrateSession();
    expect(store.getState()).toMatchObject({ isHydrated: true, authUser: null });
    expect(info).toHaveBeenCalledWith('[hydrateSession] No active session found');
    // Having no session is a normal answer, not a failure. Both end in the same state, so the log
    // line is what tells them apart.
    expect(error).not.toHaveBeenCalled();
  });

  it('stays signed in with empty lists and the message when the full load fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, service } = createTestStore({ seed: { accounts: [child], me: child } });
    // getGoals fails after getMe has already succeeded, so the account is adopted by then. The
    // load reports its failure through apiError, and hydrateSession still reaches its last step.
    service.getGoals.mockRejectedValueOnce(new Error('Service down'));
    await store.getState().hydrateSession();
    expect(store.getState()).toMatchObject({
      isHydrated: true,
      authUser: child,
      user: child,
      goals: [],
      apiError: 'Service down',
    });
    expect(warn).toHaveBeenCalledWith('[Kobalu] API unavailable, running with empty data:', 'Service down');
    // The service must go on acting for the child; a failed load does not undo the sign-in.
    expect(service.activeUserId()).toBe(child.id);
  });

  it('loads a parent’s own lists beside the full load before it ends', async () => {
    const { store, service } = createTestStore({ seed: { accounts: [parent, child], me: parent } });
    // Awaiting hydrateSession alone is enough to find the children in the store, since it waits
    // for the parent's lists together with the full load.
    await store.getState().hydrateSession();
    expect(service.getChildren).toHaveBeenCalledWith(parent.id);
    expect(service.getFamilyParents).toHaveBeenCalled();
    expect(service.getPendingInvitations).toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ isHydrated: true, children: [child], isLoading: false });
  });
});

describe('login', () => {
  it('signs in, remembers the account and runs the loads', async () => {
    const { store, service, storage } = createTestStore({
      seed: { accounts: [child], pins: { leo: '1234' }, goals: [buildGoal()] },
    });
    await expect(store.getState().login({ username: 'leo', password: '1234' })).resolves.toBe(true);
    const state = store.getState();
    expect(state).toMatchObject({
      authUser: child,
      user: child,
      isHydrated: true,
      isLoading: false,
      authError: null,
    });
    expect(state.goals).toEqual([buildGoal()]);
    // The children's list is a parent's load, and the role here is child, so login has to skip it.
    expect(service.getChildren).not.toHaveBeenCalled();
    // This comparison ignores the order of the keys; the order is pinned by a separate test under
    // recent accounts.
    expect(JSON.parse(storage.getItem(RECENT_USERS_KEY)!)).toEqual([
      {
        id: child.id,
        name: child.name,
        username: 'leo',
        avatar: child.avatar,
        avatarBackground: child.avatarBackground,
        role: 'child',
      },
    ]);
    // The language comes from the account: adopting it hands account.language to persistLanguage
    // along with this storage.
    expect(storage.getItem('kobalu_lang')).toBe('en');
  });

  it('answers false with the service’s message', async () => {
    const { store } = createTestStore({ seed: { accounts: [child], pins: { leo: '1234' } } });
    await expect(store.getState().login({ username: 'leo', password: '9999' })).resolves.toBe(false);
    // The account is remembered after the request has succeeded, so a wrong PIN leaves recentUsers
    // empty.
    expect(store.getState()).toMatchObject({
      authUser: null,
      isLoading: false,
      authError: 'Invalid username or PIN',
      recentUsers: [],
    });
  });
});

describe('recent accounts', () => {
  // Gives each number its own id and username; the username is what decides whether two entries
  // are the same.
  const account = (n: number) => buildChild({ id: `c${n}`, username: `kid${n}`, name: `Kid ${n}` });

  it('keeps one entry per username, newest first', () => {
    const { store } = createTestStore();
    const { addRecentUser } = store.getState();
    addRecentUser(account(1));
    addRecentUser(account(2));
    // The list is kid2, kid1 at this point. Adding kid1 again filters out its old entry and puts
    // the new one in front, which gives Renamed, then Kid 2.
    addRecentUser({ ...account(1), name: 'Renamed' });
    expect(store.getState().recentUsers.map((u) => [u.username, u.name])).toEqual([
      ['kid1', 'Renamed'],
      ['kid2', 'Kid 2'],
    ]);
  });

  it('drops the oldest of six distinct accounts', () => {
    const { store, storage } = createTestStore();
    // The sixth call builds a list from kid6 down to kid1, and the cut to five drops kid1, the one
    // added first.
    for (let n = 1; n <= 6; n++) store.getState().addRecentUser(account(n));
    const names = ['kid6', 'kid5', 'kid4', 'kid3', 'kid2'];
    expect(store.getState().recentUsers.map((u) => u.username)).toEqual(names);
    expect(JSON.parse(storage.getItem(RECENT_USERS_KEY)!).map((u: User) => u.username)).toEqual(names);
  });

  // The name is the first non-empty value of firstName, name and username. The last case has empty
  // strings rather than missing ones, so a fallback that tested just for null or undefined would
  // stop at '' and fail it.
  it.each([
    ['firstName of a parent', { firstName: 'Ana', name: 'Ana López' }, 'Ana'],
    ['name of a child', { firstName: undefined, name: 'Leo' }, 'Leo'],
    ['username without names', { firstName: '', name: '' }, 'leo'],
  ])('names the entry by the %s', (_case, names, expected) => {
    const { store } = createTestStore();
    store.getState().addRecentUser(buildChild({ username: 'leo', ...names }));
    expect(store.getState().recentUsers[0].name).toBe(expected);
  });

  it('leaves missing values out of the stored entry, keys in order', () => {
    const { store, storage } = createTestStore();
    // recentEntry still sets avatar, as undefined, and JSON.stringify leaves such keys out. That
    // is why the check reads the stored text and not the entry in the store.
    const { avatar: _a, ...bare } = buildChild();
    store.getState().addRecentUser(bare as User);
    expect(Object.keys(JSON.parse(storage.getItem(RECENT_USERS_KEY)!)[0])).toEqual([
      'id',
      'name',
      'username',
      'avatarBackground',
      'role',
    ]);
  });

  it('removes an entry by username and writes the list back', () => {
    const { store, storage } = createTestStore();
    store.getState().addRecentUser(account(1));
    store.getState().addRecentUser(account(2));
    // The list was kid2, kid1, so one entry has to remain, both in the store and in the text
    // written back.
    store.getState().removeRecentUser('kid1');
    expect(JSON.parse(storage.getItem(RECENT_USERS_KEY)!).map((u: User) => u.username)).toEqual(['kid2']);
  });
});

describe('logout', () => {
  it('clears the account and its main lists and keeps the rest', async () => {
    const { store, service, storage } = signedInStore();
    // Fields that logout does not reset. The same object seeds the store and serves as the
    // expectation, so these values have to come through unchanged.
    const kept = {
      recentUsers: [{ username: 'ana' }],
      notifications: [buildNotification()],
      familyParents: [buildParent({ id: 'parent-2' })],
      familyMembers: [{ ...child, isFamily: true as const }],
      pendingInvitations: [],
      lastEventId: 'event-9',
      isHydrated: true,
    };
    // The children, goals, transactions and send fields start filled, so the expectations below
    // cannot be met by values that were empty all along.
    store.setState({
      ...kept,
      children: [child],
      goals: [buildGoal()],
      transactions: [buildTransaction()],
      buddies: [],
      selectedBuddy: child,
      sendAmount: '5',
      sendStep: 'amount',
      authError: 'x',
      apiError: 'y',
    });
    service.setActiveUser(parent.id);
    // The sign-out call itself fails here, so the cleared state and the null active user at the
    // end show that logout finishes on the device without the service.
    service.logout.mockRejectedValueOnce(new Error('offline'));
    storage.setItem('kobalu_auth_token', 'abc');
    await store.getState().logout();
    expect(store.getState()).toMatchObject({
      ...kept,
      authUser: null,
      user: EMPTY_ACCOUNT,
      children: [],
      goals: [],
      transactions: [],
      buddies: [],
      selectedBuddy: null,
      sendAmount: '',
      sendStep: 'select',
      authError: null,
      apiError: null,
    });
    expect(service.activeUserId()).toBeNull();
  });
});

describe('updateUser', () => {
  // Renaming the child has to leave authUser and user alone, and renaming the parent has to leave
  // children alone.
  it.each([
    ['a child of the parent', child.id, { authUser: parent, user: parent }],
    ['the parent’s own account', parent.id, { children: [child] }],
  ])('for %s replaces only the records with that id', async (_case, id, untouched) => {
    const { store } = signedInStore();
    const otherParent = buildParent({ id: 'parent-2', name: 'Bruno' });
    store.setState({
      children: [child],
      familyParents: [otherParent],
      familyMembers: [{ ...child, isFamily: true }],
    });
    await expect(store.getState().updateUser(id, { name: 'New name' })).resolves.toBe(true);
    const state = store.getState();
    // Computes the expected record for either case: it changes the name when the id matches and
    // returns the account as it is otherwise, so one set of assertions serves both.
    const renamed = (u: User) => (u.id === id ? { ...u, name: 'New name' } : u);
    expect(state).toMatchObject(untouched);
    expect(state.authUser).toEqual(renamed(parent));
    expect(state.user).toEqual(renamed(parent));
    expect(state.children).toEqual([renamed(child)]);
    expect(state.familyParents).toEqual([otherParent]);
    // updateUser does not rewrite familyMembers, so the child's entry there keeps its earlier name
    // even in the case that renames the child.
    expect(state.familyMembers).toEqual([{ ...child, isFamily: true }]);
    expect(state.isLoading).toBe(false);
  });

  it('answers false and keeps the message when the service refuses', async () => {
    const { store, service } = signedInStore();
    service.updateUser.mockRejectedValueOnce(new Error('Username already taken'));
    await expect(store.getState().updateUser(parent.id, { username: 'leo' })).resolves.toBe(false);
    // authUser is still the old parent because the store takes the record from the service's
    // answer, not from the requested changes.
    expect(store.getState()).toMatchObject({
      apiError: 'Username already taken',
      isLoading: false,
      authUser: parent,
    });
  });
});

describe('transaction listings', () => {
  const rows = [buildTransaction({ id: 'tx-2' }), buildTransaction()];

  it('store the rows of the page answered, from the full load and from loadTransactions', async () => {
    const { store, service } = signedInStore(child);
    // The answer claims 42 transactions on 3 pages but carries two rows; those two rows are what
    // the store has to hold.
    service.getTransactions.mockResolvedValue(buildPagedTransactions(rows, { totalPages: 3, total: 42 }));
    await store.getState().loadAll();
    expect(store.getState().transactions).toEqual(rows);
    // Emptied in between, so the second check depends on loadTransactions and not on what loadAll
    // left behind.
    store.setState({ transactions: [] });
    await store.getState().loadTransactions(child.id);
    expect(store.getState().transactions).toEqual(rows);
    expect(service.getTransactions).toHaveBeenCalledWith(child.id);
  });
});

describe('loadAll', () => {
  // An empty or null latestEventId says nothing about the position in the event stream, so event-3
  // has to survive it; event-7 replaces it.
  it.each([
    ['empty', '', 'event-3'],
    ['null', null, 'event-3'],
    ['newer', 'event-7', 'event-7'],
  ])('with a latestEventId that is %s leaves lastEventId at %s', async (_case, latestEventId, expected) => {
    const { store, service } = signedInStore(child);
    store.setState({ lastEventId: 'event-3' });
    service.getUser.mockResolvedValueOnce({ ...child, latestEventId });
    await store.getState().loadAll(child.id, true);
    expect(store.getState().lastEventId).toBe(expected);
  });

  it('keeps the id of an event applied while its answer was on its way', async () => {
    const { store, service } = signedInStore(child);
    store.setState({ lastEventId: 'event-3' });
    service.getUser.mockResolvedValueOnce({ ...child, latestEventId: 'event-4' });
    // Deliberately not awaited: the load has started, but its answer cannot be handled before the
    // next line has applied event-5.
    const loading = store.getState().loadAll(child.id, true);
    store.getState().applyEventDelta(buildEvent('BALANCE_UPDATED', { balance: 1 }, { id: 'event-5' }));
    await loading;
    // The answer carried event-4, which is older than the event-5 applied meanwhile. Storing it
    // would move the position backwards.
    expect(store.getState().lastEventId).toBe('event-5');
  });

  it('marks family members and only adopts the signed-in account', async () => {
    const { store } = signedInStore(parent);
    // A parent opens a child's account: user switches to the child while authUser stays the
    // parent, because the loaded id is not the signed-in one.
    await store.getState().loadAll(child.id);
    const state = store.getState();
    expect(state.user).toEqual(child);
    expect(state.authUser).toEqual(parent);
    expect(state.familyMembers).toEqual([{ ...parent, isFamily: true }]);
  });

  it('does nothing without an id', async () => {
    const { store, service } = createTestStore();
    // Nobody is signed in and no id is passed, so there is no account to fall back on and no
    // request may go out.
    await store.getState().loadAll();
    expect(service.getUser).not.toHaveBeenCalled();
  });
});

describe('list loads', () => {
  it.each([
    ['loadFamilyParents', 'getFamilyParents'],
    ['loadFamilyMembers', 'getFamilyMembers'],
    ['loadPendingInvitations', 'getPendingInvitations'],
    ['loadNotifications', 'getNotifications'],
  ] as const)('%s logs its own name and keeps the data on failure', async (action, endpoint) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, service } = signedInStore();
    const before = store.getState();
    service[endpoint].mockRejectedValueOnce(new Error('boom'));
    await store.getState()[action]();
    expect(error).toHaveBeenCalledWith(`[${action}]`, 'boom');
    // toBe compares the state object itself, which is stricter than comparing its fields.
    expect(store.getState()).toBe(before);
  });
});

describe('loads that return after the signed-in account changed', () => {
  it.each([
    ['the account signed out', null],
    ['another account signed in', child],
  ])('leave the store alone when %s', async (_case, next) => {
    const { store, service } = signedInStore(parent);
    // The service holds data for the parent, so a load that ignored the account change would have
    // something to write.
    service.data.goals = [buildGoal({ id: 'goal-of-parent', userId: parent.id })];
    service.data.notifications = { [parent.id]: [buildNotification({ id: 'n-of-parent' })] };
    let release = () => {};
    // One gate holds back all three mocked answers, so the account can change while the requests
    // are open and they then finish together.
    const gate = new Promise<void>((resolve) => (release = resolve));
    service.getUser.mockImplementation(async () => (await gate, parent));
    service.getNotifications.mockImplementation(async () => (await gate, [buildNotification()]));
    service.getChildren.mockImplementationOnce(async () => (await gate, [child]));
    const loads = [
      store.getState().loadAll(parent.id),
      store.getState().loadNotifications(),
      store.getState().loadChildren(),
      store.getState().refreshAuthUser(),
    ];
    // Changes the account while the loads are waiting, and empties the lists so that anything
    // found in them later must come from a late answer.
    store.setState({ authUser: next, user: next ?? EMPTY_ACCOUNT, goals: [], notifications: [] });
    release();
    await Promise.all(loads);
    // Late answers are dropped, yet isLoading must still end false; otherwise an abandoned load
    // would leave the store looking busy.
    expect(store.getState()).toMatchObject({
      user: next ?? EMPTY_ACCOUNT,
      authUser: next,
      goals: [],
      notifications: [],
      children: [],
      isLoading: false,
    });
  });
});

describe('updateLanguagePreference', () => {
  it('only stores and broadcasts the code while signed out', async () => {
    const service = createFakeService();
    const { store, storage } = createTestStore({ service });
    const heard = vi.fn();
    window.addEventListener('kobalu:language-changed', heard);
    await store.getState().updateLanguagePreference('es');
    // Removed before the expectations run, so a failing one does not leave the listener on the
    // window for later tests.
    window.removeEventListener('kobalu:language-changed', heard);
    expect(storage.getItem('kobalu_lang')).toBe('es');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(service.updateLanguage).not.toHaveBeenCalled();
  });

  it('saves it on the account and refreshes a parent’s children', async () => {
    const { store, service } = signedInStore(parent);
    await store.getState().updateLanguagePreference('de');
    expect(store.getState().authUser?.language).toBe('de');
    // The parent is both the signed-in and the shown account, so both fields must point to the
    // same updated object.
    expect(store.getState().user).toBe(store.getState().authUser);
    expect(service.getChildren).toHaveBeenCalled();
  });
});
