/*
 * Exercises the bell, its dropdown and the clear-all question together, rendered against a store
 * whose service is a mock. Each test seeds notification records, drives the panel by clicks,
 * pointer presses or direct store updates, then checks both what is on screen and which service
 * calls were made. The small query helpers look the page up afresh on each call, so they can be
 * used again after a re-render. Removal from the page is awaited with `waitFor`, because closing
 * passes through an exit animation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { buildChild, buildNotification } from '../../test/factories';
import { renderWithStore } from '../../test/renderWithStore';
import type { Notification } from '../service/types';
import { NotificationsPanel } from './NotificationsPanel';

// The flag is global to the animation library, so it is put back in `afterAll`. With animations
// skipped, a closing dropdown or dialog leaves the page quickly enough for `waitFor`.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

/** `unread` unread records followed by read ones, `total` in all. */
function notificationsOf(total: number, unread: number): Notification[] {
  // The index decides the state: with total 5 and unread 3, `n-0` to `n-2` are unread while `n-3`
  // and `n-4` are read. An unread count of 0 makes all of them read.
  return Array.from({ length: total }, (_, i) =>
    buildNotification({ id: `n-${i}`, title: `Aviso ${i}`, read: i >= unread }),
  );
}

/**
 * The paragraph sits beside the panel, not in it, which gives the outside-press test a real
 * element to press.
 */
function renderPanel(notifications: Notification[]) {
  const child = buildChild();
  return renderWithStore(
    <>
      <p>outside</p>
      <NotificationsPanel wide={false} />
    </>,
    { state: { authUser: child, user: child, notifications } },
  );
}

/**
 * The bell's accessible name carries the count while something is unread, hence the optional
 * digits. The anchors keep longer button names from matching.
 */
const bell = () => screen.getByRole('button', { name: /^Notifications( \d+)?$/ });
/**
 * Uses `queryBy`, which gives null when nothing is found, so that tests can assert the badge's
 * absence.
 */
const badge = () => screen.queryByTestId('notification-badge');
const bellFilled = () =>
  bell().querySelector('.material-symbols-outlined')!.classList.contains('icon-filled');
/**
 * Throws while the dropdown is closed, so `rows()` also fails on a closed panel instead of
 * reporting zero rows.
 */
const dropdown = () => screen.getByRole('region', { name: 'Notifications' });
const rows = () => within(dropdown()).queryAllByRole('listitem');

