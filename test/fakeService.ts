// An in-memory service behind the ServiceClient interface. Every method is a vi.fn, so a test can
// replace one answer (`service.getMe.mockRejectedValueOnce(...)`) and check the calls it got. Its own
// answers are read with their route's schema, as the real client reads the service's: an answer of
// the wrong shape fails the test that got it.
import { vi, type Mock } from 'vitest';
import type { ServiceClient } from '../src/service/client';
import { parseAnswer } from '../src/service/contract/routes';
import { fakeAccountMethods } from './fakeAccountMethods';
import { fakeChoreMethods } from './fakeChores';
import { fakeFeatureMethods } from './fakeFeatureMethods';
import { fakeMoneyMethods } from './fakeMoneyMethods';
import { FAKE_ROUTES } from './fakeRoutes';
import { fakeSpendingMethods } from './fakeSpendingMethods';
import { createFakeWorld, type FakeData } from './fakeWorld';

export { createFakeData, type FakeData } from './fakeWorld';

export type FakeService = { [K in keyof ServiceClient]: ServiceClient[K] & Mock<ServiceClient[K]> } & {
  data: FakeData;
};

/** A fake service seeded with `seed`; `overrides` replace whole methods (still spied on). */
export function createFakeService(
  seed: Partial<FakeData> = {},
  overrides: Partial<ServiceClient> = {},
): FakeService {
  const w = createFakeWorld(seed);
  const impl: ServiceClient = {
    setActiveUser: (id) => {
      w.active = id;
    },
    activeUserId: () => w.active,
    ...fakeAccountMethods(w),
    ...fakeMoneyMethods(w),
    ...fakeFeatureMethods(w),
    ...fakeChoreMethods(w),
    ...fakeSpendingMethods(w),
  };
  type Method = (...args: unknown[]) => unknown;
  const checked = Object.entries(impl as unknown as Record<string, Method>).map(
    ([name, fn]): [string, Method] => {
      const route = name in FAKE_ROUTES ? FAKE_ROUTES[name as keyof typeof FAKE_ROUTES] : undefined;
      if (!route) return [name, fn];
      return [name, async (...args: unknown[]) => parseAnswer(route, await fn(...args))];
    },
  );
  // A test's own replacements answer what it chose, shape and all.
  const methods: Record<string, Method> = {
    ...Object.fromEntries(checked),
    ...(overrides as Record<string, Method>),
  };
  const spies = Object.fromEntries(Object.entries(methods).map(([name, fn]) => [name, vi.fn(fn)]));
  return { ...(spies as unknown as Omit<FakeService, 'data'>), data: w.data };
}
