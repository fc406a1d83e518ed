import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, type InitialEntry } from 'react-router';
import { LocalizationProvider } from '../src/i18n/Localization';
import type { AppState, AppStore } from '../src/store/store';
import { StoreProvider } from '../src/store/index';
import type { FakeData, FakeService } from './fakeService';
import { createTestStore } from './testStore';

export interface RenderWithStoreOptions extends Omit<RenderOptions, 'wrapper' | 'queries'> {
  /** A store to use (pass the `service` it was built on too); otherwise a new one on `service` or on a fake seeded with `seed`. */
  store?: AppStore;
  service?: FakeService;
  seed?: Partial<FakeData>;
  /** Fields set on the store before the first render, e.g. a signed-in `authUser`. */
  state?: Partial<AppState>;
  /** Router entries (a path, or a location with its navigation state); the first one is where the component starts. */
  route?: InitialEntry | InitialEntry[];
}

export type RenderWithStoreResult = RenderResult & { store: AppStore; service: FakeService };

/** Renders `ui` as the app would: the store, the current language and a router around it. */
export function renderWithStore(
  ui: ReactElement,
  options: RenderWithStoreOptions = {},
): RenderWithStoreResult {
  const { store: given, service: givenService, seed, state, route = '/', ...renderOptions } = options;
  const made = createTestStore({ service: givenService, seed });
  const store = given ?? made.store;
  if (state) store.setState(state);
  // A signed-in account is the one the service acts for, as after a real sign-in.
  if (state?.authUser && !given) made.service.setActiveUser(state.authUser.id);
  const entries = Array.isArray(route) ? route : [route];
  const result = render(
    <StoreProvider store={store}>
      <LocalizationProvider>
        <MemoryRouter initialEntries={entries}>{ui}</MemoryRouter>
      </LocalizationProvider>
    </StoreProvider>,
    renderOptions,
  );
  return { ...result, store, service: made.service };
}
