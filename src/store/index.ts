import { createContext, createElement, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { playCoinSound } from '../app/assets';
import { appService } from '../service/appService';
import type { ServiceClient } from '../service/client';
import { createAppStore, serviceOf, type AppState, type AppStore } from './store';

export type { AppState, AppStore } from './store';
export { createAppStore } from './store';
export { EMPTY_ACCOUNT, INITIAL_FIELDS, type FamilyMember } from './sessionFields';
export type { StoreEffects } from './deps';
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

/** The service client behind the surrounding store, for the screens that keep fetched data themselves. */
export function useServiceClient(): ServiceClient {
  return serviceOf(useStoreInstance());
}

let defaultStore: AppStore | null = null;

/** The app's own store: the service at its configured URL, this browser's storage. */
export function appStore(): AppStore {
  if (!defaultStore) {
    defaultStore = createAppStore({
      service: appService(),
      storage: window.localStorage,
      effects: { playCoinSound },
    });
  }
  return defaultStore;
}
