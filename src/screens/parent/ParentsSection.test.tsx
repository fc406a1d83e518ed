/*
 * Tests the family tab through the whole rendered panel: searching and inviting, the parent cards
 * and removals, pending invitations, and the reload after the account loses its family. A test
 * sets up its accounts through renderPanel, acts as the user would, and then compares the screen
 * with the calls that reached the mocked service. Rows and dialogs leave with an animation, so
 * their disappearance is mostly awaited instead of checked at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { User } from '../../service/types';
import { buildEvent } from '../../../test/factories';
import { button, buildChild, buildParent, card, ME, renderPanel } from './parentPanelTestKit';

/**
 * BEA and ANABEL belong to families of their own, which makes them people to invite or to get
 * invitations from; CO is passed in as a co-parent.
 */
const BEA = buildParent({ id: 'parent-2', name: 'Bea Ruiz', username: 'bea', familyId: 'family-2' });
const ANABEL = buildParent({ id: 'parent-3', name: 'Anabel Sanz', username: 'anabel', familyId: 'family-3' });
/**
 * The username begins with "ana", so this account would fit a search for "Ana" if co-parents were
 * not left out.
 */
const CO = buildParent({ id: 'parent-4', name: 'Ana', username: 'anacoparent', balance: 12 });

/**
 * A function, because the field does not exist until renderPanel has run; each use looks it up
 * afresh.
 */
const search = () => screen.getByRole('searchbox', { name: 'Search by @username...' });

describe('parent search', () => {
  it('asks the service only from the third character and clears the list below it', async () => {
    const { user, service } = renderPanel({ others: [BEA] });
    await user.type(search(), 'be');
    // Two characters are below the limit, so no request at all may have gone out, not merely one
    // without hits.
    expect(service.searchParents).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /Bea Ruiz/ })).toBeNull();

    // Typing appends to what the field holds: "be" and "a" make "bea", the third character that
    // starts the search.
    await user.type(search(), 'a');
    expect(service.searchParents).toHaveBeenLastCalledWith('bea');
    expect(await screen.findByRole('button', { name: /Bea Ruiz/ })).toHaveTextContent('@bea');

    await user.type(search(), '{Backspace}');
    await waitFor(() => expect(screen.queryByRole('button', { name: /Bea Ruiz/ })).toBeNull());
    // The text is back to "be": the list goes away, but the count stays at the single call made
    // for "bea".
    expect(service.searchParents).toHaveBeenCalledTimes(1);
  });

  it('sends the text as typed and leaves out the signed-in parent and the co-parents', async () => {
    const { user, service } = renderPanel({ coParents: [CO], others: [ANABEL] });
    await user.type(search(), 'Ana');
    // The capital letter has to arrive unchanged, so the query is not lower-cased on its way to
    // the service.
    expect(service.searchParents).toHaveBeenLastCalledWith('Ana');
    expect(await screen.findByRole('button', { name: /Anabel Sanz/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /@ana$/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /@anacoparent/ })).toBeNull();
  });

  it('drops a late answer to a text that is no longer in the field', async () => {
    // Stores the resolver of each search under its text, so the test chooses when and in what
    // order answers arrive. A second search for the same text replaces the earlier resolver.
    const pending = new Map<string, (found: User[]) => void>();
    const { user } = renderPanel({
      tweak: (service) =>
        service.searchParents.mockImplementation(
          (query) => new Promise((resolve) => pending.set(query, resolve)),
        ),
    });
    await user.type(search(), 'bea');
    await user.type(search(), 't');
    // The answers come in reverse order: the current text "beat" gets an empty list first, then
    // the outdated "bea" still delivers a hit.
    pending.get('beat')?.([]);
    pending.get('bea')?.([BEA]);
    // Waits until the current search is over; otherwise the next check could pass just because no
    // answer had been handled yet.
    await waitFor(() => expect(screen.queryByText('Searching...')).toBeNull());
    expect(screen.queryByRole('button', { name: /Bea Ruiz/ })).toBeNull();

    // Cut below three characters: the answer to "bea" must not bring the list back.
    await user.clear(search());
    await user.type(search(), 'bea');
    await user.type(search(), '{Backspace}');
    // The async act lets the promise callbacks run before the check, so a list brought back by the
    // late answer would be seen.
    await act(async () => pending.get('bea')?.([BEA]));
    expect(screen.queryByRole('button', { name: /Bea Ruiz/ })).toBeNull();
  });

  it('invites on a tap: the field and list clear and "Invitation sent" shows', async () => {
    const { user, service } = renderPanel({ others: [BEA] });
    await user.type(search(), 'bea');
    await user.click(await screen.findByRole('button', { name: /Bea Ruiz/ }));
    expect(await screen.findByRole('status')).toHaveTextContent('Invitation sent');
    // The card passes on only the id of the tapped parent; the sender's id in front and the family
    // id behind are added before the call reaches the service.
    expect(service.sendFamilyInvitation).toHaveBeenCalledWith('parent-1', 'parent-2', 'family-1');
    expect(search()).toHaveValue('');
    await waitFor(() => expect(screen.queryByRole('button', { name: /Bea Ruiz/ })).toBeNull());
  });
});

