import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { useAppStore } from '../store';
import { AppLayout } from './AppLayout';

/** One chunk per screen, so the first load carries only the shell. */
function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): LazyExoticComponent<ComponentType> {
  return lazy(() => load().then((module) => ({ default: module[name] })));
}

const LoginPage = lazyPage(() => import('../screens/signin/LoginPage'), 'LoginPage');
const HomePage = lazyPage(() => import('../screens/home/HomePage'), 'HomePage');
const SendPage = lazyPage(() => import('../screens/send/SendPage'), 'SendPage');
const SavePage = lazyPage(() => import('../screens/goals/SavePage'), 'SavePage');
const BuddiesPage = lazyPage(() => import('../screens/send/BuddiesPage'), 'BuddiesPage');
const HelpPage = lazyPage(() => import('../screens/help/HelpPage'), 'HelpPage');
const TransactionsPage = lazyPage(() => import('../screens/home/TransactionsPage'), 'TransactionsPage');
const ParentPanel = lazyPage(() => import('../screens/parent/ParentPanel'), 'ParentPanel');
const StatementPage = lazyPage(() => import('../screens/bank/StatementPage'), 'StatementPage');

function page(Screen: ComponentType) {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

/** The screen for the current path: the signed-in set or the sign-in route, nothing while restoring. */
export function AppRoutes() {
  const isHydrated = useAppStore((s) => s.isHydrated);
  const signedIn = useAppStore((s) => s.authUser !== null);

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
      <Route element={<AppLayout />}>
        <Route index element={page(HomePage)} />
        <Route path="send" element={page(SendPage)} />
        <Route path="save" element={page(SavePage)} />
        <Route path="buddies" element={page(BuddiesPage)} />
        <Route path="help" element={page(HelpPage)} />
        <Route path="transactions" element={page(TransactionsPage)} />
      </Route>
      <Route path="*" element={<Navigate to="/" replace />} />
    </Routes>
  );
}
