import { Outlet } from 'react-router';
import { BottomNav } from './BottomNav';
import { DesktopHeader } from './DesktopHeader';
import { MobileHeader } from './MobileHeader';
import { useIsWide } from './useMediaQuery';
import { ScreenMain } from './ScreenMain';
import { useChangeAnnouncements } from './useChangeAnnouncements';

/** The page frame around the signed-in routes: the header that suits the width, the page, the tab bar. */
export function AppLayout() {
  const wide = useIsWide();
  useChangeAnnouncements();
  return (
    <div className="flex min-h-dvh flex-col bg-surface">
      {wide ? <DesktopHeader /> : <MobileHeader />}
      <ScreenMain
        className={`flex flex-1 flex-col ${wide ? '' : 'pb-[calc(100px_+_env(safe-area-inset-bottom))]'}`}
      >
        <Outlet />
      </ScreenMain>
      {!wide && <BottomNav />}
    </div>
  );
}
