/*
 * Drives the chores part of a real test store against a fake service, then checks the two list
 * helpers on plain data. A signed-in parent with one child is the starting point, and the tests
 * set the chores list by hand, because null and an empty list behave differently. Changes arrive
 * either as events or as service answers, and the expectations read the resulting list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildChild, buildChore, buildEvent, buildParent } from '../../test/factories';
import { createTestStore } from '../../test/testStore';
import { choresOf, waitingCount } from './chores';

function signedIn() {
  const parent = buildParent();
  const child = buildChild();
  const kit = createTestStore({ seed: { accounts: [parent, child] } });
  kit.service.setActiveUser(parent.id);
  kit.store.setState({ authUser: parent, user: parent, children: [child] });
  return { ...kit, parent, child };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('chores in the store', () => {
  it('follow their events once a screen has read them, and only then', () => {
    const { store } = signedIn();
    // With chores still null, putChore changes nothing, so one event cannot pass for a complete
    // list.
    const marked = buildChore({ id: 'chore-2', status: 'waiting', note: 'Y el reciclaje' });
    store.getState().applyEventDelta(buildEvent('CHORE_UPDATED', { chore: marked }, { id: '1' }));
    expect(store.getState().chores).toBeNull();

    store.setState({ chores: [buildChore()] });
    store.getState().applyEventDelta(buildEvent('CHORE_UPDATED', { chore: marked }, { id: '2' }));
    store
      .getState()
      .applyEventDelta(buildEvent('CHORE_UPDATED', { chore: { ...marked, status: 'done' } }, { id: '3' }));
    // The unknown chore was appended and its second event replaced it in place: chore-1 stays
    // first and chore-2 ends as done, without a duplicate.
    expect(store.getState().chores?.map((c) => [c.id, c.status])).toEqual([
      ['chore-1', 'open'],
      ['chore-2', 'done'],
    ]);
    store.getState().applyEventDelta(buildEvent('CHORE_DELETED', { choreId: 'chore-1' }, { id: '4' }));
    expect(store.getState().chores?.map((c) => c.id)).toEqual(['chore-2']);
  });

  it('give the service’s words when an answer is refused, and read the list again', async () => {
    const { store, service } = signedIn();
    store.setState({ chores: [] });
    service.answerChore.mockRejectedValueOnce(new Error('Esa tarea ya fue respondida.'));
    expect(await store.getState().answerChore('chore-1', 'approve')).toBe('Esa tarea ya fue respondida.');
    // The reload is not awaited, yet loadChores reaches getChores before its first await, so the
    // call is already counted here.
    expect(service.getChores).toHaveBeenCalledTimes(1);
  });

  it('put the chores a parent made for each child in the list at once', async () => {
    const { store, child } = signedIn();
    // An empty list counts as read; with null the created chore would be discarded.
    store.setState({ chores: [] });
    const fields = { title: 'Regar', reward: 1, repeat: 'daily' as const, weekday: null };
    expect(await store.getState().createChores({ ...fields, childIds: [child.id] })).toBeNull();
    expect(store.getState().chores?.map((c) => [c.childId, c.title])).toEqual([[child.id, 'Regar']]);
  });

  it('list a child’s chores waiting first, and count them', () => {
    const list = [
      buildChore({ id: 'a', status: 'done' }),
      buildChore({ id: 'b', status: 'open' }),
      buildChore({ id: 'c', status: 'waiting' }),
      buildChore({ id: 'd', status: 'waiting', childId: 'child-2' }),
    ];
    // The ranks are waiting 0, open 1 and done 2, so c, b, a; d belongs to child-2 and is left out
    // of both the list and the count.
    expect(choresOf(list, 'child-1').map((c) => c.id)).toEqual(['c', 'b', 'a']);
    expect(waitingCount(list, 'child-1')).toBe(1);
    expect(waitingCount(null, 'child-1')).toBe(0);
  });
});
