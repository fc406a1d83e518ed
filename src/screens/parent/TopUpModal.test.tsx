/*
 * Exercises the top-up dialog from a card's button to the balance shown afterwards, over the fake
 * service. The tests cover which amounts can be sent, and when the typed text is kept or cleared:
 * it survives a cancel and a refusal, and is emptied by a success.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { button, buildParent, card, renderPanel } from './parentPanelTestKit';

const CO = buildParent({ id: 'parent-2', name: 'Bea', username: 'bea', balance: 5 });
/**
 * These three look elements up at each call, because the dialog is closed and opened again within
 * a test.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Add balance to account' });
const amount = () => within(dialog()).getByLabelText('Amount to deposit');
const confirm = () => within(dialog()).getByRole('button', { name: 'Confirm' });

describe('top-up modal', () => {
  it('opens focused on an empty amount with Confirm disabled', async () => {
    const { user } = renderPanel({ coParents: [CO] });
    await user.click(button(card('Bea'), 'Add Balance'));
    expect(amount()).toHaveFocus();
    expect(amount()).toHaveAttribute('placeholder', '0.00');
    expect(confirm()).toBeDisabled();
  });

  // "0" is below the 0.01 minimum, "-5" has a sign and "1.234" has a third decimal.
  it.each(['0', '-5', '1.234'])('refuses %s: the field is invalid and nothing is sent', async (typed) => {
    const { user, service } = renderPanel({ coParents: [CO] });
    await user.click(button(card('Bea'), 'Add Balance'));
    await user.type(amount(), typed);
    expect(amount()).toHaveAttribute('aria-invalid', 'true');
    expect(confirm()).toBeDisabled();
    // A disabled button cannot be clicked, so the form is submitted directly to reach the check
    // inside the submit handler.
    fireEvent.submit(dialog().querySelector('form') as HTMLFormElement);
    expect(service.createChildTransaction).not.toHaveBeenCalled();
  });

  it('keeps 25 after a cancel and shows it for the next account', async () => {
    const { user } = renderPanel({ coParents: [CO] });
    await user.click(button(card('Bea'), 'Add Balance'));
    await user.type(amount(), '25');
    await user.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(button(card('Ana López'), 'Add Balance'));
    expect(dialog()).toHaveTextContent('Ana López');
    // The text typed for Bea appears under Ana López because the panel, not the dialog, holds the
    // amount.
    expect(amount()).toHaveValue('25');
    fireEvent.click(screen.getByTestId('top-up-backdrop'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('adds 10 to 5.00: the card shows $15.00 after the reload, and the next top-up starts empty', async () => {
    const { user, service } = renderPanel({ coParents: [CO] });
    await user.click(button(card('Bea'), 'Add Balance'));
    await user.type(amount(), '10');
    await user.click(confirm());
    await waitFor(() => expect(card('Bea')).toHaveTextContent('$15.00'));
    // The field holds the text "10", while the service must receive the number 10.
    expect(service.createChildTransaction).toHaveBeenCalledWith(
      'parent-2',
      expect.objectContaining({ amount: 10 }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(button(card('Bea'), 'Add Balance'));
    expect(amount()).toHaveValue('');
  });

  it('stays open with the amount when the service refuses', async () => {
    const { user, service } = renderPanel({ coParents: [CO] });
    // Only the next call is refused; later ones would reach the fake's normal behaviour.
    service.createChildTransaction.mockRejectedValueOnce(new Error('Forbidden'));
    await user.click(button(card('Bea'), 'Add Balance'));
    await user.type(amount(), '10');
    await user.click(confirm());
    // While saving, the button carries another label and confirm() throws, so waitFor retries
    // until the refusal has been handled.
    await waitFor(() => expect(confirm()).toBeEnabled());
    expect(amount()).toHaveValue('10');
  });
});
