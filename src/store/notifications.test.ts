/*
 * Tests adding, marking and deleting notices on a store seeded with a chosen number of them.
 * Adding is checked right after the call, while marking and deleting are awaited because they
 * depend on the service's answer. The failure cases reject one service call and expect the notices
 * to stay as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildChild, buildNotification } from '../../test/factories';
import { createTestStore } from '../../test/testStore';

/**
 * Ids run from n0 at the front to the highest number at the end, and the service and the store
 * start with the same notices.
 */
const withNotices = (count: number, read = false) => {
  const leo = buildChild();
  const notices = Array.from({ length: count }, (_, i) => buildNotification({ id: `n${i}`, read }));
  const kit = createTestStore({ seed: { accounts: [leo], me: leo, notifications: { [leo.id]: notices } } });
  kit.store.setState({ authUser: leo, user: leo, notifications: notices });
  return kit;
};

// Keeps expected failures out of the test output; the same spy is what the failing mark test
// inspects.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('addNotification', () => {
  it('puts the 21st first and unread, drops the oldest, and plays the sound once', () => {
    // Twenty notices fill the list, so the new one pushes out n19 at the end and moves n0 to index
    // 1. The seeded ones are read, which makes the unread newcomer stand out.
    const { store, effects } = withNotices(20, true);
    store
      .getState()
      .addNotification({ type: 'invitation', title: 'Invitación Familiar', message: 'M', icon: 'group_add' });
    const list = store.getState().notifications;
    expect(list).toHaveLength(20);
    expect(list[0]).toMatchObject({ title: 'Invitación Familiar', read: false });
    expect(list.map((n) => n.id)).not.toContain('n19');
    expect(list[1].id).toBe('n0');
    expect(effects.playCoinSound).toHaveBeenCalledTimes(1);
  });
});

describe('markNotificationsAsRead', () => {
  it('marks every notice once the service agrees', async () => {
    const { store } = withNotices(3);
    await store.getState().markNotificationsAsRead();
    expect(store.getState().notifications.every((n) => n.read)).toBe(true);
  });

  it('keeps the unread count when the service fails', async () => {
    const { store, service } = withNotices(3);
    service.markNotificationsRead.mockRejectedValueOnce(new Error('Service unavailable'));
    await store.getState().markNotificationsAsRead();
    expect(store.getState().notifications.filter((n) => !n.read)).toHaveLength(3);
    expect(console.error).toHaveBeenCalledWith('[markNotificationsAsRead]', 'Service unavailable');
  });
});

describe('deleteAllNotifications', () => {
  // A null failure leaves the service's normal behaviour in place. When the call rejects, both
  // notices stay and the message lands in apiError.
  it.each([
    ['agrees', null, 0, null],
    ['fails', 'Service unavailable', 2, 'Service unavailable'],
  ])('when the service %s', async (_case, failure, left, apiError) => {
    const { store, service } = withNotices(2);
    if (failure) service.clearNotifications.mockRejectedValueOnce(new Error(failure));
    await store.getState().deleteAllNotifications();
    expect(store.getState().notifications).toHaveLength(left);
    expect(store.getState().apiError).toBe(apiError);
  });
});
