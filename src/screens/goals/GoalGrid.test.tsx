/*
 * Renders the goal grid with a seeded store and checks what a child or a parent sees on it. The
 * first groups look at single tiles: the action area, the bar and the colours. The later ones
 * cover sorting goals into collapsible groups and the finalize request, both while it is pending
 * and when it is refused. Tiles are found by goal title, so titles have to differ within a test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { buildChild, buildGoal, buildParent } from '../../../test/factories';
import { renderWithStore } from '../../../test/renderWithStore';
import type { Goal, User } from '../../service/types';
import { GoalGrid } from './GoalGrid';

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

/**
 * The viewer is a child unless a test passes a parent; the role decides whether the finalize
 * button appears.
 */
function renderGrid(
  goals: Goal[],
  viewer: User = buildChild(),
  props: Partial<Parameters<typeof GoalGrid>[0]> = {},
) {
  // `props` comes last, so a test can put its own callback in place of a mock.
  const callbacks = { onEdit: vi.fn(), onDelete: vi.fn(), onUpdate: vi.fn(), ...props };
  // The viewer is both an account in the seed and the signed-in user in the state, and the goals
  // are seeded as well as passed as a prop.
  const rendered = renderWithStore(<GoalGrid goals={goals} {...callbacks} />, {
    seed: { accounts: [viewer], goals },
    state: { authUser: viewer, user: viewer },
  });
  return { ...rendered, ...callbacks };
}

const tile = (title: string) => screen.getByRole('article', { name: title });
/**
 * Returns null for a group that isn't shown, so tests can assert absence. It takes a pattern
 * because the button's name holds the count as well as the title.
 */
const groupHeader = (name: RegExp) => screen.queryByRole('button', { name });
const barOf = (title: string) => within(tile(title)).getByRole('progressbar');
const fillOf = (title: string) => within(tile(title)).getByTestId('progress-fill');

describe('GoalTile action area', () => {
  // Pins the edge of the encouraging text: 79 of 100 is still plain, 80 of 100 already counts as
  // almost there. A target of 0 has no meaningful ratio and gets the plain text.
  it.each([
    { name: '79 %', goal: { currentAmount: 79, targetAmount: 100 }, shows: 'Add Money' },
    { name: '80 %', goal: { currentAmount: 80, targetAmount: 100 }, shows: 'Almost There! Add Money' },
    { name: 'no target', goal: { currentAmount: 5, targetAmount: 0 }, shows: 'Add Money' },
  ])('$name in progress shows "$shows"', ({ goal, shows }) => {
    renderGrid([buildGoal({ title: 'Bike', ...goal })]);
    expect(within(tile('Bike')).getByRole('button', { name: `${shows}: Bike` })).toBeInTheDocument();
  });

  // 21 of 60 is 35 %, but the accessible value has to speak of money.
  it('reads the bar as money saved of the target, not a bare percentage', () => {
    renderGrid([buildGoal({ title: 'Bike', currentAmount: 21, targetAmount: 60 })]);
    expect(barOf('Bike')).toHaveAttribute('aria-valuetext', '$21 of $60');
  });

  // The status outranks the ratio: 80 of 100 would show the almost-there button if the goal were
  // in progress.
  it('a COMPLETED goal at 80 % offers no add-money button and a child only waits', () => {
    renderGrid([buildGoal({ title: 'Bike', currentAmount: 80, targetAmount: 100, status: 'COMPLETED' })]);
    const t = within(tile('Bike'));
    expect(t.queryByRole('button', { name: /Add Money/ })).not.toBeInTheDocument();
    expect(t.getByText('Goal Complete! 🎉')).toBeInTheDocument();
    expect(t.getByText('Goal reached, waiting for purchase')).toBeInTheDocument();
    expect(t.queryByRole('button', { name: /Finalize/ })).not.toBeInTheDocument();
  });

  // The store's user is a parent here, so the status alone makes the difference between the three
  // tiles.
  it('a parent sees finalize only on COMPLETED tiles', () => {
    renderGrid(
      [
        buildGoal({ id: 'a', title: 'Bike', status: 'COMPLETED' }),
        buildGoal({ id: 'b', title: 'Ball', status: 'IN_PROGRESS' }),
        buildGoal({ id: 'c', title: 'Kite', status: 'FINALIZED' }),
      ],
      buildParent(),
    );
    expect(screen.getAllByRole('button', { name: /Confirm Purchase/ })).toHaveLength(1);
    expect(within(tile('Bike')).getByRole('button', { name: /Confirm Purchase/ })).toBeInTheDocument();
  });

  it('a FINALIZED tile has no edit, delete or action buttons, only its notice', () => {
    renderGrid([buildGoal({ title: 'Kite', status: 'FINALIZED' })], buildParent());
    // The finalized group starts closed and its tiles aren't in the document until it is opened.
    fireEvent.click(groupHeader(/Finalized/)!);
    const t = within(tile('Kite'));
    expect(t.queryAllByRole('button')).toHaveLength(0);
    expect(t.getByText('Goal finalized and bought ✅')).toBeInTheDocument();
  });

  it('edit and delete report the goal to the owner', () => {
    const goal = buildGoal({ title: 'Bike' });
    const { onEdit, onDelete } = renderGrid([goal]);
    fireEvent.click(within(tile('Bike')).getByRole('button', { name: 'Edit goal: Bike' }));
    fireEvent.click(within(tile('Bike')).getByRole('button', { name: 'Delete goal: Bike' }));
    expect(onEdit).toHaveBeenCalledWith(goal);
    expect(onDelete).toHaveBeenCalledWith(goal);
  });

  // Trailing zeros are dropped: 12.5 rather than 12.50, and 40 without decimals.
  it('shows the amounts in their shortest form', () => {
    renderGrid([buildGoal({ title: 'Bike', currentAmount: 12.5, targetAmount: 40 })]);
    expect(within(tile('Bike')).getByText('$12.5 / $40')).toBeInTheDocument();
  });
});

