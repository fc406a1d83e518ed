/*
 * Builds one state object out of separately written slices and ties the store to the service
 * client and effects it was made with. Every slice gets the same dependencies, sign-in guard and
 * set, get and api, so one slice can call another's action through get(). serviceOf later finds
 * the client by the store object itself.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ServiceClient } from '../service/client';
import { createChildGoalsSlice, type ChildGoalsSlice } from './childGoals';
import { createChildMoneySlice, type ChildMoneySlice } from './childMoney';
import type { StoreDeps, StoreEffects } from './deps';
import { createFamilySlice, type FamilySlice } from './family';
import { createGoalsSlice, type GoalsSlice } from './goals';
import { createHistorySlice, type HistorySlice } from './history';
import { createLanguageSlice, type LanguageSlice } from './language';
import { createLoadsSlice, type LoadsSlice } from './loads';
import { createMoneySlice, type MoneySlice } from './money';
import { createNotificationsSlice, type NotificationsSlice } from './notifications';
import { createRecentUsersSlice, readRecentUsers, type RecentUsersSlice } from './recentUsers';
import { createSessionSlice, type SessionSlice } from './session';
import { initialFields, type StoreFields } from './sessionFields';
import { createSignInGuard } from './signInGuard';
import { createStatementSlice, type StatementSlice } from './statement';
import { createSpendingSlice, type SpendingSlice } from './spending';
import { createChoresSlice, type ChoresSlice } from './chores';
import { createSyncSlice, type SyncSlice } from './sync';

/**
 * A new slice has to be added here and spread in createAppStore; with only the first, the
 * initializer no longer satisfies this type.
 */
export type AppState = StoreFields &
  SessionSlice &
  LoadsSlice &
  ChildMoneySlice &
  HistorySlice &
  StatementSlice &
  ChildGoalsSlice &
  RecentUsersSlice &
  LanguageSlice &
  MoneySlice &
  GoalsSlice &
  FamilySlice &
  NotificationsSlice &
  SpendingSlice &
  ChoresSlice &
  SyncSlice;

/** The store, with the device effects it was made with (the real-time handlers play sounds too). */
export type AppStore = StoreApi<AppState> & { readonly effects: StoreEffects };

// The screens that fetch for themselves reach the same client as their store.
const SERVICES = new WeakMap<AppStore, ServiceClient>();

/** The service client a store was built on. */
export function serviceOf(store: AppStore): ServiceClient {
  const service = SERVICES.get(store);
  // A test double or a copied store object has no entry, so it fails here at once and not later on
  // an undefined client.
  if (!service) throw new Error('serviceOf needs a store made by createAppStore');
  return service;
}

export function createAppStore(deps: StoreDeps): AppStore {
  const store = createStore<AppState>()((set, get, api) => {
    // One guard for all slices, subscribed while the store is being made: its epoch moves on
    // before listeners added later hear of an account change.
    const slice = { ...deps, guard: createSignInGuard(api) };
    const a = [set, get, api] as const;
    // All slices share one flat object, so on an equal key the later spread wins silently; names
    // must be unique across slices.
    return {
      ...initialFields(readRecentUsers(deps.storage)),
      ...createSessionSlice(slice)(...a),
      ...createLoadsSlice(slice)(...a),
      ...createChildMoneySlice(slice)(...a),
      ...createHistorySlice(slice)(...a),
      ...createStatementSlice(slice)(...a),
      ...createChildGoalsSlice(slice)(...a),
      ...createRecentUsersSlice(slice)(...a),
      ...createLanguageSlice(slice)(...a),
      ...createMoneySlice(slice)(...a),
      ...createGoalsSlice(slice)(...a),
      ...createFamilySlice(slice)(...a),
      ...createNotificationsSlice(slice)(...a),
      ...createSpendingSlice(slice)(...a),
      ...createChoresSlice(slice)(...a),
      ...createSyncSlice(slice)(...a),
    };
  });
  // Object.assign returns the same store object, so the key registered below is the very one
  // callers hold.
  const withEffects = Object.assign(store, { effects: deps.effects });
  SERVICES.set(withEffects, deps.service);
  return withEffects;
}
