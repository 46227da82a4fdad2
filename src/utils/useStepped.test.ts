/*
 * Runs useFirstThenAll under fake timers, so the task between the short draw and the full one
 * happens only when the test lets it.
 */
import { act, renderHook } from '@testing-library/react';
import { useFirstThenAll } from './useStepped';

describe('useFirstThenAll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws the first few of new items, all of them a task later, and starts over for the next items', () => {
    const first = { query: 'ma' };
    const { result, rerender } = renderHook(({ items }) => useFirstThenAll(items, 16), { initialProps: { items: first } });
    expect(result.current).toBe(16);
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(result.current).toBe(Infinity);
    // The same items again change nothing.
    rerender({ items: first });
    expect(result.current).toBe(Infinity);

    // Identity decides what counts as new: another object brings the count back to 16 until its
    // own timer runs.
    rerender({ items: { query: 'mal' } });
    expect(result.current).toBe(16);
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(result.current).toBe(Infinity);
    // Once everything is drawn, no timer is left waiting.
    expect(vi.getTimerCount()).toBe(0);
  });
});