describe('parent cards', () => {
  it('marks the own card with " (Tú)" and two buttons; co-parents get a third to remove them', () => {
    renderPanel({ coParents: [CO] });
    const own = card('Ana López');
    // The tests run in English, where the own name is followed by "(You)".
    expect(own).toHaveTextContent('Ana López (You)');
    expect(
      within(own)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Edit', 'Add Balance']);
    const co = card('Ana');
    expect(co).toHaveTextContent('$12.00');
    // Edit, Add Balance and the remove button, which ParentCard draws only for a card that is not
    // the own one and has a remove callback.
    expect(within(co).getAllByRole('button')).toHaveLength(3);
    expect(button(co, 'Remove from family')).toHaveAttribute('title', 'Remove from family');
  });

  it('confirms a removal with the co-parent’s name and toasts after it', async () => {
    const { user, service } = renderPanel({ coParents: [CO] });
    await user.click(button(card('Ana'), 'Remove from family'));
    const dialog = screen.getByRole('alertdialog', { name: 'Remove from family?' });
    expect(dialog).toHaveAccessibleDescription('Are you sure you want to remove Ana from your family group?');
    await user.click(within(dialog).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Parent removed from family');
    expect(service.removeParentFromFamily).toHaveBeenCalledWith('parent-4');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  // One body for both ways out of the dialog, as neither may remove anyone or raise a toast.
  it.each(['Cancel', 'backdrop'])('removes nobody after %s', async (how) => {
    const { user, service } = renderPanel({ coParents: [CO] });
    await user.click(button(card('Ana'), 'Remove from family'));
    if (how === 'Cancel') await user.click(screen.getByRole('button', { name: 'Cancel' }));
    else fireEvent.click(screen.getByTestId('remove-parent-backdrop'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Checked once the dialog is gone, so a removal set off by the closing itself would be caught
    // too.
    expect(service.removeParentFromFamily).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('pending invitations', () => {
  it('shows one row per invitation and answers each with its own buttons', async () => {
    const invitations = [
      { id: 'inv-1', sender: BEA },
      { id: 'inv-2', sender: ANABEL },
    ];
    const { user, service } = renderPanel({ invitations });
    const box = screen.getByRole('region', { name: 'Pending family invitations' });
    expect(within(box).getAllByRole('listitem')).toHaveLength(2);
    expect(box).toHaveTextContent('Bea Ruiz invites you to their family');

    // Answers the second row on purpose: a handler tied to the wrong row would send "inv-1"
    // instead of "inv-2".
    const [, second] = within(box).getAllByRole('listitem');
    await user.click(within(second).getByRole('button', { name: 'Accept' }));
    expect(service.respondToInvitation).toHaveBeenCalledWith('inv-2', 'accepted');
    await waitFor(() => expect(within(box).getAllByRole('listitem')).toHaveLength(1));
  });

  it('is absent without invitations', () => {
    renderPanel();
    expect(screen.queryByRole('region', { name: 'Pending family invitations' })).toBeNull();
  });
});

describe('leaving the family', () => {
  it('reloads the children once the account is out of its family, and not for other events', async () => {
    const kid = buildChild({ id: 'child-9', name: 'Lucía', familyId: ME.familyId });
    const { store, service } = renderPanel({ children: [kid] });
    await waitFor(() => expect(service.getFamilyParents).toHaveBeenCalled());
    await act(async () => store.getState().applyEventDelta(buildEvent('BALANCE_UPDATED', {}, { id: 'e-1' })));
    // Opening the panel and a balance event load no children, so the single call counted at the
    // end must come from losing the family.
    expect(service.getChildren).not.toHaveBeenCalled();

    // Removed by a co-parent: the service no longer lists the family's children for this account.
    service.data.accounts = service.data.accounts.filter((account) => account.id !== kid.id);
    // Only the family id changes. The role stays "parent", so the panel remains mounted and can
    // react to the loss.
    act(() => store.setState({ authUser: { ...ME, familyId: null } }));
    await waitFor(() => expect(screen.getByText('No children registered yet.')).toBeInTheDocument());
    expect(service.getChildren).toHaveBeenCalledTimes(1);
  });
});
