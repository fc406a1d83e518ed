/*
 * Checks that an answer arriving after its session has ended brings nothing back into the store. A
 * table of cases names the request to hold back, the answer it gets in the end and the action that
 * sends it, and the whole table runs for both ways of leaving. A run signs the first account in,
 * starts the action, leaves, records the state, releases the answer and compares. The remaining
 * tests cover the guard's other side, where an answer in time is applied, and two overlapping
 * loads, where the newest request wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceClient } from '../service/client';
import type { Goal, User } from '../service/types';
import { deferred } from '../../test/deferred';
import {
  buildBuddy,
  buildChild,
  buildGoal,
  buildInvitation,
  buildNotification,
  buildParent,
  buildTransaction,
} from '../../test/factories';
import { createTestStore } from '../../test/testStore';
import { INITIAL_FIELDS, type StoreFields } from './sessionFields';
import type { AppState } from './store';

// The first account, whose answers come back late, and the account signed in when they do.
const ana = buildParent({ balance: 50 });
const leo = buildChild();
/**
 * Family, balance and event id all differ from the first account's, so a value carried over after
 * the switch does not pass for the second account's own.
 */
const eva = buildParent({
  id: 'parent-2',
  name: 'Eva Ruiz',
  firstName: 'Eva',
  username: 'eva',
  familyId: 'family-2',
  accountNumber: 'EVA00002',
  balance: 7,
  latestEventId: 'eva-0',
});
const mia = buildChild({ id: 'child-2', name: 'Mia Ruiz', username: 'mia', familyId: 'family-2' });
/**
 * Starts at 0 of 40, so the deposit of 5 in the cases below stays clear of the target.
 */
const anaGoal = buildGoal({ id: 'goal-ana', userId: ana.id, currentAmount: 0, targetAmount: 40 });
/**
 * Neither parent is seeded with 999, their balances being 50 and 7, so a late answer that is
 * adopted shows up in the comparison.
 */
const anaRich: User = { ...ana, balance: 999 };

// Everything an account's answers could bring back; flags and the device's own lists aside.
const WATCHED = Object.keys(INITIAL_FIELDS).filter(
  (key) => !['isLoading', 'isHydrated', 'recentUsers'].includes(key),
) as (keyof StoreFields)[];

/**
 * A shallow copy. It holds as a record of one moment because the slices put new lists in place of
 * old ones instead of changing them.
 */
const watched = (state: AppState) => Object.fromEntries(WATCHED.map((key) => [key, state[key]]));

type Method = keyof ServiceClient;
/**
 * held and run have to fit together: if run does not lead to a call of held, the prepared answer
 * is not used by the action and the case proves nothing about it.
 */
interface LateCase {
  /** The request whose answer is held back. */
  held: Method;
  /** What it answers at last: an answer of the first account, or a refusal. */
  answer: unknown;
  /**
   * Called while the first account is signed in; its promise is awaited after the answer is
   * released.
   */
  run(state: AppState): Promise<unknown>;
  /** State the action needs before it starts. */
  before?: Partial<AppState>;
}

/**
 * Being an Error is what makes the test reject the held request instead of resolving it.
 */
const refused = new Error('Too late');

/**
 * Actions that change the store ahead of the answer appear both accepted and refused, since a late
 * rollback could bring old values back just as a late answer could.
 */
