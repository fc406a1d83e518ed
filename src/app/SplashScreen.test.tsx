/*
 * Checks the start screen's message change, still logo and timer cleanup, and the random choice
 * behind the messages. Fake timers let the tests step to exact moments without waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { LOADING_MESSAGES, SplashScreen } from './SplashScreen';
import { pickTwoMessages } from './loadingMessages';

const shownMessage = () => screen.getByRole('status').querySelector('p')?.textContent ?? '';

describe('SplashScreen', () => {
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

    // One millisecond short of the change.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(shownMessage()).toBe(first);

    // The first one leaves before the second enters.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // At 2499 ms in total, past the swap at 1500 + 400 = 1900 ms.
    const second = shownMessage();
    expect(LOADING_MESSAGES).toContain(second);
    expect(second).not.toBe(first);

    // No third message follows.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(shownMessage()).toBe(second);
  });

  it('keeps the still logo while the video has not started', () => {
    render(<SplashScreen />);
    // The test DOM plays no media, so `onPlaying` never fires and the image stays.
    expect(screen.getByAltText('Kobalu')).toHaveAttribute('src', '/logo-full.png');
  });

  it('cancels the message timer when it goes away', () => {
    const { unmount } = render(<SplashScreen />);
    unmount();
    // Covers both timeouts, the fade-out and the swap.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('pickTwoMessages', () => {
  // Includes both ends of the random range, where an index could run out of the list or repeat.
  it.each([0, 0.5, 0.999])('picks two different entries with random at %s', (value) => {
    const [a, b] = pickTwoMessages(() => value);
    expect(LOADING_MESSAGES).toContain(a);
    expect(LOADING_MESSAGES).toContain(b);
    expect(a).not.toBe(b);
  });
});