describe('GoalTile bar and look', () => {
  // Of the three, just the goal in progress uses its amounts, 30 / 40 = 75 %. The other two fill
  // the bar whatever was saved, and a finalized one also loses its colour for grey.
  it.each([
    { status: 'IN_PROGRESS', current: 30, value: 75, colour: '#b4c5ff' },
    { status: 'COMPLETED', current: 30, value: 100, colour: '#b4c5ff' },
    { status: 'FINALIZED', current: 30, value: 100, colour: '#9ca3af' },
  ] as const)('$status with 30 of 40 fills $value % in $colour', ({ status, current, value, colour }) => {
    renderGrid([buildGoal({ title: 'Bike', currentAmount: current, targetAmount: 40, status })]);
    if (status === 'FINALIZED') fireEvent.click(groupHeader(/Finalized/)!);
    expect(barOf('Bike')).toHaveAttribute('aria-valuenow', String(value));
    expect(fillOf('Bike')).toHaveStyle({ backgroundColor: colour });
  });

  // The bar and the emoji's tint are separate lookups: `senary` has its own bar colour but shares
  // the `tertiary` tint. An unknown colour falls back to primary for both.
  it.each([
    { color: 'senary', bar: '#b3f5ff', tint: 'bg-tertiary/20' },
    { color: 'quinary', bar: '#ffb3d9', tint: 'bg-secondary/20' },
    { color: 'no-such-colour', bar: '#b4c5ff', tint: 'bg-primary/20' },
  ])('colour $color gives bar $bar and tint $tint', ({ color, bar, tint }) => {
    renderGrid([buildGoal({ title: 'Bike', color: color as Goal['color'] })]);
    expect(fillOf('Bike')).toHaveStyle({ backgroundColor: bar });
    expect(within(tile('Bike')).getByTestId('goal-emoji')).toHaveClass(tint);
  });
});