const CASES: Record<string, LateCase> = {
  'sendMoney, accepted': {
    held: 'createTransaction',
    answer: { user: anaRich, transaction: buildTransaction({ id: 'tx-ana' }) },
    // sendMoney takes no arguments, so the buddy and the amount are put into the state through
    // before.
    run: (s) => s.sendMoney(),
    before: { selectedBuddy: buildBuddy(), sendAmount: '5' },
  },
  'sendMoney, refused and restored': {
    held: 'createTransaction',
    answer: refused,
    run: (s) => s.sendMoney(),
    before: { selectedBuddy: buildBuddy(), sendAmount: '5' },
  },
  'depositToGoal, accepted': {
    held: 'depositToGoal',
    answer: { user: anaRich, goal: { ...anaGoal, currentAmount: 5 } },
    run: (s) => s.depositToGoal(anaGoal.id, '5'),
  },
  'depositToGoal, refused and restored': {
    held: 'depositToGoal',
    answer: refused,
    // The rollback would write the goals and accounts read at the start, which belong to the first
    // account.
    run: (s) => s.depositToGoal(anaGoal.id, '5'),
  },
  'removeGoal, accepted': {
    held: 'deleteGoal',
    answer: { success: true, user: anaRich },
    run: (s) => s.removeGoal(anaGoal.id),
  },
  'removeGoal, refused and restored': {
    held: 'deleteGoal',
    answer: refused,
    run: (s) => s.removeGoal(anaGoal.id),
  },
  'updateGoal, accepted': {
    held: 'updateGoal',
    answer: { ...anaGoal, title: 'Late' },
    run: (s) => s.updateGoal(anaGoal.id, { title: 'Late' }),
  },
  'updateGoal, refused and restored': {
    held: 'updateGoal',
    answer: refused,
    run: (s) => s.updateGoal(anaGoal.id, { title: 'Late' }),
  },
  addGoal: { held: 'createGoal', answer: { ...anaGoal, id: 'goal-late' }, run: (s) => s.addGoal(anaGoal) },
  finalizeGoal: {
    held: 'finalizeGoal',
    answer: { ...anaGoal, status: 'FINALIZED' },
    // With the session over, finalizeGoal returns before its reloads, so it starts none for the
    // next account.
    run: (s) => s.finalizeGoal(anaGoal.id),
  },
  updateLanguagePreference: {
    held: 'updateLanguage',
    answer: { ...anaRich, language: 'de' },
    // The choice kept on the device lies in storage, outside the watched fields. What must not
    // come back is the account in the answer.
    run: (s) => s.updateLanguagePreference('de'),
  },
  'updateUser, accepted': {
    held: 'updateUser',
    answer: { ...anaRich, name: 'Late' },
    run: (s) => s.updateUser(ana.id, { name: 'Late' }),
  },
  'updateUser, refused': { held: 'updateUser', answer: refused, run: (s) => s.updateUser(ana.id, {}) },
  'addChild, accepted': {
    held: 'createChild',
    answer: buildChild({ id: 'child-late' }),
    run: (s) =>
      s.addChild({ name: 'Late', username: 'late', password: '1234', avatar: 'a', avatarBackground: 'b' }),
  },
  'addChild, refused': {
    held: 'createChild',
    answer: refused,
    run: (s) =>
      s.addChild({ name: 'Late', username: 'late', password: '1234', avatar: 'a', avatarBackground: 'b' }),
  },
  'deleteChild, while deleting': {
    held: 'deleteUser',
    answer: { success: true },
    // The delete itself is held, so the action ends at its first session check and does not ask
    // for the children.
    run: (s) => s.deleteChild(leo.id),
  },
  'deleteChild, while reloading the children': {
    held: 'getChildren',
    answer: [buildChild({ id: 'child-ghost' })],
    // child-ghost is not among the seeded accounts, so finding it in the list would mean this
    // answer was applied.
    run: (s) => s.deleteChild(leo.id),
  },
  'deleteChild, refused': { held: 'deleteUser', answer: refused, run: (s) => s.deleteChild(leo.id) },
  addBuddy: {
    held: 'createBuddy',
    answer: buildBuddy({ id: 'buddy-late' }),
    run: (s) => s.addBuddy({ name: 'Late', accountNumber: 'LATE0001', avatar: null }),
  },
  toggleFavorite: {
    held: 'toggleFavorite',
    answer: buildBuddy({ isFavorite: true }),
    run: (s) => s.toggleFavorite(buildBuddy().id),
  },
  'sendFamilyInvitation, refused': {
    held: 'sendFamilyInvitation',
    answer: refused,
    // There is no accepted case because a success writes nothing to the store, whereas a refusal
    // would set authError.
    run: (s) => s.sendFamilyInvitation(eva.id),
  },
  addBalanceToUser: {
    held: 'createChildTransaction',
    answer: {},
    run: (s) => s.addBalanceToUser(leo.id, '5'),
  },
  respondToInvitation: {
    held: 'respondToInvitation',
    answer: {},
    // Accepting is the longer path: without the session check it would refresh the account and
    // start four loads in the next session.
    run: (s) => s.respondToInvitation('inv-1', 'accepted'),
  },
  removeParentFromFamily: {
    held: 'removeParentFromFamily',
    answer: {},
    run: (s) => s.removeParentFromFamily(eva.id),
  },
  'deleteAllNotifications, refused': {
    held: 'clearNotifications',
    answer: refused,
    run: (s) => s.deleteAllNotifications(),
  },
  markNotificationsAsRead: {
    held: 'markNotificationsRead',
    answer: {},
    run: (s) => s.markNotificationsAsRead(),
  },
  'loadAll, quiet': { held: 'getGoals', answer: [anaGoal], run: (s) => s.loadAll(ana.id, true) },
  'loadAll, refused': { held: 'getGoals', answer: refused, run: (s) => s.loadAll(ana.id) },
  refreshAuthUser: { held: 'getUser', answer: anaRich, run: (s) => s.refreshAuthUser() },
  loadChildren: { held: 'getChildren', answer: [leo], run: (s) => s.loadChildren() },
  'loadChildren, refused': { held: 'getChildren', answer: refused, run: (s) => s.loadChildren() },
  loadFamilyParents: { held: 'getFamilyParents', answer: [anaRich], run: (s) => s.loadFamilyParents() },
  loadFamilyMembers: { held: 'getFamilyMembers', answer: [leo], run: (s) => s.loadFamilyMembers() },
  loadPendingInvitations: {
    held: 'getPendingInvitations',
    answer: [buildInvitation()],
    run: (s) => s.loadPendingInvitations(),
  },
  loadNotifications: {
    held: 'getNotifications',
    answer: [buildNotification({ id: 'n-ana' })],
    run: (s) => s.loadNotifications(),
  },
  loadTransactions: {
    held: 'getTransactions',
    answer: [buildTransaction({ id: 'tx-ana' })],
    run: (s) => s.loadTransactions(ana.id),
  },
  hydrateSession: { held: 'getMe', answer: anaRich, run: (s) => s.hydrateSession() },
};

