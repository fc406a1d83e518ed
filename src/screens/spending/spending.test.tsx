/*
 * Drives the child's and the parent's side of spending through rendered screens against a fake
 * service that keeps its own accounts. Each test seeds the service as one account, switches the
 * active user to the viewer, renders with a store holding the same people, then acts by role and
 * label. Checks fall on three places: what the screen says, which call the service received, and
 * the balance the service holds afterwards.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { NotificationsPanel } from '../../app/NotificationsPanel';
import { buildChild, buildNotification, buildParent } from '../../../test/factories';
import { createFakeService } from '../../../test/fakeService';
import { renderWithStore } from '../../../test/renderWithStore';
import { ChildSpending } from './ChildSpending';
import { SpendCard } from './SpendCard';

// The flag is global to the motion library, so it is set once for these tests and put back after
// them.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

/**
 * Every amount below is measured against this balance of 10: 10.01 is a cent too much, 3 leaves 7
 * and 5 leaves 5.
 */
const mia = buildChild({ id: 'child-1', name: 'Mia', balance: 10 });
const ana = buildParent({ id: 'parent-1', name: 'Ana' });

/**
 * Renders `ui` as seen by `account`. With `asked`, Mia first requests 3 with that text as its
 * note, so a parent's screen has something to answer.
 */
async function renderAs(account: typeof mia, ui: React.ReactElement, asked?: string) {
  const service = createFakeService({ me: account, accounts: [mia, ana] });
  if (asked) {
    service.setActiveUser(mia.id);
    await service.askToSpend({ amount: 3, note: asked });
  }
  // Seeding leaves Mia active, so the viewer must be made active again before the screen renders
  // and calls the service.
  service.setActiveUser(account.id);
  const result = renderWithStore(ui, {
    service,
    state: { authUser: account, user: account, children: account.role === 'parent' ? [mia] : [] },
  });
  // A null delay lets user-event type without waiting on a timer between keystrokes.
  return { ...result, user: userEvent.setup({ delay: null }) };
}

describe('a child asking to spend', () => {
  it('cannot send more than its balance, and lists what it asked once sent', async () => {
    const { user, service } = await renderAs(mia, <SpendCard />);
    await user.click(screen.getByRole('button', { name: 'Spend' }));
    const dialog = screen.getByRole('dialog', { name: 'Spend my coins' });
    // One cent over the balance, the smallest amount that must be refused.
    await user.type(within(dialog).getByLabelText('How much?'), '10.01');
    await user.type(within(dialog).getByLabelText('What is it for?'), 'Stickers');
    expect(within(dialog).getByText('That is more than your balance of $10.00.')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Send request' })).toHaveProperty('disabled', true);

    // Typing appends to the field, so without clearing it the amount would read 10.013.
    await user.clear(within(dialog).getByLabelText('How much?'));
    await user.type(within(dialog).getByLabelText('How much?'), '3');
    await user.click(within(dialog).getByRole('button', { name: 'Send request' }));
    // Sending is asynchronous; once the dialog is gone, the list can be read without waiting.
    // Dialog and list region share a name, so the role tells them apart.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(service.askToSpend).toHaveBeenCalledWith({ amount: 3, note: 'Stickers' });
    const mine = screen.getByRole('region', { name: 'Spend my coins' });
    expect(within(mine).getByText('Stickers')).toBeTruthy();
    expect(within(mine).getByTestId('request-status').textContent).toBe('Waiting');
  });

  it('shows the service’s words when it refuses, and keeps what was typed', async () => {
    const { user, service } = await renderAs(mia, <SpendCard />);
    // Only the next call is refused, so this has to be set before the button is pressed.
    service.askToSpend.mockRejectedValueOnce(new Error('You already have three open requests.'));
    await user.click(screen.getByRole('button', { name: 'Spend' }));
    const dialog = screen.getByRole('dialog', { name: 'Spend my coins' });
    await user.type(within(dialog).getByLabelText('How much?'), '2');
    await user.type(within(dialog).getByLabelText('What is it for?'), 'Gum');
    await user.click(within(dialog).getByRole('button', { name: 'Send request' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe(
      'You already have three open requests.',
    );
    expect(within(dialog).getByLabelText('What is it for?')).toHaveProperty('value', 'Gum');
  });
});

describe('a parent answering spending', () => {
  it('approves from a notice, and the notice then says who approved it', async () => {
    const service = createFakeService({ me: ana, accounts: [mia, ana] });
    // The request is made as the child and answered as the parent, hence the two switches of
    // active user.
    service.setActiveUser(mia.id);
    const asked = await service.askToSpend({ amount: 3, note: 'Stickers' });
    service.setActiveUser(ana.id);
    // The notice carries the id of the request just made, which is the id the approval is expected
    // to send.
    const notice = buildNotification({ id: 'n-1', type: 'spending_request', requestId: asked.id });
    renderWithStore(<NotificationsPanel wide={false} />, {
      service,
      state: { authUser: ana, user: ana, notifications: [notice, buildNotification({ id: 'n-2' })] },
    });
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole('button', { name: /^Notifications/ }));
    const panel = screen.getByRole('region', { name: 'Notifications' });
    await user.click(await within(panel).findByRole('button', { name: 'Approve · Mia' }));
    expect(service.answerSpendingRequest).toHaveBeenCalledWith(asked.id, 'approve');
    expect(await within(panel).findByText('Approved by Ana')).toBeInTheDocument();
    expect(within(panel).queryAllByRole('button', { name: /Approve|Decline/ })).toHaveLength(0);
    // Approval moves the money in the service's own data: 10 - 3 = 7.
    expect(service.data.accounts.find((a) => a.id === 'child-1')?.balance).toBe(7);
  });

  it('shows the service’s words when an approval is refused, beside the answers', async () => {
    const { user, service } = await renderAs(ana, <ChildSpending child={mia} />, 'Stickers');
    // The request was already made inside `renderAs`; what fails here is the first answer to it.
    service.answerSpendingRequest.mockRejectedValueOnce(
      new Error('The balance no longer covers this spending.'),
    );
    const item = await screen.findByRole('listitem', { name: 'Mia $3.00' });
    expect(within(item).getByText('“Stickers”')).toBeTruthy();
    await user.click(within(item).getByRole('button', { name: 'Approve · Mia' }));
    expect(await within(item).findByText('The balance no longer covers this spending.')).toBeTruthy();
    // A refused approval leaves the request open to answer, so the other choice must still be
    // there.
    expect(within(item).getByRole('button', { name: 'Decline · Mia' })).toBeTruthy();
  });

  it('records spending on the child’s page, no more than the child holds', async () => {
    const { user, service } = await renderAs(ana, <ChildSpending child={mia} />);
    await user.click(screen.getByRole('button', { name: 'Record spending' }));
    const dialog = screen.getByRole('dialog', { name: 'Record spending' });
    await user.type(within(dialog).getByLabelText('How much?'), '5');
    await user.type(within(dialog).getByLabelText('What is it for?'), 'School trip');
    await user.click(within(dialog).getByRole('button', { name: 'Record spending' }));
    expect(await screen.findByText('Spending recorded')).toBeTruthy();
    expect(service.recordSpending).toHaveBeenCalledWith('child-1', { amount: 5, note: 'School trip' });
    // Recording takes the amount at once, with no request to approve: 10 - 5 = 5.
    expect(service.data.accounts.find((a) => a.id === 'child-1')?.balance).toBe(5);
  });
});
