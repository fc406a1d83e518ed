/*
 * Exercises the store's family actions against a fake service: adding and deleting children,
 * reloading their list, invitations, removing a parent, and buddies. Every test starts from the
 * same signed-in parent, whose child is both in the service and in the store. Single service
 * answers are then replaced to refuse, to wait, or to arrive out of order. The expectations cover
 * what the action returns and what the store holds, including which error field receives the
 * message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBuddy, buildChild, buildEvent, buildInvitation, buildParent } from '../../test/factories';
import { createTestStore } from '../../test/testStore';

/**
 * parent-2 belongs to another family, so it can be invited, and the signed-in parent already has
 * one invitation to answer.
 */
const signedInParent = () => {
  const parent = buildParent();
  const kit = createTestStore({
    seed: {
      accounts: [
        parent,
        buildChild(),
        buildParent({ id: 'parent-2', username: 'bruno', familyId: 'family-2' }),
      ],
      invitations: { [parent.id]: [buildInvitation()] },
    },
  });
  kit.service.setActiveUser(parent.id);
  kit.store.setState({ authUser: parent, user: parent, children: [buildChild()] });
  return kit;
};

const child = { name: 'Sara', username: 'sara', password: '1234', avatar: '', avatarBackground: '#dbeafe' };

// Keeps expected failures out of the test output; the same spy lets later tests check what was
// logged.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('addChild', () => {
  it('shows the service message, and the next attempt clears it when it starts', async () => {
    const { store, service } = signedInParent();
    service.createChild.mockRejectedValueOnce(new Error('Username already taken'));
    expect(await store.getState().addChild(child)).toBe(false);
    expect(store.getState().authError).toBe('Username already taken');

    // Holding the answer back makes the state between the start of the request and its end
    // observable.
    let answer!: (created: ReturnType<typeof buildChild>) => void;
    service.createChild.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const adding = store.getState().addChild(child);
    // Checked before the service answers: the old message must go when the attempt starts, not
    // when it succeeds.
    expect(store.getState().authError).toBeNull();
    answer(buildChild({ id: 'child-2', name: 'Sara' }));
    expect(await adding).toBe(true);
    expect(store.getState().children.map((c) => c.id)).toEqual(['child-2', 'child-1']);
  });

  it('needs a signed-in account', async () => {
    const { store, service } = signedInParent();
    // The user field stays set, so this shows that authUser is what the action depends on.
    store.setState({ authUser: null });
    expect(await store.getState().addChild(child)).toBe(false);
    expect(service.createChild).not.toHaveBeenCalled();
  });
});

describe('deleteChild', () => {
  it('reloads the children for the shown parent', async () => {
    const { store } = signedInParent();
    expect(await store.getState().deleteChild('child-1')).toBe(true);
    expect(store.getState().children).toEqual([]);
  });

  // The deletion itself went through, so false here does not mean that the child still exists. The
  // message goes to apiError, whereas a refused addChild uses authError.
  it('answers false with the message when only the reload fails', async () => {
    const { store, service } = signedInParent();
    service.getChildren.mockRejectedValueOnce(new Error('Service unavailable'));
    expect(await store.getState().deleteChild('child-1')).toBe(false);
    expect(service.deleteUser).toHaveBeenCalledWith('child-1');
    expect(store.getState().apiError).toBe('Service unavailable');
  });
});

describe('the children list across reloads', () => {
  const shownIds = (store: ReturnType<typeof signedInParent>['store']) =>
    store.getState().children.map((c) => c.id);

  it('keeps a child just added first, whichever reload comes next', async () => {
    const { store, service } = signedInParent();
    expect(await store.getState().addChild(child)).toBe(true);
    const [added] = store.getState().children;
    await store.getState().loadChildren(true);
    expect(shownIds(store)).toEqual([added.id, 'child-1']);
    // child-3 goes first when added, giving child-3, the earlier added child, child-1. Deleting it
    // must leave the other two in that order, whatever order the service lists them in.
    service.createChild.mockResolvedValueOnce(buildChild({ id: 'child-3', username: 'tom' }));
    await store.getState().addChild({ ...child, username: 'tom' });
    await store.getState().deleteChild('child-3');
    expect(shownIds(store)).toEqual([added.id, 'child-1']);
  });

  it('reloads quietly without ending the loading state of a load that shows it', async () => {
    const { store, service } = signedInParent();
    // Stands for another load that is showing its progress; the quiet reload must leave the flag
    // alone both when it succeeds and when it fails.
    store.setState({ isLoading: true });
    await store.getState().loadChildren(true);
    service.getChildren.mockRejectedValueOnce(new Error('Service unavailable'));
    await store.getState().loadChildren(true);
    expect(store.getState().isLoading).toBe(true);
  });

  it('asks once more when an event came while the answer was on its way, and shows the newer', async () => {
    const { store, service } = signedInParent();
    let older!: (children: ReturnType<typeof buildChild>[]) => void;
    // The two one-time answers are used in order: the first request gets the held promise, the
    // second gets the balance of 26.
    service.getChildren.mockReturnValueOnce(new Promise((resolve) => (older = resolve)));
    service.getChildren.mockResolvedValueOnce([buildChild({ balance: 26 })]);
    const reload = store.getState().loadChildren(true);
    // The event arrives while the first request is open, so the answer of 25 may predate it.
    // Showing that answer would put the balance back from 26 to 25.
    store.getState().applyEventDelta(buildEvent('BALANCE_UPDATED', { balance: 26 }, { id: 'e-1' }));
    older([buildChild({ balance: 25 })]);
    await reload;
    expect(service.getChildren).toHaveBeenCalledTimes(2);
    expect(store.getState().children.map((c) => c.balance)).toEqual([26]);
  });

  it('keeps the newest of two overlapping reloads when the older answers last', async () => {
    const { store, service } = signedInParent();
    const answers: ((children: ReturnType<typeof buildChild>[]) => void)[] = [];
    // Collects one resolver per request, so answers[0] belongs to the older reload and answers[1]
    // to the newer. A third request would stay unanswered and hang the test.
    service.getChildren.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const older = store.getState().loadChildren(true);
    const newer = store.getState().loadChildren(true);
    // The newer reload shows 30 first; the late 25 must then be dropped, although it is the last
    // to arrive.
    answers[1]([buildChild({ balance: 30 })]);
    answers[0]([buildChild({ balance: 25 })]);
    await Promise.all([older, newer]);
    expect(store.getState().children.map((c) => c.balance)).toEqual([30]);
  });
});

