/*
 * Drives the send page through its three steps, with a real store over a test service and a fake
 * socket. Each test seeds the store at the step it needs, acts through the rendered buttons, then
 * checks both the screen and the store fields `sendStep`, `sendAmount` and `selectedBuddy`. The
 * transfer tests also check what goes out on the socket and how many confetti pieces hang in the
 * document. The last group covers arrivals that carry a recipient in the router state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBuddy, buildChild, buildParent } from '../../../test/factories';
import { renderWithStore } from '../../../test/renderWithStore';
import { createTestStore } from '../../../test/testStore';
import type { AppState } from '../../store/store';
import { SendPage } from './SendPage';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be created
 * through `vi.hoisted` to exist by then.
 */
const socket = vi.hoisted(() => ({ emit: vi.fn() }));
vi.mock('../../store/socketInstance', () => ({ appEventSocket: () => socket }));

const ana = buildBuddy({ id: 'buddy-ana', name: 'Ana', accountNumber: '204060' });
/**
 * `isFamily: true` is what marks the record as family for `isFamilyRecipient`. Its id and account
 * number both matter below, since either one is enough to recognise the same person among the
 * buddies.
 */
const mum = {
  ...buildParent({ id: 'parent-1', name: 'Mum', accountNumber: '100200' }),
  isFamily: true as const,
};

/**
 * The same child goes into the service seed and into the store, so both sides start from one
 * balance. `state` is spread last and can replace any of the defaults, the buddies or the step
 * included.
 */
function signedIn(state: Partial<AppState> = {}, balance = 40) {
  const child = buildChild({ balance });
  const kit = createTestStore({ seed: { accounts: [child, buildParent()] } });
  kit.service.setActiveUser(child.id);
  kit.store.setState({ authUser: child, user: child, buddies: [ana], familyMembers: [mum], ...state });
  return kit;
}

/**
 * `route` is spread after the fixed options, so a test can swap the plain `/send` address for a
 * history entry with state.
 */
function renderSend(
  state: Partial<AppState> = {},
  balance = 40,
  route: Parameters<typeof renderWithStore>[1] = {},
) {
  const kit = signedIn(state, balance);
  const view = renderWithStore(<SendPage />, {
    store: kit.store,
    service: kit.service,
    route: '/send',
    ...route,
  });
  return { ...view, service: kit.service };
}

/** A whole tap: the key acts on press-down and swallows the click that follows. */
function press(name: string) {
  const key = screen.getByRole('button', { name });
  fireEvent.pointerDown(key, { button: 0 });
  fireEvent.pointerUp(key, { button: 0 });
  // `detail: 1` marks a click made by a pointer; a click from the keyboard carries 0. Without it
  // the key could not tell this click from a separate activation.
  fireEvent.click(key, { detail: 1 });
}
const sendButton = () => screen.getByRole('button', { name: 'Send Coins' });
const confetti = () => document.querySelectorAll('[data-confetti]');

// The socket mock is shared by the whole file, and a call left from an earlier test would upset
// the exact count of one further down.
beforeEach(() => socket.emit.mockClear());
afterEach(() => {
  // Pieces are appended to the body, outside what React unmounts, so they would be counted by the
  // next test.
  confetti().forEach((piece) => piece.remove());
  vi.restoreAllMocks();
});

