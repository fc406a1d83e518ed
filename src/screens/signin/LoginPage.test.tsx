/*
 * Covers the Login tab: which view it starts on, signing in from a tile or from the form, failed
 * attempts and removing recent accounts. The options given to renderLoginPage set the scene, with
 * recent accounts deciding between tiles and form, and accounts and pins deciding which sign-ins
 * succeed. The tests then act through the page and check the mocked service, the store or the
 * screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import type { RecentUser } from '../../service/types';
import { buildChild, buildParent } from '../../../test/factories';
import { acceptOnKeypad, dotsIn, fillPin, renderLoginPage } from './signInTestKit';

const ANA = buildChild({ id: 'child-ana', name: 'Ana', firstName: 'Ana', username: 'ana' });
const LUIS = buildParent({ id: 'parent-luis', name: 'Luis', firstName: 'Luis', username: 'luis' });
/**
 * Derives the username by lower-casing the name, so "Ana" here matches the ANA account above.
 */
const recentOf = (...names: string[]): RecentUser[] =>
  names.map((name) => ({ name, username: name.toLowerCase(), avatar: '', avatarBackground: '#dbeafe' }));

const pinField = () => screen.getByRole('button', { name: 'Numeric password' });
const usernameField = () => screen.getByLabelText('Username');
/**
 * Matches the start only, since the tile's name continues after the person's name. The two letters
 * drawn in place of a picture aren't part of it.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

describe('LoginPage start', () => {
  it('opens on the form without Quick Login when the device knows no account', () => {
    renderLoginPage();
    expect(usernameField()).toHaveValue('');
    expect(pinField()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Quick Login' })).not.toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true');
  });

  it('opens on the tiles of the recent accounts, and moves between tiles and form', async () => {
    const { user } = renderLoginPage({
      recent: [
        { name: 'Ana', username: 'ana', avatar: '/avatar/kids/girl/2.png', avatarBackground: '#fce7f3' },
        { name: 'bartholomew', username: 'bart' },
      ],
    });
    expect(screen.getByRole('heading', { name: 'Select your user' })).toBeInTheDocument();
    expect(tile('Ana')).toHaveTextContent('@ana');
    // The picture is decorative and has no name to search by, so it is found by its role inside
    // the tile.
    expect(within(tile('Ana')).getByRole('presentation')).toHaveAttribute('src', '/avatar/kids/girl/2.png');
    // No picture: two letters on the default colour.
    expect(tile('bartholomew')).toHaveTextContent('BAbartholomew@bart');
    expect(screen.queryByLabelText('Username')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Another user' }));
    // The form comes in after the tiles' exit frame.
    expect(await screen.findByLabelText('Username')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Quick Login' }));
    expect(await screen.findByRole('heading', { name: 'Select your user' })).toBeInTheDocument();
  });
});

describe('LoginPage sign-in', () => {
  it('signs in as the tapped account as soon as a PIN is accepted', async () => {
    // Ana is second in the list, so the login check below would fail if the page used the first
    // account instead of the tapped one.
    const { user, service, store } = renderLoginPage({ recent: recentOf('Luis', 'Ana'), accounts: [ANA] });
    await user.click(tile('Ana'));
    await acceptOnKeypad('4826');
    expect(service.login).toHaveBeenCalledExactlyOnceWith({ username: 'ana', password: '4826' });
    await waitFor(() => expect(store.getState().authUser?.id).toBe('child-ana'));
  });

  it('opens the keypad from a tile by keyboard too', async () => {
    const { user } = renderLoginPage({ recent: recentOf('Ana') });
    // Focus is set directly and Space pressed, so no pointer event takes part in opening the
    // keypad.
    tile('Ana').focus();
    await user.keyboard(' ');
    expect(await screen.findByRole('dialog', { name: 'Enter your PIN' })).toBeInTheDocument();
  });

  it('sends the username trimmed and lower-cased', async () => {
    const { user, service } = renderLoginPage({ accounts: [LUIS] });
    await user.type(usernameField(), '  LuIs  ');
    // No submit follows: with a username present, accepting the PIN is what sends the request.
    await fillPin(pinField(), '1234');
    expect(service.login).toHaveBeenCalledWith({ username: 'luis', password: '1234' });
  });

  it('only fills the PIN while the username is empty; Enter in the username then signs in', async () => {
    const { user, service } = renderLoginPage({ accounts: [LUIS] });
    // With no username there is nobody to sign in, so the accepted PIN is only stored, shown as
    // five dots for five digits.
    await fillPin(pinField(), '90210');
    expect(service.login).not.toHaveBeenCalled();
    expect(dotsIn(pinField())).toBe(5);

    await user.type(usernameField(), 'luis{Enter}');
    expect(service.login).toHaveBeenCalledExactlyOnceWith({ username: 'luis', password: '90210' });
  });

  it('takes no Enter while the PIN is short of four digits', async () => {
    const { user, service } = renderLoginPage({ accounts: [LUIS] });
    // The PIN is still empty here, so this covers zero digits.
    await user.type(usernameField(), 'luis{Enter}');
    expect(service.login).not.toHaveBeenCalled();
  });

  it('on a failed keypad sign-in shakes, empties the PIN and shows the service text, keeping the tiles', async () => {
    // Ana's PIN is 1111 and the test enters 2222, so the service refuses the attempt.
    const { user } = renderLoginPage({ recent: recentOf('Ana'), accounts: [ANA], pins: { ana: '1111' } });
    await user.click(tile('Ana'));
    // Every state the card passes through, so a busy machine that looks late still sees the shake.
    const card = document.querySelector('[data-shaking]')!;
    // Collects each value of the attribute as it changes. The observer must be watching before the
    // PIN is accepted, or the start of the shake could be missed.
    const states: (string | null)[] = [];
    const watcher = new MutationObserver(() => states.push(card.getAttribute('data-shaking')));
    watcher.observe(card, { attributes: true, attributeFilter: ['data-shaking'] });
    await acceptOnKeypad('2222');

    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid username or PIN');
    // The alert can appear while the card is still shaking, so the end of the shake gets a wait of
    // its own.
    await waitFor(() => expect(card).toHaveAttribute('data-shaking', 'false'), { timeout: 1500 });
    watcher.disconnect();
    // Exactly one shake: one change to true and one back to false.
    expect(states).toEqual(['true', 'false']);
    expect(tile('Ana')).toBeInTheDocument();

    // The tiles don't show the PIN, so the test goes to the form to count its dots.
    await user.click(screen.getByRole('button', { name: 'Another user' }));
    expect(dotsIn(pinField())).toBe(0);
  });

  it('after a failed Enter keeps the PIN and does not shake', async () => {
    const { user, service } = renderLoginPage({ accounts: [LUIS], pins: { luis: '1111' } });
    // Entered while the username is empty, so it sends nothing; the single login call checked
    // below comes from Enter.
    await fillPin(pinField(), '2222');
    await user.type(usernameField(), 'luis{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid username or PIN');
    expect(service.login).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-shaking]')).toHaveAttribute('data-shaking', 'false');
    // The four digits stay, unlike after a failure on the keypad, which empties them.
    expect(dotsIn(pinField())).toBe(4);
  });
});

describe('LoginPage recent accounts', () => {
  // Each case gives the end of the title, the recent names and whether the tiles should remain
  // after the first account is removed.
  it.each([
    ['one of three keeps the tiles', ['Ana', 'Ben', 'Cy'], true],
    ['the only one shows the form', ['Ana'], false],
  ])('removing %s', async (_, names, tilesStay) => {
    const { user, store } = renderLoginPage({ recent: recentOf(...names) });
    // The first button belongs to Ana, who leads the list in both cases.
    const [first] = screen.getAllByRole('button', { name: 'Remove' });
    await user.click(first);
    expect(store.getState().recentUsers.map((r) => r.username)).not.toContain('ana');
    // Pressing remove must not count as tapping the tile, which would open the keypad.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Select your user' }) !== null).toBe(tilesStay),
    );
    // With no account left, the form has no tiles to go back to, so Quick Login isn't offered
    // either.
    if (!tilesStay) {
      expect(usernameField()).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Quick Login' })).not.toBeInTheDocument();
    }
  });
});
