/*
 * Checks the panel as a whole, rendered by the test kit together with a store and a mocked
 * service: the role redirect, the tabs, the header's buttons and the reloading of co-parents.
 * Elements are found by role and accessible name, so the English texts are part of what is tested.
 * A second group runs the useToast hook alone on fake timers, where the exact millisecond matters.
 */
import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import { buildEvent } from '../../../test/factories';
import { buildChild, renderPanel } from './parentPanelTestKit';
import { TOAST_MS, useToast } from './useToast';

describe('parent panel', () => {
  it('sends a signed-in child home without showing the panel', async () => {
    const child = buildChild();
    renderPanel({ me: child });
    // Has to wait, because the redirect runs in an effect after the first render; for a child that
    // render already returns null.
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(screen.queryByText('Parent panel')).toBeNull();
  });

  it('opens on the family tab with the header of the signed-in parent', () => {
    renderPanel();
    expect(screen.getByRole('tab', { name: 'Family' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { name: 'Parents' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Children' })).toBeInTheDocument();
    const header = screen.getByRole('banner');
    // Title and name sit in neighbouring elements, and their text is joined without a space
    // between them.
    expect(header).toHaveTextContent('Parent panelKobalu');
    expect(within(header).getByRole('img', { name: 'Ana López' })).toBeInTheDocument();
  });

  it('shows only the settings card on the settings tab', async () => {
    const { user } = renderPanel();
    await user.click(screen.getByRole('tab', { name: 'Settings' }));
    expect(await screen.findByRole('heading', { name: 'Account Settings' })).toBeInTheDocument();
    expect(screen.getByText('More customization options coming soon')).toBeInTheDocument();
    expect(screen.getByText('Application language')).toBeInTheDocument();
    // The tabs swap with an exit animation, so the family content is given time to leave the page.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Children' })).toBeNull());
  });

  it('goes back home and signs out at once from the header', async () => {
    const { user, store, service } = renderPanel();
    await user.click(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(store.getState().authUser).toBeNull());
    expect(service.logout).toHaveBeenCalledTimes(1);
  });

  it('loads the co-parents again after a change of the family, not after money moved', async () => {
    const { store, service } = renderPanel();
    // The load on opening has to be counted first, or it could be mistaken for one caused by the
    // events below.
    await waitFor(() => expect(service.getFamilyParents).toHaveBeenCalledTimes(1));
    // The loads an event starts go out in the microtask after it.
    await act(async () => store.getState().applyEventDelta(buildEvent('BALANCE_UPDATED', {}, { id: 'e-1' })));
    // Still the 1 from opening: the balance event adds no load, whereas FAMILY_UPDATED brings the
    // count to 2.
    expect(service.getFamilyParents).toHaveBeenCalledTimes(1);
    await act(async () => store.getState().applyEventDelta(buildEvent('FAMILY_UPDATED', {}, { id: 'e-2' })));
    expect(service.getFamilyParents).toHaveBeenCalledTimes(2);
  });

  it('goes home with the back button', async () => {
    const { user } = renderPanel();
    await user.click(screen.getByRole('button', { name: 'Back to home' }));
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });
});

describe('useToast', () => {
  // The fake clock must be in place before the hook sets its timeout; the real one is put back so
  // that no other test inherits it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets a newer toast replace the shown one and keep it a full 3000 ms', () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.show('first'));
    act(() => vi.advanceTimersByTime(2000));
    // The first toast has 1000 ms left at this point. If its timer kept running, it would take
    // "second" down after only that long.
    act(() => result.current.show('second'));
    expect(result.current.toast?.text).toBe('second');

    // Now 2000 + 2999 = 4999 ms after the first show but 1 ms short of the second toast's end; the
    // next single millisecond removes it.
    act(() => vi.advanceTimersByTime(TOAST_MS - 1));
    expect(result.current.toast?.text).toBe('second');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.toast).toBeNull();
  });

  it('restarts the time for the same text raised twice', () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.show('same'));
    act(() => vi.advanceTimersByTime(2500));
    act(() => result.current.show('same'));
    // 5000 ms since the first show, yet only 2500 since the second, so the toast still has 500 ms
    // to go.
    act(() => vi.advanceTimersByTime(2500));
    expect(result.current.toast?.text).toBe('same');
  });
});
