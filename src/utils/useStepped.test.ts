/*
 * Drives the two stepping hooks with fake timers, so each queued task runs by hand and the count
 * drawn between tasks can be read. Running just the timers pending at that moment leaves a timer
 * queued by the resulting render for the next turn. The tests end by checking that no timer is
 * left, since both hooks stop queuing once everything is to be drawn.
 */
import { act, renderHook } from '@testing-library/react';
import { useFirstThenAll, useStepped } from './useStepped';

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

    rerender({ items: { query: 'mal' } });
    expect(result.current).toBe(16);
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(result.current).toBe(Infinity);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useStepped', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['at once', false, [7, 10, 10]],
    // The first pending timer is then the frame; the step is a task queued from it.
    ['once the frame with the first items has come', true, [4, 7, 10]],
  ])('takes its first step %s, and each later one a task after the one before', (_when, afterPaint, counts) => {
    const { result } = renderHook(() => useStepped(10, 4, 3, false, afterPaint));
    // With `afterPaint` the first turn runs the frame callback alone, so 4 is read once more
    // before 4 + 3 = 7 and 10. Without it the count reaches 10 on the second turn, and the third
    // finds nothing to run.
    const seen = counts.map(() => {
      act(() => {
        vi.runOnlyPendingTimers();
      });
      return result.current;
    });
    expect(seen).toEqual(counts);
    expect(vi.getTimerCount()).toBe(0);
  });
});