describe('NotificationsPanel', () => {
  it('with no notifications: no badge, outlined bell, no clear-all, the empty text, no service call', async () => {
    const { service } = renderPanel([]);
    expect(badge()).not.toBeInTheDocument();
    expect(bellFilled()).toBe(false);
    await userEvent.click(bell());
    expect(dropdown()).toHaveTextContent('You have no notifications for now');
    expect(within(dropdown()).getByText('notifications_off')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear all' })).not.toBeInTheDocument();
    expect(service.markNotificationsRead).not.toHaveBeenCalled();
  });

  it.each([
    [5, 3, '3'],
    [140, 140, '140'],
  ])('with %i records, %i unread: the badge reads %s', (total, unread, text) => {
    renderPanel(notificationsOf(total, unread));
    // A plain string would match any text containing it, so "3" would also accept "13". The
    // anchored pattern demands the exact number, and the 140 case shows that large counts are not
    // shortened.
    expect(badge()).toHaveTextContent(new RegExp(`^${text}$`));
    expect(bellFilled()).toBe(true);
    expect(bell()).toHaveAccessibleName(`Notifications ${text}`);
  });

  it('opening marks all read once; the badge goes and the rows stay', async () => {
    const { service, store } = renderPanel(notificationsOf(5, 3));
    await userEvent.click(bell());
    expect(service.markNotificationsRead).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(badge()).not.toBeInTheDocument());
    expect(bellFilled()).toBe(false);
    expect(rows()).toHaveLength(5);
    // The missing badge could be a display matter alone; this confirms that the records in the
    // store were changed.
    expect(store.getState().notifications.every((n) => n.read)).toBe(true);

    // The first click closes and the second opens again. By then the unread count is 0, so the
    // call count has to stay at 1.
    await userEvent.click(bell());
    await userEvent.click(bell());
    expect(service.markNotificationsRead).toHaveBeenCalledTimes(1);
  });

  it('opening with nothing unread does not call the service', async () => {
    const { service } = renderPanel(notificationsOf(4, 0));
    await userEvent.click(bell());
    expect(rows()).toHaveLength(4);
    expect(service.markNotificationsRead).not.toHaveBeenCalled();
  });

  it('keeps the badge when marking fails, and tries again on the next opening', async () => {
    const { service } = renderPanel(notificationsOf(5, 3));
    // Only the next call is rejected; the one made on reopening falls back to the mock's usual
    // behaviour and succeeds.
    service.markNotificationsRead.mockRejectedValueOnce(new Error('offline'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await userEvent.click(bell());
    await waitFor(() => expect(log).toHaveBeenCalledWith('[markNotificationsAsRead]', 'offline'));
    expect(badge()).toHaveTextContent('3');
    // Close, then open. The failed attempt left three records unread, so this opening calls the
    // service a second time.
    await userEvent.click(bell());
    await userEvent.click(bell());
    expect(service.markNotificationsRead).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(badge()).not.toBeInTheDocument());
    log.mockRestore();
  });

  it.each([
    ['transfer', 'bg-tertiary-container'],
    ['invitation', 'bg-primary-fixed'],
    ['goal_finalized', 'bg-primary-fixed'],
  ] as const)('a %s row has its icon tile in %s', async (type, tint) => {
    // The record is already read, so opening the panel does not start a marking call that has no
    // part in this test.
    renderPanel([buildNotification({ type, icon: 'group_add', read: true })]);
    await userEvent.click(bell());
    const tile = within(dropdown()).getByTestId('notification-tile');
    expect(tile).toHaveClass(tint);
    expect(tile).toHaveTextContent('group_add');
  });

  it('shows the local time of day without the date', async () => {
    // Built from local parts (month 0 is January) and then turned into UTC text. Converting back
    // for display gives 09:05 in whatever time zone the test runs.
    const createdAt = new Date(2026, 0, 15, 9, 5).toISOString();
    renderPanel([buildNotification({ createdAt, message: 'Recibido de Mia', read: true })]);
    await userEvent.click(bell());
    const time = within(dropdown()).getByText(/09:05/);
    expect(time.textContent).not.toMatch(/2026|15|Jan/);
    expect(dropdown()).toHaveTextContent('¡Monedas Recibidas!');
    expect(dropdown()).toHaveTextContent('Recibido de Mia');
  });

  it('"Delete" empties the list inside the still-open dropdown', async () => {
    const { service } = renderPanel(notificationsOf(3, 0));
    await userEvent.click(bell());
    await userEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Clear everything?' });
    expect(dialog).toHaveAccessibleDescription(
      "Are you sure you want to delete all your notifications? You won't be able to get them back.",
    );
    // Neither press, in the dialog or on its backdrop, may count as outside the dropdown. If one
    // did, the dropdown would close and the later `dropdown()` lookup would throw.
    fireEvent.pointerDown(dialog);
    fireEvent.pointerDown(screen.getByTestId('confirm-backdrop'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(service.clearNotifications).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    await waitFor(() => expect(dropdown()).toHaveTextContent('You have no notifications for now'));
    expect(screen.queryByRole('button', { name: 'Clear all' })).not.toBeInTheDocument();
  });

  it('"Go back" closes only the question; a failed clearing keeps the list and records the error', async () => {
    const { service, store } = renderPanel(notificationsOf(3, 0));
    await userEvent.click(bell());
    await userEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(rows()).toHaveLength(3);
    expect(service.clearNotifications).not.toHaveBeenCalled();

    // Set up only after the cancelled round, so the rejection is met by the confirmed clearing
    // that follows.
    service.clearNotifications.mockRejectedValueOnce(new Error('Server down'));
    await userEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The failure surfaces through the store's `apiError`. The question closes all the same, since
    // the panel does not wait for the result before closing it.
    await waitFor(() => expect(store.getState().apiError).toBe('Server down'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(rows()).toHaveLength(3);
  });

  it('closes on a press outside without marking anything', async () => {
    const { service } = renderPanel(notificationsOf(2, 0));
    await userEvent.click(bell());
    // A press inside comes first, to show that the listener tells the two apart and does not close
    // on just any press.
    fireEvent.pointerDown(dropdown());
    expect(dropdown()).toBeInTheDocument();
    fireEvent.pointerDown(screen.getByText('outside'));
    await waitFor(() => expect(screen.queryByRole('region')).not.toBeInTheDocument());
    expect(service.markNotificationsRead).not.toHaveBeenCalled();
  });

  // Notices made on the device take their id from the clock, so two made in one millisecond share it.
  it('shows every row when two notices share an id, and a later one added on top', async () => {
    // React reports duplicate keys through `console.error`, so the spy keeps the output quiet and
    // also proves that the rows got distinct keys despite the shared id.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const twin = (title: string) => buildNotification({ id: 'nt-goal-1', title, read: true });
    const { store } = renderPanel([twin('Meta A'), twin('Meta B')]);
    await userEvent.click(bell());
    // The store is changed outside any user event, so `act` is needed to flush the re-render
    // before the rows are read.
    act(() => store.setState((s) => ({ notifications: [twin('Meta C'), ...s.notifications] })));
    expect(rows().map((row) => row.querySelector('p')?.textContent)).toEqual(['Meta C', 'Meta A', 'Meta B']);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('shows a notification that arrives while open as a new unread row', async () => {
    const { store } = renderPanel(notificationsOf(1, 0));
    await userEvent.click(bell());
    const arrived = buildNotification({ id: 'n-new', message: 'Recibido de Mia', read: false });
    act(() => store.setState((s) => ({ notifications: [arrived, ...s.notifications] })));
    expect(rows()).toHaveLength(2);
    expect(rows()[0]).toHaveTextContent('Recibido de Mia');
    // Marking happens at the moment of opening, so a record arriving afterwards stays unread and
    // the badge shows 1.
    expect(badge()).toHaveTextContent('1');
  });
});
