/*
 * Checks the start screen on a fake clock: one message at first, a different one after the switch,
 * and no timer left once it unmounts. The message picker is tested separately with a fixed random
 * source.
 */
import { act, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { SplashScreen } from './SplashScreen';
import { pickTwoMessages } from './loadingMessages';
import en from '../i18n/tables/en';

const LOADING_MESSAGES: readonly string[] = en.chrome.splash;

const shownMessage = () => screen.getByRole('status').querySelector('p')?.textContent ?? '';

describe('SplashScreen', () => {
  // Fake timers have to be in place before rendering, since the component sets its timeouts on
  // mounting.
  beforeEach(() => {
    MotionGlobalConfig.skipAnimations = true;
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    MotionGlobalConfig.skipAnimations = false;
  });

  it('shows two different messages of the list, the second from 1500 ms on', async () => {
    render(<SplashScreen />);
    const first = shownMessage();
    expect(LOADING_MESSAGES).toContain(first);

    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(shownMessage()).toBe(first);

    // The first one leaves before the second enters.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The clock now stands at 2499 ms. The exit began at 1500 and the swap came 400 ms later, at
    // 1900, so the second message is in place.
    const second = shownMessage();
    expect(LOADING_MESSAGES).toContain(second);
    expect(second).not.toBe(first);

    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(shownMessage()).toBe(second);
  });

  it('keeps the still logo while the video has not started', () => {
    render(<SplashScreen />);
    expect(screen.getByAltText('Kobalu')).toHaveAttribute('src', '/logo-full.png');
  });

  it('cancels the message timer when it goes away', () => {
    const { unmount } = render(<SplashScreen />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('pickTwoMessages', () => {
  // 0 and 0.999 probe both ends of the random range, where an index could leave 0 to 11 or the two
  // picks could coincide.
  it.each([0, 0.5, 0.999])('picks two different places of twelve with random at %s', (value) => {
    const [a, b] = pickTwoMessages(12, () => value);
    expect([a, b].every((place) => Number.isInteger(place) && place >= 0 && place < 12)).toBe(true);
    expect(a).not.toBe(b);
  });
});
