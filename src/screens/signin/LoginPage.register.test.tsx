/*
 * Drives the registration tab of the sign-in page as a user would and checks the request body, PIN
 * confirmations, child rows and what a tab switch keeps. Each test renders its own page through
 * renderLoginPage, opens the tab with openRegister and then fills fields with the helpers below.
 * The kit it gets back exposes the mocked service and the store, so a test can check both the
 * screen and what was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import type { RecentUser } from '../../service/types';
import { dotsIn, fillPin, renderLoginPage } from './signInTestKit';

type Kit = ReturnType<typeof renderLoginPage>;

const tab = (name: string) => screen.getByRole('tab', { name });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Finds open rows only: a folded row is a plain line without the group role. The number is the
 * row's current position, so the same child can answer to another number after a removal.
 */
const childRow = (n: number) => screen.getByRole('group', { name: `Child ${n}` });
/**
 * Accepts either label, so the lookup works whichever of the two the button shows.
 */
const submitButton = () => screen.getByRole('button', { name: /Create parent account|Wait/ });
/**
 * Anchored at the start only, because the header's name goes on with the summary or the count of
 * added children.
 */
const childrenHeader = () => screen.getByRole('button', { name: /^Children/ });

// One change event per field: typing letter by letter redraws two avatar pickers every time.
const enter = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

/**
 * Waits for a field of the form, since the tab's content may not be there right after the click.
 */
async function openRegister({ user }: Kit) {
  await user.click(tab('Register'));
  await screen.findByLabelText('First names');
}

/** Fills the parent's part of the form with blanks and capitals the body must lose. */
async function fillParent() {
  enter(screen.getByLabelText('First names'), ' Laura ');
  enter(screen.getByLabelText('Last names'), ' García ');
  enter(screen.getByLabelText('Email'), ' Laura@Example.com ');
  enter(screen.getByLabelText('Username'), ' Laura.G ');
  await fillPin(button('Numeric password'), '2468');
  await fillPin(button('Confirm numeric password'), '2468');
}

/**
 * Fills only the fields given, which lets a test leave a row incomplete on purpose. A PIN is
 * entered in both the key and its confirmation, so it always matches here.
 */
async function fillChild(n: number, fields: { name?: string; username?: string; pin?: string }) {
  // A function, so the row is looked up afresh for each field instead of holding on to an element
  // from before a redraw.
  const row = () => childRow(n);
  if (fields.name) enter(within(row()).getByLabelText('Name'), fields.name);
  if (fields.username) enter(within(row()).getByLabelText('Username'), fields.username);
  if (fields.pin) {
    await fillPin(within(row()).getByRole('button', { name: 'Key' }), fields.pin);
    await fillPin(within(row()).getByRole('button', { name: 'Confirm key' }), fields.pin);
  }
}

const PARENT_BODY = {
  username: 'laura.g',
  password: '2468',
  firstName: 'Laura',
  lastName: 'García',
  email: 'laura@example.com',
  language: 'en',
  avatar: '',
  avatarBackground: '#dbeafe',
};

// Two avatar pickers make every redraw of this form heavy in a simulated page.
vi.setConfig({ testTimeout: 15_000 });

// The flag is global to the animation library, so it is put back once the tests here are done.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

