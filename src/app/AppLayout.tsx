import { useRef } from 'react';
import { Outlet } from 'react-router';
import { BottomNav } from './BottomNav';
import { DesktopHeader } from './DesktopHeader';
import { MobileHeader } from './MobileHeader';
import { useIsWide } from './useMediaQuery';
import { useTakeLostFocus } from './useTakeLostFocus';

/** The page frame around the signed-in routes: the header that suits the width, the page, the tab bar. */
export function AppLayout() {
  const wide = useIsWide();
  const mainRef = useRef<HTMLElement>(null);
  useTakeLostFocus(mainRef);
  return (
    <div className="flex min-h-dvh flex-col bg-surface">
      {wide ? <DesktopHeader /> : <MobileHeader />}
      <main
        ref={mainRef}
        tabIndex={-1}
        data-screen-focus=""
        className={`flex flex-1 flex-col outline-none ${wide ? '' : 'pb-[calc(100px_+_env(safe-area-inset-bottom))]'}`}
      >
        <Outlet />
      </main>
      {!wide && <BottomNav />}
    </div>
  );
}
