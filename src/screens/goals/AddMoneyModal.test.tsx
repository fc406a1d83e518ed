/*
 * Checks the sheet that moves money from a child's balance into a goal, first alone and then
 * opened from the goal grid. Amounts are typed by pressing the on-screen keys, and the confirm
 * button sends them through the store to a service that can be inspected or made to refuse. The
 * tests cover which amounts may be sent, what the success line says, when the two callbacks run
 * and what stays after a refusal.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { buildChild, buildGoal } from '../../../test/factories';
import { renderWithStore } from '../../../test/renderWithStore';
import { ADD_MONEY_SUCCESS_MS, AddMoneyModal } from './AddMoneyModal';
import { GoalGrid } from './GoalGrid';

// The setting is global to the motion library, so it is put back after the tests. With animations
// skipped, the entry view leaves without playing its fade.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

/**
 * Misses 100, more than is typed in most tests here; the one about the missing part uses its own
 * amounts.
 */
const goal = buildGoal({ id: 'goal-1', title: 'Bike', emoji: '🚲', currentAmount: 0, targetAmount: 100 });

/**
 * The same child and goal go into the seed and the store's state, so that both start from one
 * balance. The callbacks are returned along with the rendered result for the checks.
 */
function renderModal(balance = 10) {
  const child = buildChild({ balance });
  const callbacks = { onClose: vi.fn(), onSuccess: vi.fn() };
  const rendered = renderWithStore(<AddMoneyModal goal={goal} {...callbacks} />, {
    seed: { accounts: [child], goals: [goal] },
    state: { authUser: child, user: child, goals: [goal] },
  });
  return { ...rendered, ...callbacks };
}

/** A whole tap: the press counts on the way down and the click that follows is swallowed. */
function press(name: string) {
  const key = screen.getByRole('button', { name });
  fireEvent.pointerDown(key, { button: 0 });
  fireEvent.pointerUp(key);
  // A `detail` of 1 is what a pointer's click carries; a click from the keyboard has 0.
  fireEvent.click(key, { detail: 1 });
}
/**
 * Presses one key per character, so each must be the exact name of a key. An empty text presses
 * nothing.
 */
const type = (keys: string) => [...keys].forEach(press);
/**
 * A function, not a stored element, so each check looks at the button as it is then.
 */
const confirmButton = () => screen.getByRole('button', { name: /Add to Goal/ });

describe('AddMoneyModal', () => {
  it('shows the goal, "$0" and the available balance before anything is typed', () => {
    renderModal(40);
    const sheet = screen.getByRole('dialog', { name: 'Bike' });
    expect(within(sheet).getByText('Add money to')).toBeInTheDocument();
    expect(screen.getByTestId('amount-display')).toHaveTextContent('$0');
    expect(screen.getByText('Available: $40.00')).toBeInTheDocument();
  });

  // The rows sit around the limits: exactly the balance is allowed, one cent more is not, and "0."
  // and an empty text are both worth nothing.
  it.each([
    { typed: '10', enabled: true },
    { typed: '10.01', enabled: false },
    { typed: '0.', enabled: false },
    { typed: '', enabled: false },
    { typed: '9.99', enabled: true },
  ])('with a balance of 10, "$typed" enabled: $enabled', ({ typed, enabled }) => {
    renderModal(10);
    type(typed);
    // With nothing typed, the display shows "$0".
    expect(screen.getByTestId('amount-display')).toHaveTextContent(`$${typed || '0'}`);
    if (enabled) expect(confirmButton()).toBeEnabled();
    else expect(confirmButton()).toBeDisabled();
  });

  it('passes "3." as typed, shows the success line, calls back at once and closes 1800 ms later', async () => {
    // Only the close timer is faked: the sheet's animation frames must still come.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { service, store, onSuccess, onClose } = renderModal(10);
      type('3.');
      // The async `act` lets the deposit's promise settle and the redraw happen before the checks.
      await act(async () => {
        fireEvent.click(confirmButton());
      });
      // The service gets the text as typed, "3.", not the number 3.
      expect(service.depositToGoal).toHaveBeenCalledWith('goal-1', '3.');
      expect(onSuccess).toHaveBeenCalledTimes(1);
      // 10 less the 3 that were moved.
      expect(store.getState().user.balance).toBe(7);
      // The entry view leaves on the next animation frame (jsdom's run on real time).
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(screen.getByRole('status')).toHaveTextContent('$3.00 added to Bike!');
      // At 1799 ms the sheet is still open; the one millisecond more makes 1800 and closes it.
      act(() => vi.advanceTimersByTime(ADD_MONEY_SUCCESS_MS - 1));
      expect(onClose).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the tests after it.
      vi.useRealTimers();
    }
  });

  it('names only what the goal could take when more than its missing part is typed', async () => {
    const child = buildChild({ balance: 50 });
    // Misses 10. Typing 20 is allowed by the balance of 50, and the success line must name the
    // smaller of 20 and 10.
    const nearly = { ...goal, currentAmount: 90, targetAmount: 100 };
    renderWithStore(<AddMoneyModal goal={nearly} onClose={vi.fn()} />, {
      seed: { accounts: [child], goals: [nearly] },
      state: { authUser: child, user: child, goals: [nearly] },
    });
    type('20');
    await act(async () => {
      fireEvent.click(confirmButton());
    });
    expect(await screen.findByRole('status')).toHaveTextContent('$10.00 added to Bike!');
  });

  it('a refused deposit leaves the typed amount and the sheet as they were', async () => {
    const { service, store, onSuccess, onClose } = renderModal(10);
    // Refuses the next deposit only. The store keeps the error's message in `apiError`, and the
    // sheet stays on its entry view.
    service.depositToGoal.mockRejectedValueOnce(new Error('Insufficient balance'));
    type('5');
    await act(async () => {
      fireEvent.click(confirmButton());
    });
    expect(screen.getByTestId('amount-display')).toHaveTextContent('$5');
    expect(confirmButton()).toBeEnabled();
    expect(screen.getByText('Available: $10.00')).toBeInTheDocument();
    expect(store.getState().apiError).toBe('Insufficient balance');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes from the close button and from a tap on the backdrop, not from inside the sheet', () => {
    const { onClose } = renderModal();
    // A press inside the sheet must not count as one on the backdrop around it.
    fireEvent.pointerDown(screen.getByRole('dialog'), { button: 0 });
    expect(onClose).not.toHaveBeenCalled();
    const backdrop = screen.getByTestId('sheet-backdrop');
    // The whole tap, down, up and click, must close once. With Cancel's click after it, that makes
    // the two calls expected below.
    fireEvent.pointerDown(backdrop, { button: 0 });
    fireEvent.pointerUp(backdrop);
    fireEvent.click(backdrop, { detail: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('add money from the grid', () => {
  it('opens for the tile and reports a successful deposit as an update', async () => {
    const child = buildChild({ balance: 10 });
    const onUpdate = vi.fn();
    renderWithStore(<GoalGrid onEdit={vi.fn()} onDelete={vi.fn()} onUpdate={onUpdate} />, {
      seed: { accounts: [child], goals: [goal] },
      state: { authUser: child, user: child, goals: [goal] },
    });
    // A pattern, because the button's name goes on after the colon.
    fireEvent.click(screen.getByRole('button', { name: /^Add Money: / }));
    type('4');
    await act(async () => {
      fireEvent.click(confirmButton());
    });
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // The tile shows the goal after the deposit: 0 and the 4 just added, of 100.
    expect(screen.getByText('$4 / $100')).toBeInTheDocument();
  });
});
