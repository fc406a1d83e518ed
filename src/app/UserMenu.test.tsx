import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { Route, Routes } from 'react-router';
import { buildChild, buildParent } from '../../test/factories';
import { renderWithStore } from '../../test/renderWithStore';
import type { User } from '../service/types';
import { UserMenu } from './UserMenu';
import { loadTable } from '../i18n/tableCache';

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

/**
 * The menu is mounted only under `/`, so moving to `/settings` takes it off the page along with
 * the "outside" text.
 */
function renderMenu(account: User) {
  return renderWithStore(
    <Routes>
      <Route
        path="/"
        element={
          <>
            <p>outside</p>
            <UserMenu align="left" />
          </>
        }
      />
      <Route path="/settings" element={<p>parent panel</p>} />
    </Routes>,
    { state: { authUser: account, user: account } },
  );
}

const menuButton = () => screen.getByRole('button', { name: 'User menu' });
/**
 * Icons are drawn from text, so an entry's content starts with the icon's name: "logout" plus
 * "Sign Out" reads as "logoutSign Out". Comparing the whole list also checks the order and that a
 * child gets no panel entry.
 */
const entries = () => screen.getAllByRole('menuitem').map((item) => item.textContent);

describe('UserMenu', () => {
  it.each([
    ['child', buildChild({ name: 'Leo López' }), 'Kid', ['logoutSign Out']],
    [
      'parent',
      buildParent({ name: 'Ana López' }),
      'Parent',
      ['admin_panel_settingsControl Panel', 'logoutSign Out'],
    ],
  ])('a %s sees the name, the role label and its entries', async (_kind, account, roleLabel, expected) => {
    renderMenu(account);
    expect(menuButton()).toHaveAttribute('aria-expanded', 'false');
    expect(menuButton()).toHaveTextContent('expand_more');
    await userEvent.click(menuButton());
    const menu = screen.getByRole('menu');
    expect(menu).toHaveTextContent(account.name);
    expect(menu).toHaveTextContent(roleLabel);
    expect(entries()).toEqual(expected);
    expect(menuButton()).toHaveTextContent('expand_less');
  });

  it.each([
    ['es', 'Menú de usuario', 'Padre / Madre', 'Panel de Control', 'Cerrar Sesión'],
    ['de', 'Benutzermenü', 'Elternteil', 'Elternbereich', 'Abmelden'],
  ])('in %s the menu reads "%s", "%s", "%s" and "%s"', async (lang, label, role, panel, signOut) => {
    // The language choice and its table must both be in place before rendering; the button is then
    // looked up by its translated name.
    localStorage.setItem('kobalu_lang', lang);
    await loadTable(lang);
    renderMenu(buildParent());
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(screen.getByRole('menu')).toHaveTextContent(role);
    expect(screen.getByRole('menuitem', { name: panel })).toBeInTheDocument();
    expect(screen.getByRole('menuitem', { name: signOut })).toBeInTheDocument();
  });

  it('leads a parent to the parent panel and closes', async () => {
    renderMenu(buildParent());
    await userEvent.click(menuButton());
    await userEvent.click(screen.getByRole('menuitem', { name: 'Control Panel' }));
    // Finding this text proves the route changed, and with it the menu's own page was unmounted.
    expect(screen.getByText('parent panel')).toBeInTheDocument();
  });

  it('signs out and closes the menu', async () => {
    const { store, service } = renderMenu(buildChild());
    await userEvent.click(menuButton());
    await userEvent.click(screen.getByRole('menuitem', { name: 'Sign Out' }));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // The menu closes at once, but signing out runs on in the background, so the cleared account
    // has to be awaited.
    await waitFor(() => expect(store.getState().authUser).toBeNull());
    expect(service.logout).toHaveBeenCalledTimes(1);
  });

  it('closes on its button and on a press outside, not on a press inside', async () => {
    const { service } = renderMenu(buildParent());
    // Opens and closes with the same button. A button press that counted as outside could close
    // the menu first and let the click open it again.
    await userEvent.click(menuButton());
    await userEvent.click(menuButton());
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());

    await userEvent.click(menuButton());
    fireEvent.pointerDown(screen.getByRole('menu'));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    fireEvent.pointerDown(screen.getByText('outside'));
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    // The text is on the `/` page, so its presence shows that closing the menu did not navigate
    // anywhere.
    expect(screen.getByText('outside')).toBeInTheDocument();
    expect(service.logout).not.toHaveBeenCalled();

    await userEvent.click(menuButton());
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());

    // The press that opened it must not make the next outside press count as inside.
    await userEvent.click(menuButton());
    fireEvent.pointerDown(screen.getByText('outside'));
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  });
});
