import { Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppStore, useStoreInstance } from '../store';
import { afterFirstScreen } from './firstScreen';
import { preloadableNamed } from './lazyScreen';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** Whether the device has a network, as the browser sees it; redraws when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => navigator.onLine,
    () => true,
  );
}

// Out of the first load, but fetched right after it: once the network has gone it could not be.
const { Part: OfflineNotice, preload: preloadOfflineNotice } = preloadableNamed(
  () => import('./OfflineNotice'),
  'OfflineNotice',
);

/**
 * The app's own "no connection" state. Signed out (an offline start lands here), it covers the
 * sign-in screen, which cannot work without the service; signed in, a note over the page says
 * why nothing updates. When the network is back, a start that could not restore its session
 * tries again, so the family never has to reload.
 */
export function ConnectionNotice() {
  const online = useOnline();
  const store = useStoreInstance();
  const signedIn = useAppStore((s) => s.authUser !== null);
  const wasOffline = useRef(!online);
  const [everOffline, setEverOffline] = useState(!online);
  if (!online && !everOffline) setEverOffline(true);

  useEffect(() => {
    // A failed fetch here only means the notice loads when first needed, as before.
    void afterFirstScreen()
      .then(preloadOfflineNotice)
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    if (!online) {
      wasOffline.current = true;
      return;
    }
    if (!wasOffline.current) return;
    wasOffline.current = false;
    const state = store.getState();
    if (state.isHydrated && !state.authUser) void state.hydrateSession();
  }, [online, store]);

  if (!everOffline) return null;
  return (
    <Suspense fallback={null}>
      <OfflineNotice online={online} signedIn={signedIn} />
    </Suspense>
  );
}