/**
 * Signing out ends with no account, and switching ends with another account's data in place, which
 * a late answer could overwrite.
 */
const AFTERWARDS = {
  'a sign-out': async (state: AppState) => state.logout(),
  'a switch to another account': async (state: AppState) => {
    await state.logout();
    // Checked here because a failed login would leave nobody signed in, and the case would merely
    // repeat the plain sign-out.
    expect(await state.login({ username: eva.username, password: '1234' })).toBe(true);
  },
};

/**
 * Goes through login instead of setState, so that a session has begun in the store before an
 * action starts. Both families are seeded, which gives the switch an account to go to.
 */
async function signedInAsAna() {
  const kit = createTestStore({
    seed: {
      accounts: [ana, leo, eva, mia],
      goals: [anaGoal, buildGoal({ id: 'goal-eva', userId: eva.id })],
      buddies: { [ana.id]: [buildBuddy()] },
      transactions: { [ana.id]: [buildTransaction({ id: 'tx-ana-0' })] },
      notifications: { [ana.id]: [buildNotification({ id: 'n-ana-0', read: false })] },
    },
  });
  expect(await kit.store.getState().login({ username: ana.username, password: '1234' })).toBe(true);
  return kit;
}

// Refused cases log their error as part of the expected path, so the console is muted and restored
// after each test.
beforeEach(() => {
  for (const level of ['info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe.each(Object.entries(AFTERWARDS))('an answer that comes back after %s', (_after, leave) => {
  it.each(Object.entries(CASES))('%s brings nothing of the first account back', async (_name, late) => {
    const { store, service } = await signedInAsAna();
    // A case without before passes an empty object, which changes no field.
    store.setState(late.before ?? {});
    const held = deferred<unknown>();
    // Set up after the sign-in, so the loads of that login cannot use up the held promise. It
    // serves one call; later calls of the same method get the service's usual answer. The cast is
    // needed because the methods have different answer types.
    (service[late.held] as { mockReturnValueOnce(value: Promise<unknown>): void }).mockReturnValueOnce(
      held.promise,
    );

    // Not awaited here: the action could not finish before its answer is released further down.
    const running = late.run(store.getState());
    await leave(store.getState());
    // Recorded after leaving, so the expected state is that of the next session and not of the
    // first.
    const settled = watched(store.getState());

    if (late.answer instanceof Error) held.reject(late.answer);
    else held.resolve(late.answer);
    // The action must have dealt with the answer before the comparison, or an answer not yet
    // handled would look like one that was dropped.
    await running;
    // Yields once more, since some actions start reloads without awaiting them.
    await vi.waitFor(() => Promise.resolve());

    expect(watched(store.getState())).toEqual(settled);
  });
});

// Without this group, a guard that dropped every answer would pass the whole table above.
describe('an answer that comes back in time', () => {
  it('is still applied: the guard only drops answers of a session that is over', async () => {
    const { store, service } = await signedInAsAna();
    const held = deferred<Goal>();
    service.createGoal.mockReturnValueOnce(held.promise);
    const running = store.getState().addGoal(anaGoal);
    held.resolve({ ...anaGoal, id: 'goal-late' });
    await running;
    expect(store.getState().goals.map((g) => g.id)).toContain('goal-late');
  });

  // The account id is the same before and after, so comparing ids would let the answer through. It
  // is the session that has to differ.
  it('drops an answer across a sign-out and a sign-in as the same account', async () => {
    const { store, service } = await signedInAsAna();
    const held = deferred<User>();
    service.updateLanguage.mockReturnValueOnce(held.promise);
    const running = store.getState().updateLanguagePreference('de');
    await store.getState().logout();
    await store.getState().login({ username: ana.username, password: '1234' });
    held.resolve({ ...anaRich, language: 'de' });
    await running;
    // The account as seeded, with a balance of 50 and without the language from the late answer.
    expect(store.getState().authUser).toEqual(ana);
  });
});

// Both requests belong to one session, so a check of the session alone would accept both answers.
// The older one has to be dropped by the order of the requests.
describe('overlapping loads of one list', () => {
  // Shapes rows the way the method answers: a bare list for parents and notifications, while page
  // adds the pagination that comes with transactions.
  const list = (rows: unknown[]) => rows;
  const page = (rows: unknown[]) => ({
    data: rows,
    pagination: { page: 1, totalPages: 1, total: rows.length },
  });
  it.each([
    [
      'loadTransactions',
      'getTransactions',
      'transactions',
      page,
      (s: AppState) => s.loadTransactions(ana.id),
    ],
    ['loadFamilyParents', 'getFamilyParents', 'familyParents', list, (s: AppState) => s.loadFamilyParents()],
    ['loadNotifications', 'getNotifications', 'notifications', list, (s: AppState) => s.loadNotifications()],
  ] as const)(
    '%s keeps the newest answer when the older one comes last',
    async (_name, held, field, answer, run) => {
      const { store, service } = await signedInAsAna();
      const older = deferred<unknown>();
      const newer = deferred<unknown>();
      const method = service[held] as unknown as {
        mockReturnValueOnce(value: Promise<unknown>): typeof method;
      };
      // Handed out in call order, so the first run waits for older and the second for newer.
      method.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
      const first = run(store.getState());
      const second = run(store.getState());
      // Answered in reverse: newer fills the list first, then older arrives and must not replace
      // it.
      newer.resolve(answer([{ id: 'newer' }]));
      await second;
      older.resolve(answer([{ id: 'older' }]));
      // Waits until the older answer has been handled; checking sooner would pass even if it were
      // about to overwrite the list.
      await first;
      expect(store.getState()[field]).toEqual([{ id: 'newer' }]);
    },
  );
});
