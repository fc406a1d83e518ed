import type { StateCreator } from 'zustand';
import type { KeyValueStorage, ServiceClient } from '../service/client';
import type { SignInGuard } from './signInGuard';
import type { AppState } from './store';

/** What the device does beside the screen; the app gives the real ones, tests their own fakes. */
export interface StoreEffects {
  playCoinSound(): void;
}

/** What a store instance talks to: one service client, one device storage and the device effects. */
export interface StoreDeps {
  service: ServiceClient;
  storage: KeyValueStorage;
  effects: StoreEffects;
}

/** What every slice gets: the store's deps and the one guard shared by all its actions. */
export interface SliceDeps extends StoreDeps {
  guard: SignInGuard;
}

export type SliceCreator<Slice> = (deps: SliceDeps) => StateCreator<AppState, [], [], Slice>;