describe('registration request', () => {
  it('sends no children when the section was never opened', async () => {
    const kit = renderLoginPage();
    await openRegister(kit);
    await fillParent();
    await kit.user.click(submitButton());
    // The list is sent empty, not left out of the body.
    expect(kit.service.registerParent).toHaveBeenCalledExactlyOnceWith({ ...PARENT_BODY, children: [] });
    await waitFor(() => expect(kit.store.getState().authUser?.username).toBe('laura.g'));
  });

  it('leaves out a row with only a picture, which neither blocks nor counts', async () => {
    const kit = renderLoginPage();
    await openRegister(kit);
    await fillParent();
    await kit.user.click(childrenHeader());
    // Scoped to the row because the parent's own picker is on the page as well, with tiles
    // labelled the same way.
    await kit.user.click(within(childRow(1)).getByRole('button', { name: 'Choose avatar 3' }));
    // A picture alone doesn't make a row filled, so the count stays at zero and the header keeps
    // its invitation.
    expect(childrenHeader()).toHaveTextContent('Add optional children');
    expect(submitButton()).toBeEnabled();
    await kit.user.click(submitButton());
    expect(kit.service.registerParent).toHaveBeenCalledWith({ ...PARENT_BODY, children: [] });
  });

  it('sends two valid rows in order and skips the empty one between them', async () => {
    const kit = renderLoginPage();
    await openRegister(kit);
    await fillParent();
    await kit.user.click(childrenHeader());
    await fillChild(1, { name: ' Mateo ', username: 'Mateo', pin: '1111' });
    await kit.user.click(within(childRow(1)).getByRole('button', { name: 'Choose avatar 2' }));
    // Each press adds a row, opens it and folds the one before. Two presses therefore leave row 2
    // folded and empty between the filled rows 1 and 3.
    await kit.user.click(button('Add another child'));
    await kit.user.click(button('Add another child'));
    await fillChild(3, { name: 'Sofía', username: 'sofi', pin: '22223333' });
    // Two of the three rows count.
    expect(childrenHeader()).toHaveTextContent('2 added');

    await kit.user.click(submitButton());
    // The tile labelled 2 is the second of the girl set, the tab a picker starts on, hence the
    // path ending in girl/2.png. The second child touched no picker and carries the defaults.
    expect(kit.service.registerParent).toHaveBeenCalledWith({
      ...PARENT_BODY,
      children: [
        {
          name: 'Mateo',
          username: 'mateo',
          password: '1111',
          avatar: '/avatar/kids/girl/2.png',
          avatarBackground: '#dbeafe',
        },
        { name: 'Sofía', username: 'sofi', password: '22223333', avatar: '', avatarBackground: '#dbeafe' },
      ],
    });
  });

  it('keeps the submit disabled for a filled row without username, folded or hidden', async () => {
    const kit = renderLoginPage();
    await openRegister(kit);
    await fillParent();
    expect(submitButton()).toBeEnabled();
    await kit.user.click(childrenHeader());
    // A name and a matching PIN make the row filled, but without a username it isn't valid. That
    // combination blocks the form, whereas an untouched row is simply skipped.
    await fillChild(1, { name: 'Mateo', pin: '1111' });
    expect(within(childRow(1)).getByRole('button', { name: 'Add child' })).toBeDisabled();
    expect(submitButton()).toBeDisabled();

    // Folds the incomplete row, whose name now shows as text rather than in a field.
    await kit.user.click(button('Add another child'));
    expect(screen.getByText('Mateo')).toBeInTheDocument();
    // Closes the whole section; the row must go on blocking while nothing of it is visible.
    await kit.user.click(childrenHeader());
    expect(submitButton()).toBeDisabled();
    // Folded: only the parent's username is left once the rows have slid away.
    await waitFor(() => expect(screen.getAllByLabelText('Username')).toHaveLength(1));
    // Enter in a field is a second way to submit, so it has to be refused as well as the disabled
    // button.
    await kit.user.type(screen.getByLabelText('Username'), '{Enter}');
    expect(kit.service.registerParent).not.toHaveBeenCalled();
  });

  it('sends the language chosen in the list, which switches the texts at once', async () => {
    const kit = renderLoginPage();
    await openRegister(kit);
    await fillParent();
    await kit.user.selectOptions(screen.getByLabelText('Application language'), 'es');
    // Waiting for the Spanish label shows that the texts changed before anything was sent.
    const submit = await screen.findByRole('button', { name: 'Crear cuenta de madre o padre' });
    expect(tab('Entrar')).toBeInTheDocument();
    await kit.user.click(submit);
    expect(kit.service.registerParent).toHaveBeenCalledWith(expect.objectContaining({ language: 'es' }));
  });

  it('shows the service refusal and keeps every value, PINs included', async () => {
    const kit = renderLoginPage();
    // Rejects one call only; it is set before the form is submitted so that the first request
    // meets it.
    kit.service.registerParent.mockRejectedValueOnce(new Error('Username already taken'));
    await openRegister(kit);
    await fillParent();
    await kit.user.click(submitButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Username already taken');
    // The capitals are still there: lower-casing is done for the request and not written back into
    // the field.
    expect(screen.getByLabelText('Email')).toHaveValue('Laura@Example.com');
    expect(dotsIn(button('Confirm numeric password'))).toBe(4);
    expect(submitButton()).toBeEnabled();
  });
});

describe('PIN confirmations', () => {
  it('says "Keys do not match" under the parent confirmation and in a row, and blocks the submit', async () => {
    const kit = renderLoginPage();
    await openRegister(kit);
    await fillParent();
    expect(screen.queryByText('Keys do not match')).not.toBeInTheDocument();
    // Replaces the earlier confirmation instead of adding to it, which is why the description
    // below counts 4 digits and not 8.
    await fillPin(button('Confirm numeric password'), '2469');
    expect(screen.getByText('Keys do not match')).toBeInTheDocument();
    expect(button('Confirm numeric password')).toHaveAccessibleDescription(
      'Digits typed: 4 Keys do not match',
    );
    expect(submitButton()).toBeDisabled();

    // Clears the parent's mismatch first, so the single message counted at the end can only come
    // from the child row.
    await fillPin(button('Confirm numeric password'), '2468');
    await kit.user.click(childrenHeader());
    const row = () => within(childRow(1));
    await fillPin(row().getByRole('button', { name: 'Key' }), '1111');
    // An empty confirmation isn't reported as a mismatch; the message waits until something has
    // been typed there.
    expect(row().queryByText('Keys do not match')).not.toBeInTheDocument();
    await fillPin(row().getByRole('button', { name: 'Confirm key' }), '1112');
    expect(row().getByText('Keys do not match')).toBeInTheDocument();
    expect(screen.getAllByText('Keys do not match')).toHaveLength(1);
  });
});

describe('children rows', () => {
  it('renumbers the rows after the first of three is removed, and empties the last one left', async () => {
    const kit = renderLoginPage();
    await openRegister(kit);
    await kit.user.click(childrenHeader());
    enter(within(childRow(1)).getByLabelText('Name'), 'Ana');
    await kit.user.click(button('Add another child'));
    await kit.user.click(button('Add another child'));
    // The second row was folded with nothing in it: its line reads by number.
    expect(screen.getByText('Child 2')).toBeInTheDocument();

    // Buttons come in page order, so the first one belongs to Ana's row. The folded row then moves
    // up to number 1, and the open third row becomes number 2.
    await kit.user.click(screen.getAllByRole('button', { name: 'Remove child' })[0]);
    expect(screen.queryByText('Ana')).not.toBeInTheDocument();
    expect(screen.getByText('Child 1')).toBeInTheDocument();
    expect(childRow(2)).toBeInTheDocument();

    await kit.user.click(screen.getAllByRole('button', { name: 'Remove child' })[0]);
    // Only one row is left by now. Removing it leaves a blank open row in its place, so there is
    // still exactly one remove button.
    await kit.user.click(screen.getAllByRole('button', { name: 'Remove child' })[0]);
    expect(within(childRow(1)).getByLabelText('Name')).toHaveValue('');
    expect(screen.getAllByRole('button', { name: 'Remove child' })).toHaveLength(1);
  });

  it('folds a valid row with "Add child" and opens it again to edit', async () => {
    const kit = renderLoginPage();
    await openRegister(kit);
    await kit.user.click(childrenHeader());
    await fillChild(1, { name: 'Leo', username: 'leo', pin: '1234' });
    await kit.user.click(within(childRow(1)).getByRole('button', { name: 'Add child' }));
    // The group role goes away with the open form; the username line checked next comes from the
    // summary.
    expect(screen.queryByRole('group', { name: 'Child 1' })).not.toBeInTheDocument();
    expect(screen.getByText('@leo')).toBeInTheDocument();
    await kit.user.click(button('Edit child'));
    // Folding and reopening swaps components, so the name can only have survived in the form's
    // state.
    expect(within(childRow(1)).getByLabelText('Name')).toHaveValue('Leo');
  });
});

describe('switching tabs', () => {
  // One known account is enough for the Login tab to show tiles instead of the form.
  const recent: RecentUser[] = [{ name: 'Ana', username: 'ana' }];

  it('clears both PINs and the error, folds the children, keeps names and rows', async () => {
    const kit = renderLoginPage({ recent });
    await openRegister(kit);
    await fillParent();
    await kit.user.click(childrenHeader());
    enter(within(childRow(1)).getByLabelText('Name'), 'Mateo');
    // The store is changed from outside React's event handling, so act makes the page redraw
    // before the next step.
    act(() => kit.store.getState().setAuthError('Username already taken'));

    await kit.user.click(tab('Login'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Back on the tiles, since the device knows an account.
    expect(await screen.findByRole('heading', { name: 'Select your user' })).toBeInTheDocument();

    await kit.user.click(tab('Register'));
    // The surrounding blanks are still there, so what was typed is kept as it was, not tidied.
    expect(await screen.findByLabelText('First names')).toHaveValue(' Laura ');
    expect(screen.getByLabelText('Username')).toHaveValue(' Laura.G ');
    expect(dotsIn(button('Numeric password'))).toBe(0);
    expect(dotsIn(button('Confirm numeric password'))).toBe(0);
    expect(childrenHeader()).toHaveAttribute('aria-expanded', 'false');
    // The row's name survived and is counted while the section is folded; opening it afterwards
    // shows the value itself.
    expect(childrenHeader()).toHaveTextContent('1 added');
    await kit.user.click(childrenHeader());
    expect(within(childRow(1)).getByLabelText('Name')).toHaveValue('Mateo');
  });

  it('clears the PIN and the error even when the current tab is tapped', async () => {
    const kit = renderLoginPage();
    await fillPin(button('Numeric password'), '1234');
    act(() => kit.store.getState().setAuthError('Invalid username or PIN'));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // Login is already the current tab, so the reset must come from the tap and not from a change
    // of tab.
    await kit.user.click(tab('Login'));
    expect(dotsIn(button('Numeric password'))).toBe(0);
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
  });
});
