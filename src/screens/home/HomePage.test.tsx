/*
 * Renders the home page at `/` with a child signed in by default and checks its parts in turn:
 * balance, links, goal groups, recent movements and what a parent sees instead. Tests hand the
 * store state they need to renderHome, which lays it over the default child. The catch-all route
 * prints the current path, so a link is tested by clicking it and reading where it led. Animations
 * are off while these tests run.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { Route, Routes, useLocation } from 'react-router';
import type { Transaction } from '../../service/types';
import { buildChild, buildGoal, buildParent, buildTransaction } from '../../../test/factories';
import { renderWithStore } from '../../../test/renderWithStore';
import type { AppState } from '../../store';
import { HomePage } from './HomePage';
import { loadTable } from '../../i18n/tableCache';

const leo = buildChild({ balance: 1234.5 });

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * `state` is spread last, so a test can replace authUser and user, as the parent cases do.
 */
function renderHome(state: Partial<AppState> = {}) {
  return renderWithStore(
    <Routes>
      <Route path="/" element={<HomePage />} />
      <Route path="*" element={<Where />} />
    </Routes>,
    { state: { authUser: leo, user: leo, ...state } },
  );
}

const balance = () => screen.getByTestId('balance-amount');
const rows = () => screen.queryAllByTestId('transaction-row');

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

describe('BalanceCard', () => {
  it.each([
    ['en', 1234.5, '$ 1,234.50', 'My Balance'],
    ['de', 1234.5, '$ 1,234.50', 'Mein Guthaben'],
    ['de', 0, '$ 0.00', 'Mein Guthaben'],
    ['es', 0, '$ 0.00', 'Mi saldo'],
  ])('in %s a balance of %s reads %s', async (lang, amount, text, label) => {
    localStorage.setItem('kobalu_lang', lang);
    // The language is stored and its table loaded before rendering, so that the page can come up
    // in that language.
    await loadTable(lang);
    renderHome({ user: { ...leo, balance: amount } });
    expect(await screen.findByRole('heading', { name: label })).toBeInTheDocument();
    // Runs of white space are reduced to one space before the comparison, so a non-breaking space
    // after the dollar sign would match as well.
    expect(balance()).toHaveTextContent(text);
  });

  it('shows the shown account, and follows a new balance in the store', async () => {
    const { store } = renderHome();
    expect(screen.queryByText(/this week/)).not.toBeInTheDocument();
    // authUser keeps its 1234.5, so reading $ 7.00 shows that the card follows `user`.
    store.setState({ user: { ...leo, balance: 7 } });
    await waitFor(() => expect(balance()).toHaveTextContent('$ 7.00'));
  });
});

describe('HomePage links', () => {
  it.each([
    ['Send Money', '/send'],
    ['Save', '/save'],
  ])('%s goes to %s', async (name, path) => {
    renderHome();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(screen.getByTestId('where')).toHaveTextContent(path);
  });

  it.each([
    ['My Goals', '/save'],
    ['Recent Activity', '/transactions'],
  ])('VIEW ALL of %s goes to %s', async (heading, path) => {
    renderHome();
    // Both sections have a VIEW ALL button, so the search is limited to the region with the given
    // heading.
    const section = screen.getByRole('region', { name: heading });
    await userEvent.click(within(section).getByRole('button', { name: 'VIEW ALL' }));
    expect(screen.getByTestId('where')).toHaveTextContent(path);
  });
});

