import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: `first` at once, then `step` more per task, each as a transition,
 * so taps and the first paint never wait for a long list. `all` draws everything at once.
 */
export function useStepped(total: number, first: number, step: number, all = false): number {
  const [count, setCount] = useState(first);
  const done = all || count >= total;
  useEffect(() => {
    if (done) return undefined;
    const timer = setTimeout(() => {
      startTransition(() => {
        setCount((c) => c + step);
      });
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [done, count, step]);
  return done ? total : count;
}

/**
 * How many items of `items` to draw: `first` when `items` is new, all of them from the next task on. A new
 * search result thus paints its first screenful with the keystroke and the rest right after.
 */
export function useFirstThenAll(items: object, first: number): number {
  const [whole, setWhole] = useState<object | undefined>(undefined);
  const done = whole === items;
  useEffect(() => {
    if (done) return undefined;
    const timer = setTimeout(() => {
      startTransition(() => {
        setWhole(items);
      });
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [done, items]);
  return done ? Infinity : first;
}

/**
 * False for the first commit, true from a transition one task later: what a screen draws behind it is
 * rendered in slices that yield to the browser, after its first frame has been painted.
 */
export function useAfterFirstPaint(): boolean {
  return useStepped(1, 0, 1) === 1;
}
