/*
 * Runs the whole SavePage against a seeded store and a mocked service, first as a child and then
 * as a parent. The child tests cover the total and creating, editing and deleting goals. The
 * parent tests cover the tabs, loading per child, answers that arrive late or fail, live events
 * and finalizing. Two render helpers set up the signed-in user, and most checks look at visible
 * text and roles, with service calls counted where repeating one would matter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { buildChild, buildEvent, buildGoal, buildParent } from '../../../test/factories';
import { renderWithStore } from '../../../test/renderWithStore';
import type { Goal, User } from '../../service/types';
import { SavePage } from './SavePage';

// Dialogs and tiles may animate out before they leave the page; skipping animations lets the
// checks for their absence pass promptly. The switch is global to the motion library, hence the
// reset afterwards.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

/**
 * The ids matter: goals are tied to a child by userId, so 'child-1' in a test below means Leo and
 * 'child-2' means Mia.
 */
const leo = buildChild({ id: 'child-1', name: 'Leo' });
const mia = buildChild({ id: 'child-2', name: 'Mia', username: 'mia' });
const parent = buildParent();

/**
 * Puts the goals in both the seed and the store state, so they are on screen right after rendering
 * and a test can query them without waiting.
 */
function renderAsChild(goals: Goal[]) {
  const rendered = renderWithStore(<SavePage />, {
    seed: { accounts: [leo], goals, me: leo },
    state: { authUser: leo, user: leo, goals },
  });
  // The service comes back from renderWithStore, so its active user can only be set after
  // rendering. Calls made later by a test then run as Leo.
  rendered.service.setActiveUser(leo.id);
  return rendered;
}

/**
 * Here the goals go into the seed only, not into the store state. The page has to fetch them with
 * getGoals, which is why the parent tests wait with findBy queries.
 */
function renderAsParent(children: User[], goals: Goal[] = []) {
  return renderWithStore(<SavePage />, {
    seed: { accounts: [parent, ...children], goals, me: parent },
    state: { authUser: parent, user: parent, children },
  });
}

/** Answers of getGoals held back until a test lets each one through. */
function holdGoalAnswers(service: ReturnType<typeof renderAsParent>['service']) {
  // Requests are kept in the order they were made, so a test can answer them in another order.
  const held: { childId: string; answer: (goals: Goal[]) => void }[] = [];
  service.getGoals.mockImplementation(
    (childId) => new Promise((answer) => held.push({ childId: String(childId), answer })),
  );
  return held;
}

