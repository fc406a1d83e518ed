/*
 * Checks the edit dialog as opened from a parent's or a child's card on the full panel. The tests
 * follow a change from the fields to the arguments of the mock `updateUser`, then look at whether
 * the dialog closes and a toast appears. Success does both; a refusal does neither, and dismissing
 * the dialog closes it without a request.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { button, buildChild, buildParent, card, pinInto, renderPanel } from './parentPanelTestKit';

/**
 * A function, not a stored element, so it finds the dialog that is open at the moment of the call.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Edit User' });

describe('edit user modal', () => {
  it('sends no password when the PIN is left blank, and the username trimmed and lower-cased', async () => {
    // A child saved without a background is the edge case here: the update below is expected to
    // carry '#dbeafe' instead of null.
    const { user, service } = renderPanel({ children: [buildChild({ avatarBackground: null })] });
    await user.click(button(card('Leo López'), 'Edit'));
    const name = within(dialog()).getByLabelText('Child name');
    expect(name).toHaveValue('Leo López');
    await user.clear(within(dialog()).getByLabelText('Username'));
    await user.type(within(dialog()).getByLabelText('Username'), 'Mia2 ');
    await user.click(within(dialog()).getByRole('button', { name: 'Save changes' }));

    expect(await screen.findByRole('status')).toHaveTextContent('User updated successfully');
    // The whole payload is compared, so a password with any value in it would fail the match.
    expect(service.updateUser).toHaveBeenCalledWith('child-1', {
      name: 'Leo López',
      username: 'mia2',
      avatar: '/avatar/kids/boy/1.png',
      avatarBackground: '#dbeafe',
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(card('Leo López')).toHaveTextContent('@mia2');
  });

  it('sends the accepted PIN as the password', async () => {
    const { user, service } = renderPanel({ children: [buildChild()] });
    await user.click(button(card('Leo López'), 'Edit'));
    expect(within(dialog()).getByText('Leave blank to keep current password')).toBeInTheDocument();
    await pinInto(within(dialog()).getByRole('button', { name: 'Numeric password (optional)' }), '9876');
    await user.click(within(dialog()).getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(service.updateUser).toHaveBeenCalled());
    // The second argument is the changes, after the account id. Only the password matters here, so
    // the other fields are left unchecked.
    expect(service.updateUser.mock.calls[0][1]).toMatchObject({ password: '9876' });
  });

  // Ana López is not built in this test; her card comes with the panel that `renderPanel` sets up.
  it.each([
    { who: 'a parent', tabs: ['Mothers', 'Fathers'], open: 'Ana López' },
    { who: 'a child', tabs: ['Girls', 'Boys'], open: 'Leo López' },
  ])('offers the avatars of $who', async ({ tabs, open }) => {
    const { user } = renderPanel({ children: [buildChild()] });
    await user.click(button(card(open), 'Edit'));
    const shown = within(dialog()).getAllByRole('tab');
    expect(shown).toHaveLength(2);
    // Compares by position, so the order of the tabs is checked as well as their names.
    tabs.forEach((name, i) => expect(shown[i]).toHaveAccessibleName(name));
  });

  it('keeps every value and shows the service message when the save fails', async () => {
    const { user, service } = renderPanel({ coParents: [buildParent({ id: 'parent-2', name: 'Bea' })] });
    service.updateUser.mockRejectedValueOnce(new Error('Username already taken'));
    await user.click(button(card('Bea'), 'Edit'));
    // A parent's name is asked for as a name, not as a child's.
    expect(within(dialog()).queryByLabelText('Child name')).toBeNull();
    // Typing adds to the text already there, so 'Bea' becomes 'Bea Ruiz', the value that must
    // survive the refusal.
    await user.type(within(dialog()).getByLabelText('Name'), ' Ruiz');
    await user.click(within(dialog()).getByRole('button', { name: 'Save changes' }));
    expect(await within(dialog()).findByRole('alert')).toHaveTextContent('Username already taken');
    expect(within(dialog()).getByLabelText('Name')).toHaveValue('Bea Ruiz');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each(['close button', 'backdrop'])('closes with the %s and raises no toast', async (how) => {
    const { user, service } = renderPanel({ children: [buildChild()] });
    await user.click(button(card('Leo López'), 'Edit'));
    // Dispatches the click on the backdrop element itself, so the event's target is the backdrop
    // and not something inside the dialog.
    if (how === 'backdrop') fireEvent.click(screen.getByTestId('edit-user-backdrop'));
    else await user.click(within(dialog()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(service.updateUser).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
