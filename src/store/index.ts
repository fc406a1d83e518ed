import { createContext, createElement, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { createServiceClient, serviceBaseUrl } from '../service/endpoints';
import { createAppStore, type AppState, type AppStore } from './store';

export type { AppState, AppStore } from './store';
export { createAppStore } from './store';
export { EMPTY_ACCOUNT, INITIAL_FIELDS } from './session';
// Screens build derived arrays and objects with this, without importing the store library themselves.
export { useShallow };

const StoreContext = createContext<AppStore | null>(null);

export function StoreProvider({ store, children }: { store: AppStore; children?: ReactNode }) {
  return createElement(StoreContext.Provider, { value: store }, children);
}

/** The store instance of the surrounding provider (for hooks that subscribe themselves). */
export function useStoreInstance(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useAppStore needs a StoreProvider above it');
  return store;
}

/** Subscribes to one selected value; the component redraws when that value changes. */
export function useAppStore<T>(selector: (state: AppState) => T): T {
  return useStore(useStoreInstance(), selector);
}

let defaultStore: AppStore | null = null;

/** The app's own store: the service at its configured URL, this browser's storage. */
export function appStore(): AppStore {
  if (!defaultStore) {
    const storage = window.localStorage;
    defaultStore = createAppStore({
      // The localisation context keeps the page's `lang` on the language shown, chosen or not.
      service: createServiceClient({
        baseUrl: serviceBaseUrl(),
        storage,
        language: () => document.documentElement.lang,
      }),
      storage,
    });
  }
  return defaultStore;
}
