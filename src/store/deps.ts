import type { StateCreator } from 'zustand';
import type { KeyValueStorage, ServiceClient } from '../service/client';
import type { AppState } from './store';

/** What a store instance talks to: one service client and one device storage. */
export interface StoreDeps {
  service: ServiceClient;
  storage: KeyValueStorage;
}

export type SliceCreator<Slice> = (deps: StoreDeps) => StateCreator<AppState, [], [], Slice>;