describe('GoalGrid groups', () => {
  // The casts in this file push values past the type checker, here a status that no group takes.
  // The goal disappears from view and isn't counted under In Progress either.
  it('always shows in progress, the others only with members, and hides unknown statuses', () => {
    renderGrid([buildGoal({ id: 'x', title: 'Odd', status: 'ARCHIVED' as Goal['status'] })]);
    expect(groupHeader(/In Progress/)).toHaveTextContent('0');
    expect(screen.getByText('No goals in progress')).toBeInTheDocument();
    expect(groupHeader(/To Buy/)).not.toBeInTheDocument();
    expect(groupHeader(/Finalized/)).not.toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Odd' })).not.toBeInTheDocument();
  });

  // Ball has no status and counts as in progress, which makes two with Bike. The finalized Kite
  // comes first in the list, yet is left out at first because its group is closed.
  it('counts members, keeps list order, opens to-buy and keeps finalized closed', async () => {
    renderGrid([
      buildGoal({ id: 'a', title: 'Kite', status: 'FINALIZED' }),
      buildGoal({ id: 'b', title: 'Bike' }),
      buildGoal({ id: 'c', title: 'Ball', status: undefined }),
      buildGoal({ id: 'd', title: 'Game', status: 'COMPLETED' }),
    ]);
    expect(groupHeader(/In Progress/)).toHaveTextContent('2');
    expect(groupHeader(/To Buy/)).toHaveTextContent('1');
    expect(groupHeader(/Finalized/)).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Bike',
      'Ball',
      'Game',
    ]);
    fireEvent.click(groupHeader(/Finalized/)!);
    fireEvent.click(groupHeader(/In Progress/)!);
    // A closing group keeps its tiles mounted until its exit animation has ended, so their removal
    // has to be waited for. Kite now shows and follows Game, as groups keep a fixed order
    // regardless of the list.
    await waitFor(() =>
      expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
        'Game',
        'Kite',
      ]),
    );
  });
});

describe('GoalGrid finalizing', () => {
  it('disables every finalize button with "Saving..." while one goal finalizes', async () => {
    // Takes the promise's `resolve`, which holds the request open until the test answers it. The
    // `!` tells TypeScript that it is assigned before use.
    let answer!: (goal: Goal) => void;
    const goals = [
      buildGoal({ id: 'a', title: 'Bike', status: 'COMPLETED' }),
      buildGoal({ id: 'b', title: 'Game', status: 'COMPLETED' }),
    ];
    const { service, onUpdate } = renderGrid(goals, buildParent());
    // Set after rendering but before the click, which is when the service gets called.
    service.finalizeGoal.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(within(tile('Bike')).getByRole('button', { name: /Confirm Purchase/ }));
    const saving = screen.getAllByRole('button', { name: /Saving\.\.\./ });
    // Two, though one was clicked: the saving state covers the whole grid, so a second goal can't
    // be finalized meanwhile.
    expect(saving).toHaveLength(2);
    saving.forEach((b) => expect(b).toBeDisabled());
    await act(async () => answer({ ...goals[0]!, status: 'FINALIZED' }));
    // Both buttons return because the `goals` prop is unchanged. Moving the tile to another group
    // is up to the owner, who is told through `onUpdate`.
    expect(screen.getAllByRole('button', { name: /Confirm Purchase/ })).toHaveLength(2);
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it('a refused finalization clears the flag and tells the owner nothing', async () => {
    const { service, onUpdate } = renderGrid(
      [buildGoal({ title: 'Bike', status: 'COMPLETED' })],
      buildParent(),
    );
    // Silences the error output expected from the refusal, to keep the test log readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.finalizeGoal.mockRejectedValueOnce(new Error('Not allowed'));
    // The async `act` lets the rejected promise settle and the resulting state change render
    // before the checks run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Confirm Purchase/ }));
    });
    expect(screen.getByRole('button', { name: /Confirm Purchase/ })).toBeEnabled();
    expect(onUpdate).not.toHaveBeenCalled();
  });
});
