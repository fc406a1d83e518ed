/*
 * Works the parent's panel as a user would, through its cards and dialogs, and checks both what
 * the service is asked and what the card shows afterwards. The first test makes chores of the
 * three repeats, the second tries forms that must not be sent, and the third takes one chore from
 * approval through a change to its deletion. Button names carry the child's name or the chore's
 * title, which tells equal buttons on several rows apart.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { button, buildChild, card, renderPanel } from '../parent/parentPanelTestKit';

/**
 * The form is opened from Mia's card, so `child-1` is expected in each row of the table below;
 * `child-2` joins only when each child is chosen.
 */
const MIA = buildChild({ id: 'child-1', name: 'Mia', username: 'mia' });
const LEO = buildChild({ id: 'child-2', name: 'Leo', username: 'leo' });
/**
 * `getByRole` throws when no dialog has this name, so each use also checks that the click before
 * it opened the right one.
 */
const editor = (name: string) => screen.getByRole('dialog', { name });

describe('chores on a child’s card', () => {
  // Only the weekly row has a weekday (6, Saturday), and it also picks each child, so that both
  // ids are expected there.
  it.each([
    ['once', 'Once', null, ['child-1']],
    ['daily', 'Every day', null, ['child-1']],
    ['weekly', 'Every week', 6, ['child-1', 'child-2']],
  ] as const)('makes a %s chore with what it names', async (repeat, radio, weekday, childIds) => {
    const { user, service } = renderPanel({ children: [MIA, LEO] });
    // The card must be empty first, so that the chore found at the end is known to come from this
    // form.
    await waitFor(() => expect(card('Mia')).toHaveTextContent('No chores yet.'));
    await user.click(button(card('Mia'), 'New chore · Mia'));
    const dialog = editor('New chore');
    // The spaces around the title are there to be trimmed: the call below must carry "Water the
    // plants".
    await user.type(within(dialog).getByLabelText('What to do'), '  Water the plants ');
    await user.type(within(dialog).getByLabelText('Reward'), '1.5');
    await user.click(within(dialog).getByRole('radio', { name: radio }));
    // The weekday picker is drawn for a weekly chore only; looking for Saturday in the other rows
    // would throw.
    if (weekday !== null) await user.click(within(dialog).getByRole('radio', { name: 'Saturday' }));
    if (childIds.length > 1) await user.click(within(dialog).getByRole('radio', { name: 'Each child' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save chore' }));

    // The reward typed as "1.5" must arrive as the number 1.5.
    expect(service.createChores).toHaveBeenCalledWith({
      title: 'Water the plants',
      reward: 1.5,
      repeat,
      weekday,
      childIds,
    });
    // The dialog closes only once the awaited save has answered, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(card('Mia')).getByRole('listitem', { name: 'Water the plants' })).toBeInTheDocument();
    // The count is 0 when the chore is for Mia alone and 1 when it is for both. `queryAllByRole`
    // gives an empty list where `getByRole` would throw.
    expect(within(card('Leo')).queryAllByRole('listitem', { name: 'Water the plants' })).toHaveLength(
      childIds.length - 1,
    );
  });

  it('sends no chore without a title or with a reward that is no amount', async () => {
    const { user, service } = renderPanel({ children: [MIA] });
    await user.click(await screen.findByRole('button', { name: 'New chore · Mia' }));
    const dialog = editor('New chore');
    const save = within(dialog).getByRole('button', { name: 'Save chore' });
    // One thing is wrong at a time: here the title is missing beside a good reward, and further
    // down the title is good but "1.234" has three decimals.
    await user.type(within(dialog).getByLabelText('Reward'), '2');
    expect(save).toBeDisabled();
    await user.type(within(dialog).getByLabelText('What to do'), 'Tidy up');
    await user.clear(within(dialog).getByLabelText('Reward'));
    await user.type(within(dialog).getByLabelText('Reward'), '1.234');
    expect(save).toBeDisabled();
    expect(within(dialog).getByLabelText('What to do')).toHaveAttribute('maxLength', '60');
    expect(service.createChores).not.toHaveBeenCalled();
  });

  it('approves a chore marked done, and changes and deletes one', async () => {
    const { user, service, store } = renderPanel({ children: [MIA] });
    // Made through the service and not the form, so the store learns of it only by the
    // `loadChores` below.
    const [made] = await service.createChores({
      title: 'Feed the cat',
      reward: 2,
      repeat: 'daily',
      weekday: null,
      childIds: ['child-1'],
    });
    await service.markChoreDone(made.id, 'Twice');
    // As the chore's event would bring it.
    await store.getState().loadChores();
    // This element is used again for each later step, so the row has to stay the same DOM node
    // while its chore changes.
    const item = await within(card('Mia')).findByRole('listitem', { name: 'Feed the cat' });
    expect(item).toHaveTextContent('Waiting for approval');
    expect(item).toHaveTextContent('“Twice”');
    expect(card('Mia')).toHaveTextContent('1 chore to approve');
    await user.click(within(item).getByRole('button', { name: 'Approve · Feed the cat' }));
    expect(service.answerChore).toHaveBeenCalledWith(made.id, 'approve');
    await waitFor(() => expect(item).toHaveTextContent('Done'));

    await user.click(within(item).getByRole('button', { name: 'Edit chore · Feed the cat' }));
    const dialog = editor('Edit chore');
    // Without the clearing, the 3 would be typed behind the old 2.
    await user.clear(within(dialog).getByLabelText('Reward'));
    await user.type(within(dialog).getByLabelText('Reward'), '3');
    await user.click(within(dialog).getByRole('button', { name: 'Save chore' }));
    // An edit carries no `childIds`, unlike the call that makes a chore.
    expect(service.editChore).toHaveBeenCalledWith(made.id, {
      title: 'Feed the cat',
      reward: 3,
      repeat: 'daily',
      weekday: null,
    });
    await waitFor(() => expect(item).toHaveTextContent('$3.00 · Every day'));

    await user.click(within(item).getByRole('button', { name: 'Delete chore · Feed the cat' }));
    // The row's button opens a confirmation. Its button is named exactly "Delete chore", so the
    // row's longer name does not match here.
    await user.click(screen.getByRole('button', { name: 'Delete chore' }));
    await waitFor(() => expect(card('Mia')).toHaveTextContent('No chores yet.'));
    expect(service.deleteChore).toHaveBeenCalledWith(made.id);
  });
});
