import { lazy, Suspense, useDeferredValue, type ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { useAppStore } from '../store';
import { lazyNamed } from './lazyScreen';
import { useScrollToTop } from './useScrollToTop';

// One chunk per screen, and the signed-in frame in its own, so the first load carries only the shell.
const AppLayout = lazyNamed(() => import('./AppLayout'), 'AppLayout');

// The sign-in screen animates with CSS and the browser's own animations: it waits for no library.
const LoginPage = lazy(() => import('../screens/signin/LoginPage').then((m) => ({ default: m.LoginPage })));
const HomePage = lazyNamed(() => import('../screens/home/HomePage'), 'HomePage');
const SendPage = lazyNamed(() => import('../screens/send/SendPage'), 'SendPage');
const SavePage = lazyNamed(() => import('../screens/goals/SavePage'), 'SavePage');
const BuddiesPage = lazyNamed(() => import('../screens/send/BuddiesPage'), 'BuddiesPage');
const HelpPage = lazyNamed(() => import('../screens/help/HelpPage'), 'HelpPage');
const TransactionsPage = lazyNamed(() => import('../screens/home/TransactionsPage'), 'TransactionsPage');
const ParentPanel = lazyNamed(() => import('../screens/parent/ParentPanel'), 'ParentPanel');
const StatementPage = lazyNamed(() => import('../screens/bank/StatementPage'), 'StatementPage');
const ChildPage = lazyNamed(() => import('../screens/children/ChildPage'), 'ChildPage');
const ChildStatementPage = lazyNamed(
  () => import('../screens/children/ChildStatementPage'),
  'ChildStatementPage',
);

/**
 * With a boundary per screen, a chunk that is still loading blanks the outlet alone, and the frame
 * around it stays in view.
 */
function page(Screen: ComponentType) {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

/** The screen for the current path: the signed-in set or the sign-in route, nothing while restoring. */
export function AppRoutes() {
  // The store's change comes as an urgent update; the first screen it lets in is drawn as a deferred
  // one, which yields to the browser while it renders instead of holding the thread for all of it.
  const isHydrated = useDeferredValue(useAppStore((s) => s.isHydrated));
  const signedIn = useAppStore((s) => s.authUser !== null);
  useScrollToTop();

  if (!isHydrated) return null;

  if (!signedIn) {
    return (
      <Routes>
        <Route path="/login" element={page(LoginPage)} />
        <Route path="*" element={<Navigate to="/login" replace />} />
      </Routes>
    );
  }

  return (
    <Routes>
      <Route path="/settings" element={page(ParentPanel)} />
      <Route path="/statement/:month" element={page(StatementPage)} />
      <Route path="/children/:childId/statement/:month" element={page(ChildStatementPage)} />
      <Route element={page(AppLayout)}>
        <Route index element={page(HomePage)} />
        <Route path="send" element={page(SendPage)} />
        <Route path="save" element={page(SavePage)} />
        <Route path="buddies" element={page(BuddiesPage)} />
        <Route path="help" element={page(HelpPage)} />
        <Route path="transactions" element={page(TransactionsPage)} />
        <Route path="children/:childId" element={page(ChildPage)} />
      </Route>
      <Route path="*" element={<Navigate to="/" replace />} />
    </Routes>
  );
}
