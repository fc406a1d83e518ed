/*
 * Opens AppRoutes at a path with a given account and checks both the page shown and how the router
 * got there. A small probe beside the routes prints the navigation type and path, which tells a
 * redirect from a direct hit. Screens are replaced by stubs, but they still load lazily, so tests
 * wait for a page's name before they read the probe.
 */
import { act, screen } from '@testing-library/react';
import { useLocation, useNavigationType } from 'react-router';
import { buildChild, buildParent } from '../../test/factories';
import { renderWithStore } from '../../test/renderWithStore';
import type { User } from '../service/types';
import { AppRoutes } from './AppRoutes';

// Routing is under test here, not the screens: each page shows only its name.
vi.mock('../screens/signin/LoginPage', async () =>
  (await import('../../test/stubPage')).stubPage('LoginPage'),
);
// The stub helper is imported inside each factory because vi.mock is hoisted above the file's
// imports, which are not ready when the factory is set up.
vi.mock('../screens/home/HomePage', async () => (await import('../../test/stubPage')).stubPage('HomePage'));
vi.mock('../screens/home/TransactionsPage', async () =>
  (await import('../../test/stubPage')).stubPage('TransactionsPage'),
);
vi.mock('../screens/send/SendPage', async () => (await import('../../test/stubPage')).stubPage('SendPage'));
vi.mock('../screens/send/BuddiesPage', async () =>
  (await import('../../test/stubPage')).stubPage('BuddiesPage'),
);
vi.mock('../screens/goals/SavePage', async () => (await import('../../test/stubPage')).stubPage('SavePage'));
vi.mock('../screens/help/HelpPage', async () => (await import('../../test/stubPage')).stubPage('HelpPage'));
vi.mock('../screens/parent/ParentPanel', async () =>
  (await import('../../test/stubPage')).stubPage('ParentPanel'),
);

/**
 * POP means the starting entry was kept; REPLACE means a Navigate with replace has run. A deep
 * link to /send signed out thus ends as "REPLACE /login".
 */
function WhereAmI() {
  const location = useLocation();
  const navigation = useNavigationType();
  return <output data-testid="where">{`${navigation} ${location.pathname}`}</output>;
}

/**
 * Signed out, the user key is left out altogether, so the store keeps its own starting value for
 * it.
 */
function open(path: string, authUser: User | null, isHydrated = true) {
  return renderWithStore(
    <>
      <AppRoutes />
      <WhereAmI />
    </>,
    { route: ['/', path], state: { authUser, isHydrated, ...(authUser ? { user: authUser } : {}) } },
  );
}

const child = buildChild();

describe('AppRoutes', () => {
  // The signed-in set has no /login route, so that path falls to the catch-all and lands on "/",
  // just like an unknown one.
  it.each([
    ['a deep link signed out', '/send', null, 'REPLACE /login', 'LoginPage'],
    ['an unknown path signed out', '/nowhere', null, 'REPLACE /login', 'LoginPage'],
    ['/login signed out', '/login', null, 'POP /login', 'LoginPage'],
    ['/login signed in', '/login', child, 'REPLACE /', 'HomePage'],
    ['an unknown path signed in', '/nowhere', child, 'REPLACE /', 'HomePage'],
    ['/send signed in', '/send', child, 'POP /send', 'SendPage'],
    ['/transactions signed in', '/transactions', child, 'POP /transactions', 'TransactionsPage'],
    ['/settings signed in', '/settings', buildParent(), 'POP /settings', 'ParentPanel'],
  ])('%s', async (_case, path, account, where, page) => {
    open(path, account);
    expect(await screen.findByText(page)).toBeInTheDocument();
    expect(screen.getByTestId('where')).toHaveTextContent(where);
  });

  it('shows nothing until the restore has ended', () => {
    open('/login', null, false);
    expect(screen.queryByRole('heading')).toBeNull();
    // Still POP: with isHydrated false no route table is mounted, so nothing could redirect.
    expect(screen.getByTestId('where')).toHaveTextContent('POP /login');
  });

  it('switches route sets at once when the account changes', async () => {
    const { store } = open('/login', null);
    await screen.findByText('LoginPage');
    // The path is still /login when the account arrives, so the page changes through the signed-in
    // catch-all, which leads to "/". Signing out there takes the reverse way through the other
    // table's catch-all.
    act(() => store.setState({ authUser: child, user: child }));
    expect(await screen.findByText('HomePage')).toBeInTheDocument();
    act(() => store.setState({ authUser: null }));
    expect(await screen.findByText('LoginPage')).toBeInTheDocument();
    expect(screen.getByTestId('where')).toHaveTextContent('REPLACE /login');
  });
});
