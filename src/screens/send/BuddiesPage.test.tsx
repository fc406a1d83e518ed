/*
 * Tests the add-buddy sheet on its own and then inside the buddies page with real routes. Both
 * groups start from signedIn, which builds a fake service and a store that agree on the signed-in
 * child. Tests about the closing delay switch to fake timers before rendering and settle promises
 * with an empty async act; the others use real time and wait with findBy or waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBuddy, buildChild } from '../../../test/factories';
import { renderWithStore } from '../../../test/renderWithStore';
import { createTestStore } from '../../../test/testStore';
import { ADDED_VIEW_MS, AddBuddyModal } from './AddBuddyModal';
import { BuddiesPage } from './BuddiesPage';
import { SendPage } from './SendPage';

// The send page reaches the amount step, which imports the socket, so the module is replaced to
// keep a real one out of the tests. Vitest hoists this call above the imports. Each
// appEventSocket() call returns a new emit, so this mock cannot be used to check what was emitted.
vi.mock('../../store/socketInstance', () => ({ appEventSocket: () => ({ emit: vi.fn() }) }));

const mia = buildBuddy({ id: 'buddy-mia', name: 'Mia', accountNumber: '246810', isFavorite: true });

/**
 * The child has to be known to the service, active there and set in the store, since the
 * components read the store while adding a buddy goes on to the service. Mia is put in the store's
 * list alone.
 */
function signedIn() {
  const child = buildChild();
  const kit = createTestStore({ seed: { accounts: [child] } });
  kit.service.setActiveUser(child.id);
  kit.store.setState({ authUser: child, user: child, buddies: [mia] });
  return kit;
}

/**
 * The default is evaluated on each call, so each test gets a fresh onClose mock.
 */
function renderModal(onClose = vi.fn()) {
  const kit = signedIn();
  renderWithStore(<AddBuddyModal onClose={onClose} />, { store: kit.store, service: kit.service });
  return { ...kit, onClose };
}

/**
 * Functions rather than elements, so each use looks up the field in what is rendered at that
 * moment.
 */
const nameField = () => screen.getByLabelText("Buddy's Name");
const codeField = () => screen.getByLabelText('Account Code');
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Add Buddy' }));

