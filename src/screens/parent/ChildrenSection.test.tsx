/*
 * Drives the children section through the rendered parent panel, from adding a child to deleting
 * one. `renderPanel` supplies the user and a mock service, so a test can check both what the
 * screen shows and what the service was asked to do. The small finders below query the screen anew
 * at each call, which matters because the form is mounted, removed and mounted again within a
 * test. Waits surround removals, since closing elements stay in the document until their exit
 * animation ends.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { acceptOnKeypad, dotsIn, fillPin } from '../signin/signInTestKit';
import { buildChild, button, card, renderPanel } from './parentPanelTestKit';

const form = () => screen.getByRole('form', { name: 'Add child' });
/**
 * Searches within the form for a PIN field, which is a button that opens the keypad rather than a
 * text input.
 */
const field = (label: string) => within(form()).getByRole('button', { name: label });
/**
 * Scoped to the form because the heading's button carries the same name when the form is closed.
 */
const submit = () => within(form()).getByRole('button', { name: 'Add child' });

describe('children section', () => {
  it('opens the form from the dashed empty card, which then goes away', async () => {
    const { user } = renderPanel();
    await user.click(screen.getByRole('button', { name: /No children registered yet\./ }));
    expect(form()).toBeInTheDocument();
    // A string name must match in full, so the one button counted here is the form's own submit.
    expect(screen.queryByText('No children registered yet.')).toBeNull();
    // The heading's button hides while the form is open.
    expect(screen.getAllByRole('button', { name: 'Add child' })).toHaveLength(1);
  });

  // The typed spaces and capitals are deliberate: '  Leo ' must arrive as 'Leo' and ' LEO1 ' as
  // 'leo1'.
  it('sends the name trimmed and the username lower-cased, then lists the new child first', async () => {
    const { user, service } = renderPanel({ children: [buildChild()] });
    await user.click(screen.getByRole('button', { name: 'Add child' }));
    await user.type(within(form()).getByLabelText('Child name'), '  Leo ');
    await user.type(within(form()).getByLabelText('Username'), ' LEO1 ');
    await fillPin(field('Numeric password'), '1234');
    await fillPin(field('Confirm numeric password'), '1234');
    await user.click(within(form()).getByRole('button', { name: 'Choose avatar 3' }));
    await user.click(submit());

    await waitFor(() => expect(screen.queryByRole('form')).toBeNull());
    // No background was picked, so the payload must carry the preselected '#dbeafe'. The avatar is
    // the third one on the tab that is open at first.
    expect(service.createChild).toHaveBeenCalledWith('parent-1', {
      name: 'Leo',
      username: 'leo1',
      password: '1234',
      avatar: '/avatar/kids/girl/3.png',
      avatarBackground: '#dbeafe',
    });
    // The new 'Leo' stands before the existing 'Leo López', so the order of the array is part of
    // the check.
    const cards = within(screen.getByRole('region', { name: 'Children' })).getAllByRole('listitem');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Leo', 'Leo López']);
  });

  it('shows the mismatch and keeps submit disabled until the confirmation matches', async () => {
    const { user } = renderPanel();
    // With no children the dashed card is on screen too, but its name is longer than 'Add child',
    // so only the heading's button matches.
    await user.click(screen.getByRole('button', { name: 'Add child' }));
    await user.type(within(form()).getByLabelText('Child name'), 'Mia');
    await user.type(within(form()).getByLabelText('Username'), 'mia');
    await fillPin(field('Numeric password'), '1234');
    // The confirmation is still empty here: submit is blocked, yet no warning is due.
    expect(screen.queryByText('Keys do not match')).toBeNull();
    expect(submit()).toBeDisabled();

    await fillPin(field('Confirm numeric password'), '1235');
    expect(screen.getByText('Keys do not match')).toBeInTheDocument();
    expect(submit()).toBeDisabled();
  });

  // Accepting replaces the field's value with the keypad's entry. Starting from 1234 and adding 5
  // gives five dots; a keypad that started blank would leave one.
  it('starts the keypad from the digits the field holds', async () => {
    const { user } = renderPanel();
    await user.click(screen.getByRole('button', { name: 'Add child' }));
    await fillPin(field('Numeric password'), '1234');
    await user.click(field('Numeric password'));
    await acceptOnKeypad('5');
    expect(dotsIn(field('Numeric password'))).toBe(5);
  });

  it('keeps the form and shows the service message when the child cannot be made', async () => {
    // The username belongs to a child of another family, so the clash is not with anyone listed on
    // this panel.
    const { user } = renderPanel({ others: [buildChild({ id: 'x', username: 'taken', familyId: 'f2' })] });
    await user.click(screen.getByRole('button', { name: 'Add child' }));
    await user.type(within(form()).getByLabelText('Child name'), 'Mia');
    await user.type(within(form()).getByLabelText('Username'), 'taken');
    await fillPin(field('Numeric password'), '1234');
    await fillPin(field('Confirm numeric password'), '1234');
    await user.click(submit());

    expect(await within(form()).findByRole('alert')).toHaveTextContent('Username already taken');
    expect(within(form()).getByLabelText('Child name')).toHaveValue('Mia');
    // Enabled again means the saving state was cleared after the refusal, and the values still
    // pass validation.
    expect(submit()).toBeEnabled();
  });

  // Closing unmounts the form and its state with it. The third swatch is picked first so that
  // finding the default pressed later proves a reset.
  it('reopens empty, with the first background chosen', async () => {
    const { user } = renderPanel();
    await user.click(screen.getByRole('button', { name: 'Add child' }));
    await user.type(within(form()).getByLabelText('Child name'), 'Mia');
    const swatches = within(form()).getAllByRole('button', { name: /^Choose pastel background/ });
    await user.click(swatches[2]);
    await user.click(within(form()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('form')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Add child' }));
    expect(within(form()).getByLabelText('Child name')).toHaveValue('');
    const pressed = within(form())
      .getAllByRole('button', { name: /^Choose pastel background/ })
      .filter((s) => s.getAttribute('aria-pressed') === 'true');
    // Comparing the whole list also proves that no second swatch is pressed.
    expect(pressed.map((s) => s.dataset.colour)).toEqual(['#dbeafe']);
  });

  it('shows a child card with its account and the balance in dollars', () => {
    renderPanel({ children: [buildChild({ balance: 5 })] });
    const leo = card('Leo López');
    expect(leo).toHaveTextContent('@leo');
    expect(leo).toHaveTextContent('Account LEO12345');
    expect(leo).toHaveTextContent('$5.00');
    expect(button(leo, 'Edit')).toHaveAttribute('title', 'Edit');
    expect(button(leo, 'Remove child')).toHaveAttribute('title', 'Remove child');
  });
});

describe('deleting a child', () => {
  it('asks with the name, deletes once however often confirm is tapped, then toasts', async () => {
    const { user, service } = renderPanel({ children: [buildChild()] });
    // A placeholder until `deleteUser` is called; the mock then swaps in the function that
    // completes the request.
    let finish = () => {};
    // The promise stays pending until the test calls `finish`, which keeps the deletion in flight
    // while confirm is tapped again. The account is taken out of the mock's data before resolving,
    // so a later read no longer finds the child.
    service.deleteUser.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finish = () => {
            service.data.accounts = service.data.accounts.filter((a) => a.id !== 'child-1');
            resolve({ success: true });
          };
        }),
    );
    await user.click(button(card('Leo López'), 'Remove child'));
    const dialog = screen.getByRole('alertdialog', { name: 'Remove this child?' });
    expect(dialog).toHaveTextContent(
      'Are you sure you want to delete Leo López? All their data (savings, goals, movements) will be erased for good.',
    );
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // The second tap lands before the first request has finished, which is the case the
    // single-call check below is about.
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    finish();

    expect(await screen.findByRole('status')).toHaveTextContent('Child account deleted for good');
    expect(service.deleteUser).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Leo López' })).toBeNull());
  });

  // A rejected deletion must leave the dialog up, so the parent can retry or cancel, and must not
  // announce success.
  it('stays open without a toast when the service refuses', async () => {
    const { user, service } = renderPanel({ children: [buildChild()] });
    service.deleteUser.mockRejectedValueOnce(new Error('Forbidden'));
    await user.click(button(card('Leo López'), 'Remove child'));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // Waits for the request first, so the checks below cannot pass merely because confirm did
    // nothing.
    await waitFor(() => expect(service.deleteUser).toHaveBeenCalled());
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
