import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ServiceClient } from '../service/client';
import type { StoreDeps } from './deps';
import { createFamilySlice, type FamilySlice } from './family';
import { createGoalsSlice, type GoalsSlice } from './goals';
import { createMoneySlice, type MoneySlice } from './money';
import { createNotificationsSlice, type NotificationsSlice } from './notifications';
import { createSessionSlice, type SessionSlice } from './session';
import { createSyncSlice, type SyncSlice } from './sync';

export type AppState = SessionSlice & MoneySlice & GoalsSlice & FamilySlice & NotificationsSlice & SyncSlice;
export type AppStore = StoreApi<AppState>;

// The three screens that fetch for themselves reach the same client as their store.
const SERVICES = new WeakMap<AppStore, ServiceClient>();

/** The service client a store was built on. */
export function serviceOf(store: AppStore): ServiceClient {
  const service = SERVICES.get(store);
  if (!service) throw new Error('serviceOf needs a store made by createAppStore');
  return service;
}

export function createAppStore(deps: StoreDeps): AppStore {
  const store = createStore<AppState>()((...a) => ({
    ...createSessionSlice(deps)(...a),
    ...createMoneySlice(deps)(...a),
    ...createGoalsSlice(deps)(...a),
    ...createFamilySlice(deps)(...a),
    ...createNotificationsSlice(deps)(...a),
    ...createSyncSlice(deps)(...a),
  }));
  SERVICES.set(store, deps.service);
  return store;
}
