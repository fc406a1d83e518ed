/*
 * Runs the home page as a parent sees it, with one child who has one goal, and follows editing and
 * deleting that goal from the tile's buttons through the dialogs to the store and the mocked
 * service. renderParentHome sets up the data, and the small finders look up the tile, the editor
 * and the delete question afresh at each call, because these come and go during a test. The
 * failing cases show that the dialogs close even when the service refuses the change.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { buildChild, buildGoal, buildParent } from '../../../test/factories';
import { renderWithStore } from '../../../test/renderWithStore';
import { HomePage } from './HomePage';

const ana = buildParent({ balance: 50 });
const leo = buildChild();
/**
 * The 12.5 saved here is what the delete question must show as $12.50.
 */
const bike = buildGoal({ id: 'goal-bike', title: 'Bike', currentAmount: 12.5, userId: leo.id });

function renderParentHome() {
  // Accounts and goal go into both the seed and the store state, so the page and the service start
  // from the same data.
  const kit = renderWithStore(<HomePage />, {
    seed: { accounts: [ana, leo], me: ana, goals: [bike] },
    state: { authUser: ana, user: ana, children: [leo], goals: [bike] },
  });
  return { ...kit, user: userEvent.setup() };
}

/**
 * Waits for the tile, whereas the two dialog finders return null when there is none, which lets a
 * test assert that a dialog has closed.
 */
const tile = () => screen.findByRole('article', { name: 'Bike' });
const editor = () => screen.queryByRole('dialog', { name: 'Edit Goal' });
/** Renames the bike in the editor, saves, and waits for the editor to close. */
async function renameBike(user: ReturnType<typeof userEvent.setup>, title: string) {
  await user.click(within(await tile()).getByRole('button', { name: /^Edit goal: / }));
  // The field is found by its current value, so the helper works only while the goal is still
  // called Bike.
  const name = within(editor()!).getByDisplayValue('Bike');
  await user.clear(name);
  await user.type(name, title);
  await user.click(within(editor()!).getByRole('button', { name: 'Save Changes' }));
  await waitFor(() => expect(editor()).not.toBeInTheDocument());
}
const question = () => screen.queryByRole('alertdialog', { name: 'Delete goal?' });

beforeAll(() => {
  // The flag is global to the animation library, hence the reset in afterAll; with it dialogs need
  // not play out an exit animation before they leave.
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('HomePage for a parent', () => {
  it('shows the children’s goals under the family heading, the parent’s own balance and no summary', async () => {
    renderParentHome();
    expect(screen.getByRole('heading', { name: 'Family goals' })).toBeInTheDocument();
    expect(await tile()).toBeInTheDocument();
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('$ 50.00');
    expect(screen.queryByRole('region', { name: 'My Goals' })).not.toBeInTheDocument();
  });

  it('saves an edit through updateGoal with the four fields and closes the editor', async () => {
    const { store, service, user } = renderParentHome();
    const updateGoal = vi.spyOn(store.getState(), 'updateGoal');
    // Publishes the spy through the store so that the page calls it; the spy still runs the real
    // action, which is why the service's data changes below.
    store.setState({ updateGoal });
    await renameBike(user, 'Red bike');
    expect(updateGoal).toHaveBeenCalledWith('goal-bike', {
      title: 'Red bike',
      targetAmount: 100,
      emoji: bike.emoji,
      color: bike.color,
    });
    expect(service.data.goals[0].title).toBe('Red bike');
    expect(await screen.findByRole('article', { name: 'Red bike' })).toBeInTheDocument();
  });

  it('closes the editor when updateGoal fails, and the goal keeps its old values', async () => {
    const { store, service, user } = renderParentHome();
    service.updateGoal.mockRejectedValueOnce(new Error('Goal not found'));
    await renameBike(user, 'Scooter');
    // The error's message lands in apiError and the goals list still holds the untouched bike.
    expect(store.getState()).toMatchObject({ apiError: 'Goal not found', goals: [bike] });
    expect(await tile()).toBeInTheDocument();
  });

  it.each([
    ['the service deletes it', null],
    ['the service refuses', new Error('Not allowed')],
  ])('asks before deleting and closes the question when %s', async (_case, failure) => {
    const { service, user } = renderParentHome();
    if (failure) service.deleteGoal.mockRejectedValueOnce(failure);
    await user.click(within(await tile()).getByRole('button', { name: /^Delete goal: / }));
    expect(question()).toHaveTextContent(
      'If you delete "Bike", the $12.50 saved in it will go back to their balance.',
    );
    await user.click(within(question()!).getByRole('button', { name: 'Yes, delete' }));
    await waitFor(() => expect(question()).not.toBeInTheDocument());
    expect(service.deleteGoal).toHaveBeenCalledWith('goal-bike');
  });

  it('closes the question on "No, go back" without deleting', async () => {
    const { service, user } = renderParentHome();
    await user.click(within(await tile()).getByRole('button', { name: /^Delete goal: / }));
    await user.click(within(question()!).getByRole('button', { name: 'No, go back' }));
    await waitFor(() => expect(question()).not.toBeInTheDocument());
    expect(service.deleteGoal).not.toHaveBeenCalled();
  });
});