describe('recipient list', () => {
  it('lists family before buddies and a family member who is also a buddy once, as family', () => {
    // The name Aaron comes first by alphabet and the record is a favourite, yet it is expected
    // second: neither name nor star may reorder the list.
    const leo = buildBuddy({ id: 'buddy-leo', name: 'Aaron', isFavorite: true, accountNumber: '300400' });
    // This buddy shares the id `parent-1` with the family member, so four records give three
    // cards.
    renderSend({ buddies: [leo, { ...buildBuddy({ id: mum.id, name: 'Mum' }), isFavorite: true }, ana] });
    const cards = screen.getAllByRole('listitem');
    expect(cards).toHaveLength(3);
    ['Mum', 'Aaron', 'Ana'].forEach((name, i) => expect(cards[i]).toHaveTextContent(name));
  });

  it('a family member saved as a buddy under a name of its own is listed once too', () => {
    // Here the ids differ, `buddy-mum` against `parent-1`, and the shared account number is the
    // link that drops the buddy.
    renderSend({
      buddies: [buildBuddy({ id: 'buddy-mum', name: 'Mummy', accountNumber: mum.accountNumber })],
    });
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('picking a recipient opens the amount step for it with nothing typed', async () => {
    // A leftover 7 is seeded so that the empty amount at the end proves it was cleared, not that
    // it was empty all along.
    const { store } = renderSend({ sendAmount: '7' });
    fireEvent.click(screen.getByRole('button', { name: /Ana/ }));
    expect(await screen.findByText(/^Acct:\s+204060$/)).toBeInTheDocument();
    expect(store.getState()).toMatchObject({ sendStep: 'amount', sendAmount: '', selectedBuddy: ana });
  });
});

describe('amount step', () => {
  // Starts straight on the amount step with Ana chosen, which spares these tests the walk through
  // the picker.
  const atAmount = (sendAmount = '') => ({ sendStep: 'amount' as const, selectedBuddy: ana, sendAmount });

  // The limits: the full balance may be sent, one cent more may not, and an amount worth zero may
  // not, even while half typed as `0.`.
  it.each([
    ['40', true],
    ['40.01', false],
    ['0', false],
    ['0.', false],
    ['', false],
  ])('with a balance of $40.00, "%s" enables sending: %s', (amount, enabled) => {
    renderSend(atAmount(amount));
    expect(screen.getByText('Balance: $40.00')).toBeInTheDocument();
    if (enabled) expect(sendButton()).toBeEnabled();
    else expect(sendButton()).toBeDisabled();
  });

  it('reads the sentence with coins until an amount is typed, then the amount as typed', () => {
    renderSend(atAmount());
    const sentence = () => screen.getByText(/You are sending/);
    expect(sentence()).toHaveTextContent('You are sending coins to Ana!');
    // Three key presses build `0.5`, and the text must keep that form instead of padding it to
    // `0.50`.
    ['0', '.', '5'].forEach(press);
    expect(sentence()).toHaveTextContent('You are sending $0.5 to Ana!');
    expect(screen.getByText('0.5', { exact: false, selector: 'p' })).toHaveTextContent('$0.5');
  });

  it('the back link keeps the amount, and choosing the same recipient again empties it', async () => {
    const { store } = renderSend(atAmount('12'));
    // The link at the top; the pencil on the recipient card does the same.
    fireEvent.click(screen.getAllByRole('button', { name: 'Change buddy' })[0]);
    // Going back alone leaves the 12 in the store; it is the new choice of a recipient that
    // empties it.
    expect(store.getState()).toMatchObject({ sendStep: 'select', sendAmount: '12' });
    fireEvent.click(await screen.findByRole('button', { name: /Ana/ }));
    expect(store.getState()).toMatchObject({ sendStep: 'amount', sendAmount: '' });
    expect(await screen.findByText(/You are sending/)).toHaveTextContent('You are sending coins to Ana!');
  });

  it('a refused transfer goes back to the list with the balance restored, no message out and no confetti', async () => {
    const { store, service } = renderSend(atAmount('5'));
    // A promise runs its executor at once, so `refuse` is set by the end of the next statement;
    // the `!` tells the compiler so.
    let refuse!: (error: Error) => void;
    // The service's answer is held open. That gives the test time to see the success step and the
    // reduced balance before the refusal arrives.
    service.createTransaction.mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
    fireEvent.click(sendButton());
    expect(await screen.findByRole('heading', { name: 'Coins Sent!' })).toBeInTheDocument();
    // 40 − 5 = 35 is taken off before the service has answered; after the refusal the store must
    // be back at 40.
    expect(store.getState().user.balance).toBe(35);
    // `act` lets the rejection and the state changes it causes settle before the checks go on.
    await act(async () => refuse(new Error('There are not enough coins for that.')));
    expect(await screen.findByRole('heading', { name: 'Send Coins' })).toBeInTheDocument();
    expect(store.getState().user.balance).toBe(40);
    expect(store.getState().apiError).toBe('There are not enough coins for that.');
    // Message and confetti both wait for the service's yes, so a refused transfer must leave no
    // trace of either.
    expect(socket.emit).not.toHaveBeenCalled();
    expect(confetti()).toHaveLength(0);
  });

  it('a transfer of 12.5 announces itself once with a numeric amount, then the confetti falls', async () => {
    const { store } = renderSend(atAmount());
    ['1', '2', '.', '5'].forEach(press);
    fireEvent.click(sendButton());
    await waitFor(() => expect(socket.emit).toHaveBeenCalledTimes(1));
    // The store holds the typed text `12.5`, while the message must carry the number.
    expect(socket.emit).toHaveBeenCalledWith('send_money', { to: 'buddy-ana', amount: 12.5 });
    expect(confetti()).toHaveLength(60);
    // 40 − 12.5 = 27.5. The sentence below shows two decimals, `$12.50`, unlike the amount step,
    // which echoes the typing.
    expect(store.getState().user.balance).toBe(27.5);
    expect(await screen.findByText('sent to', { exact: false })).toHaveTextContent('$12.50 sent to Ana!');
  });
});

describe('success step', () => {
  const done = { sendStep: 'success' as const, selectedBuddy: ana, sendAmount: '3' };

  it('is still there after leaving the page and coming back, until send-more', async () => {
    const { store, unmount } = renderSend(done);
    unmount();
    // A second mount on the same store: the step lives there and not in the component, so it
    // survives the unmount.
    renderWithStore(<SendPage />, { store, route: '/send' });
    expect(screen.getByRole('heading', { name: 'Coins Sent!' })).toBeInTheDocument();
    expect(screen.getByText('sent to', { exact: false })).toHaveTextContent('$3.00 sent to Ana!');
    fireEvent.click(screen.getByRole('button', { name: 'Send More Coins' }));
    expect(await screen.findByRole('heading', { name: 'Send Coins' })).toBeInTheDocument();
    expect(store.getState()).toMatchObject({ sendStep: 'select', selectedBuddy: null, sendAmount: '' });
  });

  it('arriving with a buddy from the buddies page opens its amount step instead', async () => {
    const leo = buildBuddy({ id: 'buddy-leo', name: 'Leo', accountNumber: '555666' });
    // The store says success while the router state names Leo; the arriving recipient has to win
    // and clear the old amount of 3.
    const { store } = renderSend(done, 40, { route: [{ pathname: '/send', state: { buddy: leo } }] });
    expect(await screen.findByText(/^Acct:\s+555666$/)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Coins Sent!' })).not.toBeInTheDocument();
    expect(store.getState()).toMatchObject({ sendStep: 'amount', selectedBuddy: leo, sendAmount: '' });
  });

  it('arriving with the buddy already on the amount step shows that step too', async () => {
    // Choosing Ana again leaves step, recipient and amount as they were, so no store change
    // redraws the page. The account number appears only if the page's own state does it.
    renderSend({ sendStep: 'amount', selectedBuddy: ana, sendAmount: '' }, 40, {
      route: [{ pathname: '/send', state: { buddy: ana } }],
    });
    expect(await screen.findByText(/^Acct:\s+204060$/)).toBeInTheDocument();
  });

  // Router state is untyped and can come from another page. Each of these shapes must count as no
  // recipient and leave the store alone.
  it.each([
    ['a record without its fields', { buddy: { id: 'buddy-x' } }],
    ['no record', { buddy: 'buddy-x' }],
    ['another page’s state', { addChild: true }],
  ])('arriving with %s stays on the picker', async (_case, state) => {
    const { store } = renderSend({}, 40, { route: [{ pathname: '/send', state }] });
    expect(await screen.findByRole('heading', { name: 'Send Coins' })).toBeInTheDocument();
    expect(store.getState()).toMatchObject({ sendStep: 'select', selectedBuddy: null });
  });

  it('arriving with a family member keeps it one, as the family list pushed it', async () => {
    const { store } = renderSend({}, 40, { route: [{ pathname: '/send', state: { buddy: mum } }] });
    // Waits for the amount step, because the recipient is applied in an effect after the first
    // render.
    await screen.findByText(/^Acct:/);
    // Compares the whole record: losing `isFamily` on the way would turn the recipient into an
    // ordinary buddy.
    expect(store.getState().selectedBuddy).toEqual(mum);
  });
});
