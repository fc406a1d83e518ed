import { createStore, type StoreApi } from 'zustand/vanilla';
import type { StoreDeps } from './deps';
import { createFamilySlice, type FamilySlice } from './family';
import { createGoalsSlice, type GoalsSlice } from './goals';
import { createMoneySlice, type MoneySlice } from './money';
import { createNotificationsSlice, type NotificationsSlice } from './notifications';
import { createSessionSlice, type SessionSlice } from './session';
import { createSyncSlice, type SyncSlice } from './sync';

export type AppState = SessionSlice & MoneySlice & GoalsSlice & FamilySlice & NotificationsSlice & SyncSlice;
export type AppStore = StoreApi<AppState>;

export function createAppStore(deps: StoreDeps): AppStore {
  return createStore<AppState>()((...a) => ({
    ...createSessionSlice(deps)(...a),
    ...createMoneySlice(deps)(...a),
    ...createGoalsSlice(deps)(...a),
    ...createFamilySlice(deps)(...a),
    ...createNotificationsSlice(deps)(...a),
    ...createSyncSlice(deps)(...a),
  }));
}