// Keeps the errors that the refusal tests provoke out of the test output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  // Undoes the fake timers some tests turn on; left on, they would stall the later tests that wait
  // in real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AddBuddyModal', () => {
  it.each([
    ['', '', 'Enter a name'],
    ['   ', '123456', 'Enter a name'],
    ['Carlos', '', 'Enter an account code'],
    ['Carlos', '  ', 'Enter an account code'],
  ])('name "%s" with code "%s" asks: %s', (name, code, message) => {
    const { service } = renderModal();
    fireEvent.change(nameField(), { target: { value: name } });
    fireEvent.change(codeField(), { target: { value: code } });
    submit();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(service.createBuddy).not.toHaveBeenCalled();
  });

  it('takes at most 8 characters of any kind for the code', async () => {
    renderModal();
    // Typed with userEvent because it respects maxLength, while fireEvent.change sets the value
    // directly. Of the ten characters typed, the last two are dropped.
    await userEvent.type(codeField(), 'AB12cd34XY');
    expect(codeField()).toHaveValue('AB12cd34');
  });

  it('shows the name as typed once the buddy is added, and closes 1600 ms later', async () => {
    // Comes before rendering, so the sheet's close timer is created on the fake clock.
    vi.useFakeTimers();
    const { store, service, onClose } = renderModal();
    fireEvent.change(nameField(), { target: { value: ' Carlos ' } });
    fireEvent.change(codeField(), { target: { value: ' 135790 ' } });
    fireEvent.submit(codeField());
    // Lets the service's answer and the renders it causes finish without moving the fake clock.
    await act(async () => {});
    expect(service.createBuddy).toHaveBeenCalledWith({
      name: 'Carlos',
      accountNumber: '135790',
      avatar: null,
    });
    // The view shows the untrimmed name, so the pattern allows extra spaces around it.
    expect(screen.getByRole('status')).toHaveTextContent(/^\s*🤝\s*Carlos\s+added as a buddy!$/);
    expect(store.getState().buddies.map((b) => b.name)).toEqual(['Mia', 'Carlos']);
    // Stops at 1599 ms, where the sheet must still be open; the single millisecond after it
    // completes the 1600.
    act(() => vi.advanceTimersByTime(ADDED_VIEW_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown code', 'We could not find that.'],
    ['one’s own code', 'That is your own account number.'],
    ['a buddy already added', 'That account is already one of your buddies.'],
  ])('keeps the form with the service’s reason for %s, adding nothing', async (_case, reason) => {
    vi.useFakeTimers();
    const { store, service, onClose } = renderModal();
    // Rejects just the next call, with the message the alert is expected to show.
    service.createBuddy.mockRejectedValueOnce(new Error(reason));
    fireEvent.change(nameField(), { target: { value: 'Carlos' } });
    fireEvent.change(codeField(), { target: { value: '999999' } });
    submit();
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent(reason);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(codeField()).toHaveValue('999999');
    expect(store.getState().buddies).toEqual([mia]);
    // Twice the success time passes, which shows that a refusal starts no close timer.
    act(() => vi.advanceTimersByTime(ADDED_VIEW_MS * 2));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a second tap while the service is answering adds nothing more', async () => {
    const { service } = renderModal();
    fireEvent.change(nameField(), { target: { value: 'Carlos' } });
    fireEvent.change(codeField(), { target: { value: '135790' } });
    submit();
    // Comes while the first request is still out, so the busy check has to drop it.
    submit();
    expect(await screen.findByRole('status')).toBeInTheDocument();
    expect(service.createBuddy).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('closes from the × and from a tap on the backdrop, not from a tap on the sheet', () => {
    const { onClose } = renderModal();
    // The backdrop reacts to the press itself, so pointerDown is fired here rather than a click.
    fireEvent.pointerDown(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    // The × first: a press on the backdrop swallows the click its own release makes.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.pointerDown(screen.getByTestId('add-buddy-backdrop'));
    // One call from the × and one from the backdrop. The mock does not unmount the sheet, which is
    // why a second close can be tried in the same render.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('BuddiesPage', () => {
  function renderPage() {
    const kit = signedIn();
    const view = renderWithStore(
      <Routes>
        <Route path="/buddies" element={<BuddiesPage />} />
        <Route path="/send" element={<SendPage />} />
      </Routes>,
      { store: kit.store, service: kit.service, route: '/buddies' },
    );
    return { ...view, service: kit.service };
  }

  it('lists the buddies before the scan tile, which does nothing', () => {
    renderPage();
    const cells = screen.getAllByRole('listitem');
    // One buddy and the scan tile, which is a list item like the cards.
    expect(cells).toHaveLength(2);
    expect(cells[0]).toHaveTextContent('Mia');
    expect(cells[1]).toHaveTextContent('Scan Buddy Code');
    fireEvent.click(cells[1]);
    expect(screen.getByRole('heading', { name: 'Bank Buddies' })).toBeInTheDocument();
  });

  it('a tap on a card opens the amount step for that buddy with nothing typed', async () => {
    const { store } = renderPage();
    // Leftovers of an earlier send: a finished step, an amount and another buddy. The tap has to
    // replace all three, or the amount step would open with old data.
    store.setState({ sendStep: 'success', sendAmount: '4', selectedBuddy: buildBuddy() });
    fireEvent.click(screen.getByRole('button', { name: /Mia/ }));
    // The text query matches an element's own text nodes, so the dots, which sit in a nested span,
    // are not part of the pattern.
    expect(await screen.findByText(/^Acct:\s+246810$/)).toBeInTheDocument();
    expect(store.getState()).toMatchObject({ sendStep: 'amount', sendAmount: '', selectedBuddy: mia });
  });

  it('the new buddy appears in the grid and the sheet goes after its success view', async () => {
    const { service } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Add Friend' }));
    fireEvent.change(nameField(), { target: { value: 'Carlos' } });
    fireEvent.change(codeField(), { target: { value: '135790' } });
    submit();
    expect(await screen.findByRole('button', { name: /Carlos/ })).toBeInTheDocument();
    expect(service.createBuddy).toHaveBeenCalledTimes(1);
    // Runs in real time: the success view alone lasts 1600 ms, longer than waitFor's default of
    // 1000 ms, hence the wider timeout.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), { timeout: 3000 });
  });
});
