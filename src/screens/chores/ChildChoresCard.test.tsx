/*
 * Exercises the child's chores card with a child signed in against a fake service: a chore marked
 * done, a send that fails, and no chores at all. Each test starts with withChores, which fills the
 * service before the card is rendered, and then works through roles and labels as a user would.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildChild, buildChore } from '../../../test/factories';
import { createFakeService } from '../../../test/fakeService';
import { renderWithStore } from '../../../test/renderWithStore';
import { ChildChoresCard } from './ChildChoresCard';

const MIA = buildChild({ id: 'child-1', name: 'Mia' });

/**
 * Returns what renderWithStore gives plus a ready user. Called without chores, it leaves the
 * service empty, which the last test relies on.
 */
async function withChores(...chores: ReturnType<typeof buildChore>[]) {
  const service = createFakeService({ accounts: [MIA] });
  // The service takes a list of children, so the chore's single `childId` is wrapped in one.
  // Awaiting each call stores the chores in the order given, before the card first reads them.
  for (const chore of chores) await service.createChores({ ...chore, childIds: [chore.childId] });
  const rendered = renderWithStore(<ChildChoresCard />, { service, state: { authUser: MIA, user: MIA } });
  // A null delay drops user-event's pause between keystrokes, so typing does not wait on timers.
  return { ...rendered, user: userEvent.setup({ delay: null }) };
}

describe('the chores on a child’s home', () => {
  it('marks an open chore done with a trimmed note, and then shows it waiting', async () => {
    const { user, service } = await withChores(buildChore({ title: 'Tidy your room', reward: 2 }));
    const item = await screen.findByRole('listitem', { name: 'Tidy your room' });
    expect(item).toHaveTextContent('Every week · Saturday');
    expect(item).toHaveTextContent('$2.00');
    await user.click(within(item).getByRole('button', { name: 'I did it · Tidy your room' }));
    const note = within(item).getByLabelText('A note for your parents (optional)');
    expect(note).toHaveAttribute('maxLength', '80');
    await user.type(note, '  And the desk  ');
    await user.click(within(item).getByRole('button', { name: 'Send' }));
    // The two spaces typed on each side are gone. Any string passes as the id, since withChores
    // does not hand back the stored chores.
    expect(service.markChoreDone).toHaveBeenCalledWith(expect.any(String), 'And the desk');
    await waitFor(() =>
      expect(within(item).getByTestId('chore-status')).toHaveTextContent('Waiting for approval'),
    );
    expect(within(item).queryByRole('button', { name: /I did it/ })).toBeNull();
  });

  it('keeps the note and says so when it could not be sent', async () => {
    const { user, service } = await withChores(buildChore({ title: 'Water the plants' }));
    // Only the next call rejects. The row has no try/catch, so its alert depends on the store
    // turning this rejection into a returned failure.
    service.markChoreDone.mockRejectedValueOnce(new Error('offline'));
    const item = await screen.findByRole('listitem', { name: 'Water the plants' });
    await user.click(within(item).getByRole('button', { name: 'I did it · Water the plants' }));
    await user.type(within(item).getByLabelText('A note for your parents (optional)'), 'Done');
    await user.click(within(item).getByRole('button', { name: 'Send' }));
    expect(await within(item).findByRole('alert')).toHaveTextContent('It could not be sent. Try again.');
    expect(within(item).getByLabelText('A note for your parents (optional)')).toHaveValue('Done');
  });

  it('shows nothing when there is nothing to do', async () => {
    const { container, service } = await withChores();
    // The card is also empty before the chores are read, so checking without waiting for the read
    // would prove nothing.
    await waitFor(() => expect(service.getChores).toHaveBeenCalled());
    expect(container).toBeEmptyDOMElement();
  });
});
