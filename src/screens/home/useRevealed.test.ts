/*
 * Follows the number of rows the home list may draw, from the first screenful to the total, with
 * fake timers standing in for the pauses between steps.
 */
import { act, renderHook } from '@testing-library/react';
import { firstRows, rowsPerStep, useRevealed } from './useRevealed';

describe('useRevealed', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const step = () =>
    act(() => {
      // Runs only the timers already waiting; one set during the resulting render is left for the
      // next call, so each call moves a single step.
      vi.runOnlyPendingTimers();
    });

  it('draws a first screenful, then the rest step by step, and stops at the total', () => {
    // With 12 first rows and 4 per step the total is 19, so the count goes 12, 16, 19 instead of
    // overshooting to 20.
    const total = firstRows + 2 * rowsPerStep - 1; // the last step is a partial one
    const { result } = renderHook(() => useRevealed(total, false));
    expect(result.current).toBe(firstRows);
    step();
    expect(result.current).toBe(firstRows + rowsPerStep);
    step();
    expect(result.current).toBe(total);
    step();
    expect(result.current).toBe(total);
    // No timer may remain once every row is drawn.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a short list', 3, false, 3],
    ['a search open on a long list', 250, true, 250],
  ])('draws everything at once for %s', (_label, total, all, expected) => {
    const { result } = renderHook(() => useRevealed(total, all));
    expect(result.current).toBe(expected);
  });

  it('draws everything as soon as a search opens midway', () => {
    const { result, rerender } = renderHook(({ all }) => useRevealed(250, all), { initialProps: { all: false } });
    expect(result.current).toBe(firstRows);
    // No timer is run here, so the full count must come from the re-render itself.
    rerender({ all: true });
    expect(result.current).toBe(250);
  });
});
