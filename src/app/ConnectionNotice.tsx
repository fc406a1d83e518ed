import { Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppStore, useStoreInstance } from '../store';
import { lazyNamed } from './lazyScreen';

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

// Drawn only once the network has gone, so a first load online never fetches it.
const OfflineNotice = lazyNamed(() => import('./OfflineNotice'), 'OfflineNotice');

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
