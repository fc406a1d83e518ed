/*
 * Runs the whole start-up on a fake clock: DataProvider around the real routes, with a fake
 * service and socket. The tests step time to just before and onto the limits where the splash
 * begins to fade and where it is removed, and vary how late the service answers. The last group
 * counts the audio players created to show when sound is unlocked. Lazy modules are loaded
 * beforehand, because stepping the clock does not drive an import.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { buildChild } from '../../test/factories';
import { createFakeService } from '../../test/fakeService';
import { createFakeSocket } from '../../test/fakeSocket';
import { renderWithStore } from '../../test/renderWithStore';
import type { User } from '../service/types';
import { AppRoutes } from './AppRoutes';
import { DataProvider, MIN_SPLASH_MS, SPLASH_FADE_MS } from './DataProvider';
import { motionReady } from './lazyScreen';

// Only the two screens start-up lands on; each shows only its name.
vi.mock('../screens/signin/LoginPage', async () =>
  (await import('../../test/stubPage')).stubPage('LoginPage'),
);
vi.mock('../screens/home/HomePage', async () => (await import('../../test/stubPage')).stubPage('HomePage'));

const child = buildChild();
/**
 * The async form lets promises settle between timers, and act makes React apply the resulting
 * updates before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const splash = () => screen.queryByTestId('splash');
/**
 * Called within a test, its setTimeout is the faked one, so the answer arrives when advance
 * reaches it.
 */
const later = <T,>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

function start(service = createFakeService(), route = '/send', reactStrictMode = false) {
  return renderWithStore(
    <DataProvider socket={createFakeSocket()}>
      <AppRoutes />
    </DataProvider>,
    { service, route, reactStrictMode },
  );
}

beforeAll(async () => {
  // Loaded once up front, so the lazy routes resolve within the fake clock.
  await Promise.all([
    import('../screens/signin/LoginPage'),
    import('../screens/home/HomePage'),
    import('./AppLayout'),
    motionReady(),
  ]);
});

beforeEach(() => {
  MotionGlobalConfig.skipAnimations = true;
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  MotionGlobalConfig.skipAnimations = false;
});

describe('start-up splash', () => {
  it('without a session stays 4000 ms, then shows the sign-in route', async () => {
    const { service } = start();
    // The checks fall at 3999, 4000, 4599 and 4600 ms. At 4000 the splash turns transparent but
    // stays mounted; its removal comes a full fade later.
    await advance(MIN_SPLASH_MS - 1);
    expect(splash()).toBeInTheDocument();
    await advance(1);
    expect(splash()).toHaveClass('opacity-0');
    await advance(SPLASH_FADE_MS - 1);
    expect(splash()).toBeInTheDocument();
    await advance(1);
    expect(splash()).not.toBeInTheDocument();
    expect(screen.getByText('LoginPage')).toBeVisible();
    expect(service.getMe).toHaveBeenCalledTimes(1);
  });

  it('stays until a restored session’s loads end, then shows the signed-in screen', async () => {
    const service = createFakeService({ accounts: [child], me: child });
    // The goals take 6000 ms, longer than the minimum, so from 4000 ms on the splash is held by
    // signedIn with isHydrated still false.
    service.getGoals.mockImplementation(() => later(6000, []));
    start(service, '/');
    await advance(5900);
    expect(splash()).toBeInTheDocument();
    // Two steps, not one of 700 ms: the loads end at 6000, React redraws as act finishes, and the
    // effect starts the 600 ms fade timer only then.
    await advance(100);
    await advance(SPLASH_FADE_MS);
    expect(splash()).not.toBeInTheDocument();
    expect(screen.getByText('HomePage')).toBeInTheDocument();
  });

  it('leaves at 4000 ms even when getMe answers later, and the routes follow the answer', async () => {
    const service = createFakeService();
    // Until the answer at 5000 ms no account is known, so the splash does not wait for isHydrated
    // and is gone at 4600.
    service.getMe.mockImplementation(() => later<User | null>(5000, null));
    const { container } = start(service);
    await advance(MIN_SPLASH_MS);
    await advance(SPLASH_FADE_MS);
    expect(splash()).not.toBeInTheDocument();
    // Neither splash nor page: AppRoutes draws nothing while the restore is open. The next 1000 ms
    // lead to 5600, past the answer.
    expect(container.textContent).toBe('');
    await advance(1000);
    expect(screen.getByText('LoginPage')).toBeInTheDocument();
  });
});

it('restores the session once, also when effects run twice', async () => {
  // The last argument turns on strict mode, in which React runs a mounted component's effects,
  // cleans them up and runs them again; the restoring ref survives that and blocks the second
  // call.
  const { service } = start(createFakeService(), '/login', true);
  await advance(MIN_SPLASH_MS + SPLASH_FADE_MS);
  expect(service.getMe).toHaveBeenCalledTimes(1);
});

describe('audio unlock', () => {
  it('happens once, at the first click or touch', async () => {
    // Each unlock is expected to build one Audio object, so the number of constructor calls counts
    // the unlocks.
    const player = vi.spyOn(window, 'Audio');
    start();
    expect(player).not.toHaveBeenCalled();
    // A tap reaches the page as touchstart and then click. The first event removes both listeners,
    // so the clicks after it build no further player.
    fireEvent.touchStart(document.body);
    fireEvent.click(document.body);
    fireEvent.click(document.body);
    expect(player).toHaveBeenCalledTimes(1);
    // Volume 0 keeps the unlocking playback silent.
    expect(player.mock.instances[0]).toMatchObject({ volume: 0 });
  });

  it('stops listening when the provider goes away', () => {
    const player = vi.spyOn(window, 'Audio');
    const { unmount } = start();
    unmount();
    fireEvent.click(document.body);
    expect(player).not.toHaveBeenCalled();
    // Unmounting also clears the minimum-time timer; one left behind would set state on a provider
    // that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
