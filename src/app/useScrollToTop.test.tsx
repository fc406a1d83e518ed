/*
 * Moves through a memory router and counts the `window.scrollTo` calls that result. The order of
 * steps matters, because each count includes the calls before it.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScrollToTop } from './useScrollToTop';

beforeEach(() => {
  // Stubbed so that calls are only recorded.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('useScrollToTop', () => {
  it('scrolls up for a new screen, not for the same one, and leaves back to the browser', () => {
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <MemoryRouter initialEntries={['/']}>{children}</MemoryRouter>
    );
    const { result } = renderHook(
      () => {
        // The hook and `useNavigate` run in one component, so the returned function moves the same
        // router the hook observes.
        useScrollToTop();
        return useNavigate();
      },
      { wrapper },
    );
    // The first screen of a visit is the browser's to place.
    expect(window.scrollTo).not.toHaveBeenCalled();

    act(() => void result.current('/transactions'));
    expect(window.scrollTo).toHaveBeenCalledTimes(1);
    expect(window.scrollTo).toHaveBeenLastCalledWith(0, 0);
    act(() => void result.current('/transactions?page=2'));
    expect(window.scrollTo).toHaveBeenCalledTimes(1);
    // The first step back only drops the query; the second returns to `/`. Even that change of
    // screen leaves the count at 1.
    act(() => void result.current(-1));
    act(() => void result.current(-1));
    expect(window.scrollTo).toHaveBeenCalledTimes(1);
  });
});
