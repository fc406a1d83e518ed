/*
 * Drives the history page against a fake service and checks both what is on screen and which
 * requests went out. `renderHistory` seeds one account and mounts the page; `settle` must be
 * awaited after each action, because timers run only when it moves the fake clock. The small
 * helpers look the page up afresh at each call, so they follow it as it changes. The groups cover
 * the request text, paging and failures, live events, and answers that arrive in the wrong order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { buildChild, buildEvent, buildPagedTransactions, buildTransaction } from '../../../test/factories';
import { renderWithStore } from '../../../test/renderWithStore';
import { queryText } from '../../service/endpoints';
import type { PagedTransactions, Transaction } from '../../service/types';
import { TransactionsPage } from './TransactionsPage';
import { SEARCH_PAUSE_MS } from './useHistoryFilters';

const leo = buildChild();

/**
 * Numbered from 1 in the description but from 0 in the id; a different prefix keeps two lists
 * apart in the same test.
 */
const movements = (count: number, prefix = 'Movement'): Transaction[] =>
  Array.from({ length: count }, (_, n) =>
    buildTransaction({ id: `${prefix}-${n}`, description: `${prefix} ${n + 1}` }),
  );

function renderHistory(transactions: Transaction[] = movements(3)) {
  const kit = renderWithStore(<TransactionsPage />, {
    seed: { accounts: [leo], transactions: { [leo.id]: transactions } },
    state: { authUser: leo, user: leo },
  });
  // Turns each recorded query into its text, so a test can compare whole requests, the order of
  // their pairs included.
  const requests = () => kit.service.getTransactions.mock.calls.map(([, query]) => queryText(query));
  return { ...kit, requests };
}

/** Lets the fake service's answers land and the timers that are due run. */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const searchBox = () => screen.getByRole('searchbox');
const footer = () => screen.getByText(/^Showing/);
/**
 * The first paragraph of a row is its description; the date is the second.
 */
const rowTitles = () =>
  screen.queryAllByTestId('transaction-row').map((row) => row.querySelector('p')?.textContent);
const pager = () => screen.queryByRole('navigation', { name: 'Pagination' });
/**
 * Drops the first and last children, which are the arrows, so three pages read "1 2 3".
 */
const pagerText = () =>
  Array.from(pager()?.children ?? [])
    .slice(1, -1)
    .map((item) => item.textContent)
    .join(' ');
const goToPage = async (n: number) => {
  // A string name must match in full, so "2" does not find "20". It throws when the pager or that
  // number is not shown.
  fireEvent.click(within(pager()!).getByRole('button', { name: String(n) }));
  await settle();
};