describe('family invitations', () => {
  it('sends from the signed-in parent and family, and a refusal goes to authError', async () => {
    const { store, service } = signedInParent();
    expect(await store.getState().sendFamilyInvitation('parent-2')).toBe(true);
    // The arguments are the inviting parent, the invited parent and the inviter's family, the
    // first and last taken from the signed-in account.
    expect(service.sendFamilyInvitation).toHaveBeenCalledWith('parent-1', 'parent-2', 'family-1');
    service.sendFamilyInvitation.mockRejectedValueOnce(new Error('Already invited'));
    expect(await store.getState().sendFamilyInvitation('parent-2')).toBe(false);
    expect(store.getState()).toMatchObject({ authError: 'Already invited', apiError: null });
  });

  // The second value is the exact number of getUser calls: accepting reads the account again,
  // rejecting does not. Both answers clear the pending invitation and reload the lists.
  it.each([
    ['accepted', 1],
    ['rejected', 0],
  ] as const)(
    '%s: refreshes the account %i times, then reloads the family lists',
    async (status, refreshes) => {
      const { store, service } = signedInParent();
      expect(await store.getState().respondToInvitation('invitation-1', status)).toBe(true);
      expect(service.getUser).toHaveBeenCalledTimes(refreshes);
      expect(store.getState().pendingInvitations).toEqual([]);
      expect(service.getFamilyParents).toHaveBeenCalled();
      expect(service.getFamilyMembers).toHaveBeenCalled();
      expect(service.getChildren).toHaveBeenCalled();
    },
  );

  it('removing a parent reloads with the loading flag', async () => {
    const { store, service } = signedInParent();
    const flags: boolean[] = [];
    const stop = store.subscribe((s, previous) => {
      // A subscriber hears every store change, so only changes of the flag are recorded; the
      // expected pair means it went up once and down once.
      if (s.isLoading !== previous.isLoading) flags.push(s.isLoading);
    });
    expect(await store.getState().removeParentFromFamily('parent-2')).toBe(true);
    stop();
    expect(flags).toEqual([true, false]);
    service.removeParentFromFamily.mockRejectedValueOnce(new Error('Not allowed'));
    expect(await store.getState().removeParentFromFamily('parent-2')).toBe(false);
    expect(console.error).toHaveBeenCalledWith('[removeParentFromFamily]', 'Not allowed');
  });
});

describe('buddies', () => {
  it('adds a buddy once and toggles its star', async () => {
    const { store, service } = signedInParent();
    expect(await store.getState().addBuddy({ name: 'Mia', accountNumber: '123456', avatar: null })).toEqual({
      added: true,
    });
    expect(service.createBuddy).toHaveBeenCalledWith({ name: 'Mia', accountNumber: '123456', avatar: null });
    const [added] = store.getState().buddies;
    // The service answers with the buddy it already has, so the list must recognise it and stay at
    // one entry.
    service.createBuddy.mockResolvedValueOnce(added);
    await store.getState().addBuddy({ name: 'Mia', accountNumber: '123456', avatar: null });
    expect(store.getState().buddies).toHaveLength(1);
    await store.getState().toggleFavorite(added.id);
    // Later keys win over the spread, so the account number and the star are checked against the
    // values given here rather than the factory's.
    expect(store.getState().buddies[0]).toMatchObject({
      ...buildBuddy({ id: added.id }),
      accountNumber: '123456',
      isFavorite: true,
    });
  });

  it('answers the service refusal and leaves the list alone', async () => {
    const { store, service } = signedInParent();
    service.createBuddy.mockRejectedValueOnce(new Error('That is your own account number.'));
    // A refusal comes back in the result itself, so the caller gets the service's text without
    // reading an error field.
    expect(await store.getState().addBuddy({ name: 'Me', accountNumber: '100001', avatar: null })).toEqual({
      added: false,
      error: 'That is your own account number.',
    });
    expect(store.getState().buddies).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('[addBuddy]', 'That is your own account number.');
  });
});
