/*
 * Follows a parent from the cards on the home to a child's page and statement, then checks what
 * happens when a child is deleted. Most tests render real routes over a fake service with
 * `renderAt`; the last uses the panel's own test kit. Changes from other devices enter through
 * `receiveSocketEvent`, the store's handler for socket events. Several tests also count the fake's
 * calls, because a child who is gone or not in the family must not be asked about.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { Route, Routes } from 'react-router';
import type { User } from '../../service/types';
import { receiveSocketEvent } from '../../store/syncEvents';
import {
  buildChild,
  buildCoinRequest,
  buildEvent,
  buildParent,
  buildTransaction,
} from '../../../test/factories';
import { createFakeService, type FakeService } from '../../../test/fakeService';
import { renderWithStore } from '../../../test/renderWithStore';
import { HomePage } from '../home/HomePage';
import { renderPanel } from '../parent/parentPanelTestKit';
import { ChildPage } from './ChildPage';
import { ChildStatementPage } from './ChildStatementPage';

// Without animations, removed cards and dialogs leave the page at once, which the queries for
// missing elements rely on.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

const parent = buildParent();
const leo = buildChild({ id: 'child-1', name: 'Leo López', balance: 25 });
const mia = buildChild({ id: 'child-2', name: 'Mia López', username: 'mia', balance: 4 });

/**
 * Only Leo has movements, two of them, and the tests below wait for those two rows as the sign
 * that his page has loaded.
 */
function familyService(children: User[] = [leo, mia]) {
  const service = createFakeService({
    me: parent,
    accounts: [parent, ...children],
    transactions: {
      [leo.id]: [
        buildTransaction({ id: 'tx-1', description: 'Paga semanal', amount: 20 }),
        buildTransaction({ id: 'tx-2', description: 'Abuela', amount: 5 }),
      ],
    },
  });
  service.setActiveUser(parent.id);
  return service;
}

function renderAt(path: string, service: FakeService, signedIn: User = parent, children = [leo, mia]) {
  const result = renderWithStore(
    <Routes>
      <Route path="/" element={<HomePage />} />
      <Route path="/children/:childId" element={<ChildPage />} />
      <Route path="/children/:childId/statement/:month" element={<ChildStatementPage />} />
      <Route path="/settings" element={<h1>Panel</h1>} />
    </Routes>,
    {
      service,
      route: path,
      state: {
        authUser: signedIn,
        user: signedIn,
        isHydrated: true,
        children: signedIn.role === 'parent' ? children : [],
      },
    },
  );
  return { ...result, user: userEvent.setup({ delay: null }) };
}

/** An event as the socket hands it over, for the signed-in parent. */
const deliver = (
  store: ReturnType<typeof renderAt>['store'],
  event: Parameters<typeof receiveSocketEvent>[2],
) => act(() => receiveSocketEvent(store, parent, event));

/** Every call of the fake that named the account. */
const callsFor = (service: FakeService, id: string) =>
  [
    ...service.getGoals.mock.calls,
    ...service.getTransactions.mock.calls,
    ...service.getAllowance.mock.calls,
    ...service.getUser.mock.calls,
    ...service.getMonthStatement.mock.calls,
  ].filter((args) => args[0] === id);

describe('the children on a parent’s home', () => {
  // Looks the card up afresh on every call, so a check after an event reads the current element.
  // The pattern matches part of the link's name, and the region keeps other links out.
  const card = (name: string) =>
    within(screen.getByRole('region', { name: 'Your children' })).getByRole('link', {
      name: new RegExp(name),
    });

  it('shows each child’s balance, next allowance and open requests, and follows events', async () => {
    const service = familyService();
    await service.setAllowance(leo.id, { amount: 5, cadence: 'weekly', day: 1 });
    // Only open requests count: Mia's two give "Open requests: 2", while Leo's declined one leaves
    // his card without the line.
    service.getCoinRequests.mockResolvedValue([
      buildCoinRequest({ id: 'r1', childId: mia.id }),
      buildCoinRequest({ id: 'r2', childId: mia.id }),
      buildCoinRequest({ id: 'r3', childId: leo.id, status: 'declined' }),
    ]);
    const { store } = renderAt('/', service);
    expect(within(card('Leo')).getByTestId('child-balance')).toHaveTextContent('$25.00');
    expect(within(card('Mia')).getByTestId('child-balance')).toHaveTextContent('$4.00');
    await waitFor(() => expect(card('Leo')).toHaveTextContent(/Next allowance: .+, \$5\.00/));
    expect(card('Mia')).toHaveTextContent('No allowance yet');
    expect(card('Mia')).toHaveTextContent('Open requests: 2');
    expect(card('Leo')).not.toHaveTextContent('Open requests');
    expect(card('Leo')).toHaveAttribute('href', '/children/child-1');

    // Coins sent to Mia on another device: her card shows the balance her event brings.
    deliver(store, buildEvent('MONEY_SENT', { to: mia.id, newBalance: 7 }, { id: 'e1', userId: mia.id }));
    await waitFor(() => expect(within(card('Mia')).getByTestId('child-balance')).toHaveTextContent('$7.00'));
    // Leo's balance is checked too, since the event must change only the account it names.
    expect(within(card('Leo')).getByTestId('child-balance')).toHaveTextContent('$25.00');
  });

  it('offers the panel’s “Add child” to a family without children', async () => {
    const { user } = renderAt('/', familyService([]), parent, []);
    await user.click(screen.getByRole('link', { name: /No children registered yet/ }));
    expect(await screen.findByRole('heading', { name: 'Panel' })).toBeInTheDocument();
  });
});

