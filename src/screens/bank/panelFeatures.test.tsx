/*
 * Tests the parent panel's allowance editor and its coin request list through the rendered panel,
 * with a fake service behind it. The allowance tests follow an amount from the editor to the
 * service call and back to the text on the child's card, including refused input, a failed save
 * and turning it off. The request test keeps its own small stored list, so that answering and
 * reading again act on the same data.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { buildCoinRequest } from '../../../test/factories';
import { button, buildChild, card, renderPanel } from '../parent/parentPanelTestKit';

const MIA = buildChild({ id: 'child-1', name: 'Mia', username: 'mia' });
/**
 * A function, not a stored element: the dialog closes and opens again within a test, so each use
 * has to find the current one. It throws when no editor is open.
 */
const editor = () => screen.getByRole('dialog', { name: 'Allowance for Mia' });

describe('the allowance on a child’s card', () => {
  it('sets a monthly allowance on the 31st and shows it with its next day', async () => {
    const { user, service } = renderPanel({ children: [MIA] });
    // The empty state appears once the allowance has been read, so this wait also makes sure the
    // card has settled before the click.
    await waitFor(() => expect(card('Mia')).toHaveTextContent('No allowance yet'));
    await user.click(button(card('Mia'), 'Set allowance · Mia'));
    await user.type(within(editor()).getByLabelText('Amount ($)'), '12.5');
    await user.click(within(editor()).getByRole('radio', { name: 'Every month' }));
    await user.selectOptions(within(editor()).getByLabelText('Day of the month'), '31');
    expect(editor()).toHaveTextContent('In shorter months it is paid on the last day.');
    await user.click(within(editor()).getByRole('button', { name: 'Save allowance' }));

    // The typed text reaches the service as the number 12.5 and the chosen option as the number
    // 31; the day is sent unchanged, not shortened for the current month.
    expect(service.setAllowance).toHaveBeenCalledWith('child-1', {
      amount: 12.5,
      cadence: 'monthly',
      day: 31,
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(card('Mia')).toHaveTextContent('$12.50 on day 31 of each month');
    expect(card('Mia')).toHaveTextContent('Next:');
  });

  // Zero, three decimals and letters: each must leave the save button disabled, so that nothing
  // can be sent.
  it.each(['0', '1.234', 'abc'])('sends no allowance of %s', async (typed) => {
    const { user, service } = renderPanel({ children: [MIA] });
    await user.click(await screen.findByRole('button', { name: 'Set allowance · Mia' }));
    await user.type(within(editor()).getByLabelText('Amount ($)'), typed);
    expect(within(editor()).getByRole('button', { name: 'Save allowance' })).toBeDisabled();
    expect(service.setAllowance).not.toHaveBeenCalled();
  });

  it('keeps the editor open with a message when saving fails, and turns an allowance off', async () => {
    const { user, service } = renderPanel({ children: [MIA] });
    // Only the first save fails. The second click below sends the same amount without typing it
    // again, which shows that the failure left the editor's input alone.
    service.setAllowance.mockRejectedValueOnce(new Error('offline'));
    await user.click(await screen.findByRole('button', { name: 'Set allowance · Mia' }));
    await user.type(within(editor()).getByLabelText('Amount ($)'), '5');
    await user.click(within(editor()).getByRole('button', { name: 'Save allowance' }));
    expect(await within(editor()).findByRole('alert')).toHaveTextContent('could not be saved');

    await user.click(within(editor()).getByRole('button', { name: 'Save allowance' }));
    // Nothing here picks a cadence or a weekday, so this text also fixes the editor's starting
    // choice: weekly, on Monday.
    await waitFor(() => expect(card('Mia')).toHaveTextContent('$5.00 every Monday'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(button(card('Mia'), 'Change allowance · Mia'));
    await user.click(within(editor()).getByRole('button', { name: 'Turn off' }));
    await waitFor(() => expect(service.stopAllowance).toHaveBeenCalledWith('child-1'));
    await waitFor(() => expect(card('Mia')).toHaveTextContent('No allowance yet'));
  });
});

describe('coin requests in the panel', () => {
  it('approves an open request once and shows who answered; one answered first elsewhere is read again', async () => {
    // Answered requests stay listed for a week after they were made.
    const createdAt = new Date().toISOString();
    // Stands for the service's memory. The two amounts differ so that each row can be found by its
    // name, "Mia $3.00" or "Mia $2.00".
    let stored = [
      buildCoinRequest({ id: 'r-1', note: 'Stickers', createdAt }),
      buildCoinRequest({ id: 'r-2', amount: 2, note: 'Ice cream', createdAt }),
    ];
    // Replaces the list with a copy in which one request is answered and returns that request, as
    // the service's answer would be. The id must be one of the stored ones.
    const answered = (id: string, status: 'approved' | 'declined', name: string) => {
      stored = stored.map((r) => (r.id === id ? { ...r, status, answeredBy: { id: 'p', name } } : r));
      return stored.find((r) => r.id === id)!;
    };
    const { user, service } = renderPanel({
      children: [MIA],
      tweak: (s) => {
        // Reads the variable at call time, so a later load sees whatever has been answered since.
        s.getCoinRequests.mockImplementation(async () => stored);
      },
    });
    const section = await screen.findByRole('region', { name: 'Coin requests' });
    const first = await within(section).findByRole('listitem', { name: 'Mia $3.00' });
    service.answerCoinRequest.mockImplementationOnce(async (id) => answered(id, 'approved', 'Ana López'));
    await user.click(button(first, 'Approve · Mia'));
    expect(service.answerCoinRequest).toHaveBeenCalledWith('r-1', 'approve');
    // The element was found before the click and is checked after it, so the row must be updated
    // in place; a replaced row would keep its old text here.
    await waitFor(() => expect(first).toHaveTextContent('Approved by Ana López'));
    expect(within(first).queryByRole('button', { name: /Approve/ })).toBeNull();

    // The other parent answered r-2 first: the list is asked for again and shows that.
    answered('r-2', 'declined', 'Bea');
    // The stored r-2 is already declined by Bea, and this rejection carries no request, so the row
    // can show her name only after the list is read again.
    service.answerCoinRequest.mockRejectedValueOnce(new Error('That request has already been answered.'));
    const second = within(section).getByRole('listitem', { name: 'Mia $2.00' });
    await user.click(button(second, 'Decline · Mia'));
    await waitFor(() => expect(second).toHaveTextContent('Declined by Bea'));
  });
});
