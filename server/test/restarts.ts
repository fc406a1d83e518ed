import { afterEach } from 'vitest';
import { startService, type TestService } from './harness';
import { freshStore, type TestStore } from './store';

/**
 * Services a test starts, stops and starts again on stores it makes, all on a clock the test moves
 * (`clock.at`); whatever is still running is closed, and every store dropped, after each test.
 */
export function restartableServices(env: Record<string, string> = { KOBALU_TIME_ZONE: 'Europe/Madrid' }) {
  const running: TestService[] = [];
  const stores: TestStore[] = [];
  afterEach(async () => {
    while (running.length) await running.pop()?.close();
    while (stores.length) await stores.pop()?.drop();
  });
  return {
    async databaseFile(): Promise<TestStore> {
      const store = await freshStore();
      stores.push(store);
      return store;
    },
    async start(store: TestStore, clock: { at: string }): Promise<TestService> {
      const service = await startService(env, store, { clock: () => new Date(clock.at) });
      running.push(service);
      return service;
    },
    async stop(service: TestService): Promise<void> {
      running.splice(running.indexOf(service), 1);
      await service.close();
    },
  };
}
