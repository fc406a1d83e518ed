import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppStore, useStoreInstance } from '../store';
import { unlockAudio } from './assets';
import { markFirstScreenShown } from './firstScreen';
import { lazyNamed } from './lazyScreen';
import { SplashScreen } from './SplashScreen';

// The tour and its animations load once an account is signed in, in a chunk of their own.
const AppTour = lazyNamed(() => import('../screens/help/AppTour'), 'AppTour');
import type { RealtimeSocket } from '../store/syncEvents';
import { useRealtimeSync } from './useRealtimeSync';

export const MIN_SPLASH_MS = 4000;
export const SPLASH_FADE_MS = 600;

export interface DataProviderProps {
  children?: ReactNode;
  /** The event socket; the app's own one when left out (tests pass a fake). */
  socket?: RealtimeSocket;
}

/** Start-up: restores the session under the splash, unlocks audio at the first tap, runs the live sync. */
export function DataProvider({ children, socket }: DataProviderProps) {
  const store = useStoreInstance();
  const signedIn = useAppStore((s) => s.authUser !== null);
  const isHydrated = useAppStore((s) => s.isHydrated);
  const [minimumRunning, setMinimumRunning] = useState(true);

  useRealtimeSync(socket);

  // A ref, not the effect alone: a remounted effect (strict mode) must not restore twice.
  const restoring = useRef(false);
  useEffect(() => {
    if (restoring.current) return;
    restoring.current = true;
    void store.getState().hydrateSession();
  }, [store]);

  useEffect(() => {
    const timer = window.setTimeout(() => setMinimumRunning(false), MIN_SPLASH_MS);
    return () => window.clearTimeout(timer);
  }, []);

  useEffect(() => {
    const unlockOnce = () => {
      window.removeEventListener('click', unlockOnce);
      window.removeEventListener('touchstart', unlockOnce);
      unlockAudio();
    };
    window.addEventListener('click', unlockOnce);
    window.addEventListener('touchstart', unlockOnce, { passive: true });
    return () => {
      window.removeEventListener('click', unlockOnce);
      window.removeEventListener('touchstart', unlockOnce);
    };
  }, []);

  const splashShown = minimumRunning || (signedIn && !isHydrated);
  // The splash stays mounted through its fade-out, then goes.
  const [splashMounted, setSplashMounted] = useState(true);
  if (splashShown && !splashMounted) setSplashMounted(true);
  // While the splash is up the routes are inert and cannot take focus; once they show, the screen's
  // own focus point takes it if nothing else has.
  const routesRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (splashShown) return;
    const current = document.activeElement;
    if (!current || current === document.body) {
      routesRef.current?.querySelector<HTMLElement>('[data-screen-focus]')?.focus({ preventScroll: true });
    }
  }, [splashShown]);

  useEffect(() => {
    if (splashShown) return;
    markFirstScreenShown();
    const timer = window.setTimeout(() => setSplashMounted(false), SPLASH_FADE_MS);
    return () => window.clearTimeout(timer);
  }, [splashShown]);

  return (
    <>
      <div
        ref={routesRef}
        className={`transition-opacity duration-500 ${splashShown ? 'h-0 overflow-hidden opacity-0' : 'opacity-100'}`}
        aria-hidden={splashShown || undefined}
        inert={splashShown || undefined}
      >
        {children}
      </div>
      {splashMounted && (
        <div
          className={`fixed inset-0 z-50 transition-opacity duration-600 ease-in-out ${splashShown ? 'opacity-100' : 'pointer-events-none opacity-0'}`}
          data-testid="splash"
        >
          <SplashScreen />
        </div>
      )}
      {/* Drawn after the splash on the same level, so it stands above it. */}
      {signedIn && (
        <Suspense fallback={null}>
          <AppTour />
        </Suspense>
      )}
    </>
  );
}
