// An in-memory service behind the ServiceClient interface. Every method is a vi.fn, so a test can
// replace one answer (`service.getMe.mockRejectedValueOnce(...)`) and check the calls it got.
import { vi, type Mock } from 'vitest';
import type { ServiceClient } from '../src/service/client';
import { fakeAccountMethods } from './fakeAccountMethods';
import { fakeChoreMethods } from './fakeChores';
import { fakeFeatureMethods } from './fakeFeatureMethods';
import { fakeMoneyMethods } from './fakeMoneyMethods';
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
    ...overrides,
  };
  const spies = Object.fromEntries(Object.entries(impl).map(([name, fn]) => [name, vi.fn(fn)]));
  return { ...(spies as unknown as Omit<FakeService, 'data'>), data: w.data };
}