describe('a child’s page', () => {
  it('shows the child’s balance, open requests and movements', async () => {
    const service = familyService();
    service.getCoinRequests.mockResolvedValue([buildCoinRequest({ childId: leo.id, note: 'Cromos' })]);
    renderAt('/children/child-1', service);
    expect(screen.getByRole('heading', { level: 1, name: 'Leo López' })).toBeInTheDocument();
    // The header writes the balance through `balanceText`, with a space after the sign, unlike the
    // cards on the home.
    expect(screen.getByTestId('child-page-balance')).toHaveTextContent('$ 25.00');
    const requests = screen.getByRole('region', { name: 'Open requests' });
    expect(await within(requests).findByText('“Cromos”')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(2));
    expect(service.getTransactions).toHaveBeenCalledWith(leo.id, expect.objectContaining({ page: 1 }));
    expect(screen.getByRole('link', { name: 'Open statement' })).toHaveAttribute(
      'href',
      expect.stringMatching(/^\/children\/child-1\/statement\/\d{4}-\d{2}$/),
    );
  });

  // Three ways to reach the notice: an id outside the family, a viewer who is not a parent, and
  // the statement route, which has to refuse as the child's page does.
  it.each([
    ['another family’s child', '/children/stranger-9', parent],
    ['a child signed in', '/children/child-2', leo],
    ['another family’s child’s statement', '/children/stranger-9/statement/2026-12', parent],
  ])('for %s says the child is not here, offers the way home and asks nothing', async (_case, path, who) => {
    const service = familyService();
    const { user } = renderAt(path, service, who);
    expect(screen.getByRole('heading', { name: 'This child is not in your family' })).toBeInTheDocument();
    // Index 2 is the child's id in both kinds of path: "/children/stranger-9" splits into "",
    // "children" and "stranger-9". Not one of the reads listed in `callsFor` may have named it.
    expect(callsFor(service, path.split('/')[2])).toEqual([]);
    await user.click(screen.getByRole('link', { name: 'Back to home' }));
    expect(screen.queryByRole('heading', { name: 'This child is not in your family' })).toBeNull();
  });

  it('turns to “not here” when the child is deleted on another device, and asks nothing for it again', async () => {
    const service = familyService();
    const { store } = renderAt('/children/child-1', service);
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(2));
    // Both waits let the page's first reads go out, so that `before` includes them and a later
    // rise can only come from the deletion.
    await waitFor(() => expect(service.getAllowance).toHaveBeenCalledWith(leo.id));
    // Removes Leo on the service's side first; the page learns of it from the event below.
    await service.deleteUser(leo.id);
    const before = callsFor(service, leo.id).length;

    deliver(store, buildEvent('ACCOUNT_DELETED', {}, { id: 'e-del', userId: leo.id }));
    // A second event, about Mia, follows because any event can make mounted parts read again; none
    // of them may ask for Leo.
    deliver(store, buildEvent('BALANCE_UPDATED', { balance: 9 }, { id: 'e-next', userId: mia.id }));
    expect(screen.getByRole('heading', { name: 'This child is not in your family' })).toBeInTheDocument();
    // The deletion's full load of the parent's own lists has gone out.
    await waitFor(() => expect(service.getUser).toHaveBeenCalledWith(parent.id));
    // Nothing marks the moment when a read has not happened, so a short real pause gives a stray
    // one time to start. `act` takes in the state updates of that time.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(callsFor(service, leo.id)).toHaveLength(before);
  });
});

describe('the panel after a child is deleted', () => {
  it('asks no more for the deleted child’s allowance, though events come before the answer', async () => {
    const { store, service, user } = renderPanel({ children: [leo, mia] });
    await waitFor(() => expect(service.getAllowance).toHaveBeenCalledWith(leo.id));
    // The service sends the deletion's events as it commits, before its answer reaches the panel.
    const remove = service.deleteUser.getMockImplementation()!;
    // `remove` holds the fake's original deletion, taken before it is replaced; calling
    // `service.deleteUser` in here would call this function again. The account is gone first, then
    // both events arrive, and only then does the panel get its answer.
    service.deleteUser.mockImplementation(async (id) => {
      const answer = await remove(id);
      receiveSocketEvent(store, parent, buildEvent('ACCOUNT_DELETED', {}, { id: 'e-del', userId: leo.id }));
      receiveSocketEvent(store, parent, buildEvent('FAMILY_UPDATED', {}, { id: 'e-fam', userId: parent.id }));
      return answer;
    });
    // Counts calls for Leo alone, as the panel goes on asking for Mia's allowance.
    const asked = () => service.getAllowance.mock.calls.filter(([id]) => id === leo.id).length;
    const before = asked();

    const card = screen.getByRole('listitem', { name: 'Leo López' });
    await user.click(within(card).getByRole('button', { name: 'Remove child' }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Leo López' })).toBeNull());
    // The newest allowance question being Mia's shows that the panel has moved on to the remaining
    // child before Leo's count is compared.
    await waitFor(() => expect(service.getAllowance.mock.calls.at(-1)?.[0]).toBe(mia.id));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(asked()).toBe(before);
  });
});