describe('GoalsSummary', () => {
  // Four of the six are in progress: Bike, whose status is undefined, Kite, Game and Drum. Ball
  // (COMPLETED) and Book (FINALIZED) make up the finished group.
  const goals = [
    buildGoal({ id: 'g1', title: 'Bike', status: undefined }),
    buildGoal({ id: 'g2', title: 'Ball', status: 'COMPLETED', currentAmount: 45, targetAmount: 40 }),
    buildGoal({ id: 'g3', title: 'Kite' }),
    buildGoal({ id: 'g4', title: 'Book', status: 'FINALIZED', color: 'tertiary' }),
    buildGoal({ id: 'g5', title: 'Game', color: 'quinary', currentAmount: 0, targetAmount: 0 }),
    buildGoal({ id: 'g6', title: 'Drum' }),
  ];
  const group = (name: RegExp) => screen.getByRole('button', { name });
  const titles = () => screen.getAllByTestId('goal-card').map((card) => card.querySelector('p')?.textContent);

  it('opens on the first three in progress; the finished group opens on a tap', async () => {
    renderHome({ goals });
    expect(group(/In Progress/)).toHaveAttribute('aria-expanded', 'true');
    expect(group(/Finalized/)).toHaveAttribute('aria-expanded', 'false');
    // Drum is the fourth in progress and is cut off; Ball is skipped and takes none of the three
    // places.
    expect(titles()).toEqual(['Bike', 'Kite', 'Game']);

    await userEvent.click(group(/Finalized/));
    expect(titles()).toEqual(['Bike', 'Kite', 'Game', 'Ball', 'Book']);
    await userEvent.click(group(/In Progress/));
    // The closed group's cards need not be gone when the click returns, hence the retry.
    await waitFor(() => expect(titles()).toEqual(['Ball', 'Book']));
  });

  it('draws each line: figures, percentage, colour and the finalized look', async () => {
    renderHome({ goals });
    await userEvent.click(group(/Finalized/));
    // Climbs from the title's text to its card, which keeps each check on one goal; the title must
    // occur once as text.
    const card = (title: string) =>
      screen.getByText(title).closest('[data-testid="goal-card"]') as HTMLElement;
    const bar = (title: string) => within(card(title)).getByRole('progressbar');
    const fill = (title: string) => within(card(title)).getByTestId('progress-fill');

    // The figures stay as they are, 45 of 40, while the bar stops at 100; Ball is finished but not
    // FINALIZED, so it is not faded.
    expect(card('Ball')).toHaveTextContent('$45 / $40');
    expect(bar('Ball')).toHaveAttribute('aria-valuenow', '100');
    expect(card('Ball')).not.toHaveClass('opacity-60');
    // A target of 0 must give 0 percent and not the NaN of 0 / 0.
    expect(bar('Game')).toHaveAttribute('aria-valuenow', '0');
    expect(fill('Game')).toHaveStyle({ backgroundColor: '#b4c5ff' });
    expect(card('Book')).toHaveClass('opacity-60');
    // Book has the colour tertiary, but its FINALIZED status wins and the bar is grey.
    expect(fill('Book')).toHaveStyle({ backgroundColor: '#9ca3af' });
  });

  it('says so when nothing is in progress, and has no finished group without finished goals', () => {
    renderHome({ goals: [] });
    expect(screen.getByText('No goals in progress')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Finalized/ })).not.toBeInTheDocument();
  });
});

describe('RecentActivity', () => {
  it('shows the first five of seven movements in store order', () => {
    // Two movements more than the page shows, so the test notices both a missing limit and a
    // changed order.
    const seven = Array.from({ length: 7 }, (_, n) =>
      buildTransaction({ id: `tx-${n}`, description: `Movement ${n}` }),
    );
    renderHome({ transactions: seven });
    expect(rows().map((row) => row.querySelector('p')?.textContent)).toEqual([
      'Movement 0',
      'Movement 1',
      'Movement 2',
      'Movement 3',
      'Movement 4',
    ]);
  });

  it.each([
    ['es', 'No hay actividad reciente'],
    ['en', 'No recent activity'],
    ['de', 'Noch keine Aktivitäten'],
  ])('shows the empty text in %s', async (lang, text) => {
    localStorage.setItem('kobalu_lang', lang);
    await loadTable(lang);
    renderHome({ transactions: [] });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  // A refund looks like an expense and carries a minus; an info row shows no amount, though the
  // movement holds 3, so its expected text is null.
  it.each([
    ['income', 5, 'income', '+$5.00'],
    ['expense', 12.5, 'expense', '-$12.50'],
    ['refund', 2, 'expense', '-$2.00'],
    ['info', 3, 'info', null],
  ])('a %s row of %s looks like %s and reads %s', (type, amount, look, text) => {
    renderHome({
      transactions: [
        buildTransaction({
          type: type as Transaction['type'],
          amount,
          description: 'Row',
          date: 'Hoy, ahora mismo',
        }),
      ],
    });
    const [row] = rows();
    expect(row).toHaveAttribute('data-look', look);
    expect(row).toHaveTextContent('Hoy, ahora mismo');
    if (text) expect(row).toHaveTextContent(text);
    else expect(row).not.toHaveTextContent('$');
  });
});

describe('HomePage roles', () => {
  it('shows a child the summary and no parent heading', () => {
    renderHome();
    expect(screen.getByRole('region', { name: 'My Goals' })).toBeInTheDocument();
    expect(screen.queryByText(/^Metas de/)).not.toBeInTheDocument();
  });

  // Only familyId differs between the cases; without one the heading speaks of the children and
  // not of the family.
  it.each([
    ['family-1', 'Family goals'],
    [null, "Children's goals"],
  ])('shows a parent with familyId %s the heading %s and no summary', (familyId, heading) => {
    const ana = buildParent({ familyId });
    renderHome({ authUser: ana, user: ana });
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'My Goals' })).not.toBeInTheDocument();
  });
});
