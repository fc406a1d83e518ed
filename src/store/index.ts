import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { playCoinSound } from '../app/assets';
import { appService } from '../service/appService';
import { DEFAULT_CURRENCY, type CurrencyCode } from '../service/money';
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

const noChanges = () => () => undefined;

/**
 * The signed-in family's currency; dollars before anybody signs in, and for a widget drawn without a
 * store around it (a keypad in a test of its own).
 */
export function useFamilyCurrency(): CurrencyCode {
  const store = useContext(StoreContext);
  return useSyncExternalStore(
    store ? store.subscribe : noChanges,
    () => store?.getState().authUser?.currency ?? DEFAULT_CURRENCY,
  );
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