describe('SavePage for a child', () => {
  // The three goals have different states on purpose: 10 + 5.5 + 40 = 55.5, shown as $55.50.
  // Leaving out the finalized goal would give $15.50.
  it('totals every goal, finalized ones too', () => {
    renderAsChild([
      buildGoal({ id: 'a', currentAmount: 10 }),
      buildGoal({ id: 'b', currentAmount: 5.5, status: 'COMPLETED' }),
      buildGoal({ id: 'c', currentAmount: 40, status: 'FINALIZED' }),
    ]);
    expect(screen.getByText('Total: $55.50')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Kobalu Owl' })).toBeInTheDocument();
  });

  it('without goals shows $0.00 and the empty in-progress box', () => {
    renderAsChild([]);
    expect(screen.getByText('Total: $0.00')).toBeInTheDocument();
    expect(screen.getByText('No goals in progress')).toBeInTheDocument();
  });

  // The name is typed with spaces around it and the amount as text; the store must end up with
  // 'Kite' and the number 15. Comparing the whole array also proves that exactly one goal was
  // added.
  it('creates a goal through the editor and closes it when the store is done', async () => {
    const { store } = renderAsChild([]);
    fireEvent.click(screen.getByRole('button', { name: 'Add new goal' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Goal Name' }), { target: { value: ' Kite ' } });
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: '15' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create Goal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(store.getState().goals).toEqual([expect.objectContaining({ title: 'Kite', targetAmount: 15 })]);
    expect(screen.getByRole('article', { name: 'Kite' })).toBeInTheDocument();
  });

  // Only the amount is changed. The check that createGoal was not called pins the choice SavePage
  // makes between updating and adding.
  it('edits a goal with updateGoal and its id', async () => {
    const goal = buildGoal({ id: 'goal-7', title: 'Bike', targetAmount: 40 });
    const { service } = renderAsChild([goal]);
    fireEvent.click(screen.getByRole('button', { name: /^Edit goal: / }));
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: '60' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(service.updateGoal).toHaveBeenCalledWith('goal-7', expect.objectContaining({ targetAmount: 60 }));
    expect(service.createGoal).not.toHaveBeenCalled();
  });

  // Covers both answers in one test: cancelling first must leave the goal in place, so that it can
  // be deleted afterwards. The $20.00 in the message is the saved amount buildGoal gives when none
  // is passed.
  it('"Yes, delete" removes the goal once and closes; "No, go back" only closes', async () => {
    const goal = buildGoal({ title: 'Bike' });
    const { service } = renderAsChild([goal]);
    fireEvent.click(screen.getByRole('button', { name: /^Delete goal: / }));
    fireEvent.click(screen.getByRole('button', { name: 'No, go back' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(service.deleteGoal).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: /^Delete goal: / }));
    const dialog = screen.getByRole('alertdialog', { name: 'Delete goal?' });
    expect(dialog).toHaveTextContent(
      'If you delete "Bike", the $20.00 saved in it will go back to your balance.',
    );
    const yes = within(dialog).getByRole('button', { name: 'Yes, delete' });
    fireEvent.click(yes);
    // The second click lands while the first removal is still pending and the dialog still open.
    // SavePage must drop it, so deleteGoal is called once.
    fireEvent.click(yes);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(service.deleteGoal).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('article', { name: 'Bike' })).not.toBeInTheDocument();
  });
});

describe('SavePage for a parent', () => {
  // The last line waits for the load to finish, so its state update happens inside the test and
  // not after it.
  it('reads "Goals" with no add button and no savings card', async () => {
    renderAsParent([leo]);
    expect(screen.getByRole('heading', { level: 1, name: 'Goals' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add new goal' })).not.toBeInTheDocument();
    expect(screen.queryByText(/Total:/)).not.toBeInTheDocument();
    expect(await screen.findByText('This child has no goals yet.')).toBeInTheDocument();
  });

  // With nobody to select there is nothing to load, so getGoals must not be called.
  it('without children shows only the empty box, no tabs', () => {
    const { service } = renderAsParent([]);
    expect(screen.getByText('No children registered yet.')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    expect(service.getGoals).not.toHaveBeenCalled();
  });

  // 'Searching...' is read with getBy straight after the render and again after the click, so it
  // has to appear before an answer arrives. The first child, Leo, is selected without a click.
  it('switches tabs through "Searching..." to the chosen child\'s goals', async () => {
    renderAsParent([leo, mia], [buildGoal({ id: 'm1', title: 'Skates', userId: 'child-2' })]);
    expect(screen.getByText('Searching...')).toBeInTheDocument();
    expect(await screen.findByText('This child has no goals yet.')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Leo' })).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(screen.getByRole('tab', { name: /Mia/ }));
    expect(screen.getByText('Searching...')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: "Mia's Goals" })).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Skates' })).toBeInTheDocument();
  });

  // Mia, Leo and Mia again are chosen while their requests hang. The newest request for Mia is
  // answered first with Skates, then Leo's with Drone, and last the oldest one for Mia with an
  // empty list. Only the first of these answers may count.
  it('ignores a late answer for the child selected before', async () => {
    const { service } = renderAsParent([leo, mia]);
    const held = holdGoalAnswers(service);
    // The first load started before the hold; switch away and back through held requests.
    fireEvent.click(screen.getByRole('tab', { name: /Mia/ }));
    fireEvent.click(screen.getByRole('tab', { name: /Leo/ }));
    fireEvent.click(screen.getByRole('tab', { name: /Mia/ }));
    // Split by child, each list stays in request order: at(-1) is the latest request and [0] the
    // earliest.
    const forMia = held.filter((h) => h.childId === 'child-2');
    const forLeo = held.filter((h) => h.childId === 'child-1');
    // The async act lets the promise and the updates it causes settle before the next answer is
    // given; without it the order under test would not be certain.
    await act(async () =>
      forMia.at(-1)!.answer([buildGoal({ id: 'm', title: 'Skates', userId: 'child-2' })]),
    );
    await act(async () => forLeo.at(-1)!.answer([buildGoal({ id: 'l', title: 'Drone', userId: 'child-1' })]));
    // An answer for the right child can still be outdated. Comparing child ids alone would accept
    // this empty list and wipe Skates.
    await act(async () => forMia[0]!.answer([]));
    expect(screen.getByRole('heading', { name: "Mia's Goals" })).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Skates' })).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Drone' })).not.toBeInTheDocument();
  });

  // Leo's goal is loaded first so that there is something to leak: after the failure the page must
  // show Mia's empty box, not Drone.
  it("a failed first load for a newly chosen child never shows the other child's goals", async () => {
    const { service } = renderAsParent([leo, mia], [buildGoal({ title: 'Drone', userId: 'child-1' })]);
    expect(await screen.findByRole('article', { name: 'Drone' })).toBeInTheDocument();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set only once Drone is visible, so the single rejection is used up by the request for Mia
    // and not by Leo's first load.
    service.getGoals.mockRejectedValueOnce(new Error('Network down'));
    fireEvent.click(screen.getByRole('tab', { name: /Mia/ }));
    expect(await screen.findByText('This child has no goals yet.')).toBeInTheDocument();
    expect(console.error).toHaveBeenCalledWith('[ChildGoalsView]', 'Network down');
  });

  // Creation and deletion arrive as store events. The final count of one getGoals call shows that
  // the list was changed from the events and not fetched again.
  it("follows the selected child's goal events, asking nothing again", async () => {
    const { store, service } = renderAsParent([leo], [buildGoal({ title: 'Drone', userId: 'child-1' })]);
    expect(await screen.findByRole('article', { name: 'Drone' })).toBeInTheDocument();
    const robot = buildGoal({ id: 'g2', title: 'Robot', userId: 'child-1' });
    act(() => store.getState().applyEventDelta(buildEvent('GOAL_CREATED', { goal: robot }, { id: 'e-1' })));
    expect(await screen.findByRole('article', { name: 'Robot' })).toBeInTheDocument();
    // 'goal-1' is the id buildGoal uses when none is given, so this event removes Drone and leaves
    // 'g2' alone.
    act(() =>
      store.getState().applyEventDelta(buildEvent('GOAL_DELETED', { goalId: 'goal-1' }, { id: 'e-2' })),
    );
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Drone' })).toBeNull());
    expect(service.getGoals).toHaveBeenCalledTimes(1);
  });

  // The single getGoals call proves that the new state came from the answer of finalizeGoal.
  // GoalTileActions draws its finalized notice as a plain div, so the button matched by
  // /Finalized/ is a different element.
  it("finalizing a child's goal shows it finalized from the answer", async () => {
    const { service } = renderAsParent(
      [leo],
      [buildGoal({ title: 'Drone', userId: 'child-1', status: 'COMPLETED' })],
    );
    fireEvent.click(await screen.findByRole('button', { name: /Confirm Purchase/ }));
    expect(await screen.findByRole('button', { name: /Finalized/ })).toBeInTheDocument();
    expect(service.finalizeGoal).toHaveBeenCalledWith('goal-1');
    expect(service.getGoals).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: /To Buy/ })).not.toBeInTheDocument();
  });
});
