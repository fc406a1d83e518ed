import { vi, type Mock } from 'vitest';
import type { KeyValueStorage } from '../src/service/client';
import { createAppStore, type AppStore } from '../src/store/store';
import { createFakeService, type FakeData, type FakeService } from './fakeService';

/** Device storage in a map, one per test store, so two "devices" never share it. */
export function createMemoryStorage(
  initial: Record<string, string> = {},
): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
  };
}

export interface TestStoreOptions {
  service?: FakeService;
  /** Seed of a new fake service when `service` is not given. */
  seed?: Partial<FakeData>;
  storage?: KeyValueStorage;
}

export interface TestStore {
  store: AppStore;
  service: FakeService;
  storage: KeyValueStorage;
  /** The device effects the store was given, each a spy. */
  effects: { playCoinSound: Mock<() => void> };
}

/** A store of its own on a fake service and a map storage. */
export function createTestStore(options: TestStoreOptions = {}): TestStore {
  const service = options.service ?? createFakeService(options.seed);
  const storage = options.storage ?? createMemoryStorage();
  const effects = { playCoinSound: vi.fn<() => void>() };
  return { store: createAppStore({ service, storage, effects }), service, storage, effects };
}
