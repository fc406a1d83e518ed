import { Outlet } from 'react-router';

/** The page frame around the signed-in routes. */
export function AppLayout() {
  return <Outlet />;
}
