/*
 * Checks that the sign-in page can be used without a pointer and that its state reaches assistive
 * technology. The first group covers the sign-in side: starting focus, mode tabs, and focus in and
 * after the keypad. The second covers the registration form's error message and avatar grid. Each
 * test renders its own page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { renderLoginPage } from './signInTestKit';

// With animations skipped, panels and dialogs that leave the page do so without their usual delay.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
// The setting is a shared global of the animation library, so it is put back afterwards.
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

describe('the sign-in page by keyboard', () => {
  it('starts with the focus on its heading, not on the page body', () => {
    renderLoginPage();
    expect(screen.getByRole('heading', { level: 1, name: 'Kobalu' })).toHaveFocus();
  });

  it('switches the mode tabs with the arrow keys, one Tab stop for the list', async () => {
    const { user } = renderLoginPage();
    const login = screen.getByRole('tab', { name: 'Login' });
    const register = screen.getByRole('tab', { name: 'Register' });
    // Just the selected tab is in the Tab order; the other is reached with the arrows.
    expect([login.tabIndex, register.tabIndex]).toEqual([0, -1]);

    login.focus();
    await user.keyboard('{ArrowRight}');
    expect(register).toHaveFocus();
    expect(register).toHaveAttribute('aria-selected', 'true');
    // Register is the last tab, so a second ArrowRight wraps round to Login.
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true');
  });

  it('moves the focus to the username field after "Another user"', async () => {
    const { user } = renderLoginPage({ recent: [{ name: 'Ana', username: 'ana' }] });
    await user.click(screen.getByRole('button', { name: 'Another user' }));
    // The username field is mounted by the click, so its focus may arrive a little later.
    await waitFor(() => expect(screen.getByLabelText('Username')).toHaveFocus());
  });

  it('keeps the focus inside the keypad, cancels on Escape and says how many digits it holds', async () => {
    const { user } = renderLoginPage();
    const field = screen.getByRole('button', { name: 'Numeric password' });
    await user.click(field);
    const pad = await screen.findByRole('dialog', { name: 'Enter your PIN' });
    await user.click(within(pad).getByRole('button', { name: '7' }));
    await user.click(within(pad).getByRole('button', { name: '1' }));
    // The dialog tells the number of digits, not the digits themselves.
    expect(within(pad).getByText('Digits typed: 2')).toBeInTheDocument();

    // Tabbing on and on must not carry the focus out to the page behind the dialog.
    for (let i = 0; i < 20; i++) await user.tab();
    expect(pad.contains(document.activeElement)).toBe(true);

    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(field).toHaveFocus();
    // Cancelling drops the two typed digits: the page stores an entry on accept, so the field
    // still holds 0.
    expect(field).toHaveAccessibleDescription('Digits typed: 0');
  });
});

describe('the registration form for assistive technology', () => {
  it('links a visible message to an invalid e-mail', async () => {
    const { user } = renderLoginPage();
    await user.click(screen.getByRole('tab', { name: 'Register' }));
    // The login panel leaves first, on a later frame.
    const email = await screen.findByLabelText('Email');
    // An address without a domain is invalid; the message is looked for once Tab has left the
    // field.
    await user.type(email, 'ana@');
    await user.tab();
    expect(email).toHaveAccessibleDescription('Enter a valid email address, such as name@example.com');
  });

  it('makes the avatar grid one Tab stop that the arrow keys walk', async () => {
    const { user } = renderLoginPage();
    await user.click(screen.getByRole('tab', { name: 'Register' }));
    await screen.findByLabelText('Email');
    // The page's own mode panel is a tabpanel too and comes first in the document; the last one is
    // inside it and holds the avatar tiles.
    const grid = screen.getAllByRole('tabpanel').at(-1)!;
    const tiles = within(grid).getAllByRole('button');
    // One tile in the Tab order lets a keyboard user pass the whole grid with a single Tab.
    expect(tiles.filter((tile) => tile.tabIndex === 0)).toHaveLength(1);

    tiles[0].focus();
    await user.keyboard('{ArrowRight}');
    expect(tiles[1]).toHaveFocus();
    await user.keyboard('{End}');
    expect(tiles.at(-1)).toHaveFocus();
  });
});