beforeAll(() => {
  // The flag is global to the motion library, so it is set back once the tests are done.
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
beforeEach(() => {
  // Must come before the render, so that the timers the page starts are the fake ones `settle` can
  // move.
  vi.useFakeTimers();
  // A page turn brings the list's top back into view; jsdom has no scrolling.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back `scrollTo` and any silenced `console.error`, so one test's spies do not reach the
  // next.
  vi.restoreAllMocks();
});

describe('TransactionsPage requests', () => {
  it('asks first for page 1 of 20 by date, newest first, with empty search and dates', async () => {
    const { requests, service } = renderHistory();
    // Nothing has settled yet, so the page is still loading and the footer counts from zero.
    expect(screen.getByRole('status', { name: 'Searching...' })).toBeInTheDocument();
    expect(footer()).toHaveTextContent('Showing 0 of 0 movements');
    await settle();
    expect(service.getTransactions.mock.calls[0][0]).toBe(leo.id);
    expect(requests()).toEqual(['?page=1&limit=20&search=&sortBy=date&order=desc&startDate=&endDate=']);
    expect(rowTitles()).toEqual(['Movement 1', 'Movement 2', 'Movement 3']);
    expect(footer()).toHaveTextContent('Showing 3 of 3 movements');
  });

  it('sends one search request, 500 ms after the last of five quick letters', async () => {
    const { requests } = renderHistory();
    await settle();
    // Each letter is followed by 100 ms, less than the pause, so each one must start the wait
    // again.
    for (const text of ['m', 'mo', 'mov', 'move', 'movem']) {
      fireEvent.change(searchBox(), { target: { value: text } });
      await settle(100);
    }
    expect(requests()).toHaveLength(1);
    // 100 ms have already passed since the last letter; 399 more make 499, one short of the pause.
    await settle(SEARCH_PAUSE_MS - 101);
    expect(requests()).toHaveLength(1);
    await settle(1);
    expect(requests()).toHaveLength(2);
    expect(requests()[1]).toBe('?page=1&limit=20&search=movem&sortBy=date&order=desc&startDate=&endDate=');
    // Four more pauses go by to show that the search is not sent a second time.
    await settle(SEARCH_PAUSE_MS * 4);
    expect(requests()).toHaveLength(2);
  });

  it('goes back to page 1 at once when typing on page 3', async () => {
    const { requests } = renderHistory(movements(45));
    await settle();
    await goToPage(2);
    await goToPage(3);
    fireEvent.change(searchBox(), { target: { value: 'M' } });
    // No time passes here, so the search pause is still running: the fourth request carries page 1
    // and the old, empty search.
    await settle();
    expect(within(pager()!).getByRole('button', { name: '1' })).toHaveAttribute('aria-current', 'page');
    expect(requests().map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3', '1']);
    expect(new URLSearchParams(requests()[3]).get('search')).toBe('');
  });

  it('asks with the dates as typed, back on page 1', async () => {
    const { requests } = renderHistory(movements(45));
    await settle();
    await goToPage(2);
    fireEvent.change(screen.getByLabelText('From'), { target: { value: '2026-01-02' } });
    // An end before the start goes out as typed, neither swapped nor dropped.
    fireEvent.change(screen.getByLabelText('To'), { target: { value: '2025-12-01' } });
    await settle();
    expect(requests().at(-1)).toBe(
      '?page=1&limit=20&search=&sortBy=date&order=desc&startDate=2026-01-02&endDate=2025-12-01',
    );
  });

  it('turns the date order round, then sorts by amount newest first', async () => {
    const { requests } = renderHistory();
    await settle();
    const sortButton = (name: RegExp) => screen.getByRole('button', { name });
    expect(sortButton(/^Date/)).toHaveTextContent('Date ↓');
    expect(sortButton(/^Amount/)).toHaveTextContent(/^Amount$/);
    // A click on the field in use turns `desc` into `asc`.
    fireEvent.click(sortButton(/^Date/));
    await settle();
    expect(sortButton(/^Date/)).toHaveTextContent('Date ↑');
    // Changing the field starts at `desc` again, although the date order was left at `asc`.
    fireEvent.click(sortButton(/^Amount/));
    await settle();
    expect(sortButton(/^Amount/)).toHaveTextContent('Amount ↓');
    expect(sortButton(/^Date/)).toHaveTextContent(/^Date$/);
    expect(
      requests().map((q) => `${new URLSearchParams(q).get('sortBy')} ${new URLSearchParams(q).get('order')}`),
    ).toEqual(['date desc', 'date asc', 'amount desc']);
  });
});

describe('TransactionsPage pages', () => {
  it('shows 1 2 3 for 45 matches, 20 rows on page 1 and 5 on page 3', async () => {
    // 45 rows at 20 a page make 20, 20 and 5.
    renderHistory(movements(45));
    await settle();
    expect(pagerText()).toBe('1 2 3');
    expect(footer()).toHaveTextContent('Showing 20 of 45 movements');
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    await goToPage(3);
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    expect(footer()).toHaveTextContent('Showing 5 of 45 movements');
    // Pages 1 and 2 hold 40 rows, so page 3 opens with number 41.
    expect(rowTitles()[0]).toBe('Movement 41');
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    await settle();
    expect(footer()).toHaveTextContent('Showing 20 of 45 movements');
  });

  it('has no pager for one page, and the empty state for no match', async () => {
    renderHistory(movements(3));
    await settle();
    expect(pager()).not.toBeInTheDocument();
    fireEvent.change(searchBox(), { target: { value: 'nothing like it' } });
    // The search is sent only after the pause, so a plain `settle()` would still show the three
    // rows.
    await settle(SEARCH_PAUSE_MS);
    expect(screen.getByText('No transactions found')).toBeInTheDocument();
    expect(footer()).toHaveTextContent('Showing 0 of 0 movements');
  });

  it('keeps the rows and figures of the last answer when a request fails, and tries again on a tap', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { service } = renderHistory(movements(45));
    await settle();
    // Rejects a single call, so the second tap on page 2 gets the normal answer, which starts at
    // 20 + 1 = 21.
    service.getTransactions.mockRejectedValueOnce(new Error('offline'));
    await goToPage(2);
    expect(rowTitles()).toHaveLength(20);
    expect(rowTitles()[0]).toBe('Movement 1');
    expect(footer()).toHaveTextContent('Showing 20 of 45 movements');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('[TransactionsPage]'), expect.any(Error));
    await goToPage(2);
    expect(rowTitles()[0]).toBe('Movement 21');
  });
});

describe('TransactionsPage while it is open', () => {
  // A top-up of the account shown: its row is not in the event.
  const moneyMoved = (id: string) => buildEvent('BALANCE_UPDATED', { balance: 99 }, { id, userId: leo.id });

  it('asks again for the page shown when money moves for its account, keeping the rows until the answer', async () => {
    const { store, service, requests } = renderHistory(movements(3));
    await settle();
    // Changes the service's data without telling the page, so the new row can only appear through
    // another request.
    service.data.transactions[leo.id] = [
      buildTransaction({ id: 'new', description: 'Paga' }),
      ...movements(3),
    ];

    const asked = service.getTransactions.mock.calls.length;
    // An event that moves no money comes first and must leave the number of calls as it was.
    act(() => store.getState().applyEventDelta(buildEvent('NOTIFICATION_RECEIVED', {}, { id: 'event-0' })));
    await settle();
    expect(service.getTransactions).toHaveBeenCalledTimes(asked);

    // The history's page asks with a query; the home's movements, which reload too, without.
    const answerOf = service.getTransactions.getMockImplementation()!;
    // Set up twice because one event leads to two calls, with and without a query. Each version
    // handles both kinds, so their order does not matter; the history's call never gets an answer.
    service.getTransactions.mockImplementationOnce((id, query) =>
      query ? new Promise(() => {}) : answerOf(id, query),
    );
    service.getTransactions.mockImplementationOnce((id, query) =>
      query ? new Promise(() => {}) : answerOf(id, query),
    );
    act(() => store.getState().applyEventDelta(moneyMoved('event-1')));
    await settle();
    expect(rowTitles()).toEqual(['Movement 1', 'Movement 2', 'Movement 3']);

    // Both one-time answers are used up, so this request is answered normally, and the one still
    // hanging does not hold it back.
    act(() => store.getState().applyEventDelta(moneyMoved('event-2')));
    await settle();
    expect(rowTitles()).toEqual(['Paga', 'Movement 1', 'Movement 2', 'Movement 3']);
    expect(footer()).toHaveTextContent('Showing 4 of 4 movements');
    // Every page asked for was the one shown.
    expect(new Set(requests().filter((query) => query !== queryText(undefined))).size).toBe(1);
  });

  it('asks nothing more once it is closed, even when an answer was still on its way', async () => {
    const { store, service, unmount } = renderHistory(movements(3));
    await settle();
    let answer: (page: PagedTransactions) => void = () => {};
    // Holds the next call open until the test calls `answer`. A promise runs its executor at once,
    // so `answer` is already the real resolver when the event comes.
    service.getTransactions.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    act(() => store.getState().applyEventDelta(moneyMoved('event-1')));
    await settle();
    // Counted after the first event and before closing, so any later call shows up as a
    // difference.
    const asked = service.getTransactions.mock.calls.length;

    unmount();
    answer(buildPagedTransactions(movements(1)));
    await settle();
    act(() => store.getState().applyEventDelta(moneyMoved('event-2')));
    await settle();
    // The late answer must not bring the history back into the store after the page has gone.
    expect(store.getState().history).toBeNull();
    expect(service.getTransactions).toHaveBeenCalledTimes(asked);
  });
});

describe('TransactionsPage answers out of order', () => {
  it('shows the answer to the latest request when an older, slower one arrives after it', async () => {
    const { service } = renderHistory();
    // Collects the resolvers in the order of the requests. The first load went out during the
    // render, before this mock, so index 0 belongs to "old" and index 1 to "new".
    const answers: Array<(page: PagedTransactions) => void> = [];
    service.getTransactions.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await settle();
    fireEvent.change(searchBox(), { target: { value: 'old' } });
    await settle(SEARCH_PAUSE_MS);
    fireEvent.change(searchBox(), { target: { value: 'new' } });
    await settle(SEARCH_PAUSE_MS);
    expect(answers).toHaveLength(2);

    answers[1](buildPagedTransactions(movements(1, 'New')));
    await settle();
    // The older answer lands last with two rows; one row and "1 of 1" show that it was ignored.
    answers[0](buildPagedTransactions(movements(2, 'Old')));
    await settle();
    expect(rowTitles()).toEqual(['New 1']);
    expect(footer()).toHaveTextContent('Showing 1 of 1 movements');
  });

  it('stays loading while a newer request runs, after an older one failed late', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { service } = renderHistory();
    // Filled by the two sort clicks: index 0 is the amount request, index 1 the date request that
    // replaces it.
    const pending: Array<{ resolve: (page: PagedTransactions) => void; reject: (e: Error) => void }> = [];
    service.getTransactions.mockImplementation(
      () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /^Amount/ }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /^Date/ }));
    await settle();
    // The failure of the replaced request must not end the loading state, which now belongs to the
    // newer one.
    pending[0].reject(new Error('slow failure'));
    await settle();
    expect(screen.getByRole('status', { name: 'Searching...' })).toBeInTheDocument();
    // Two rows instead of the first load's three show that this answer is the one on screen.
    pending[1].resolve(buildPagedTransactions(movements(2)));
    await settle();
    expect(rowTitles()).toEqual(['Movement 1', 'Movement 2']);
  });
});
