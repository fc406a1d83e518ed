/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';

/**
 * Installs the service worker of the built app. A new build's worker takes over on its own and
 * the page reloads once, so old and new files never run side by side.
 */
export function installServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => console.warn('[Kobalu] service worker not installed', error),
  });
}
