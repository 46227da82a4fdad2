import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: `first` at once, then `step` more per task, each as a transition,
 * so taps and the first paint never wait for a long list. `all` draws everything at once. With
 * `afterPaint` the first step waits for the frame that shows the first items: a task queued at once may
 * run before that frame, and its rows would then hold the tap's frame after all.
 */
export function useStepped(total: number, first: number, step: number, all = false, afterPaint = false): number {
  const [count, setCount] = useState(first);
  const done = all || count >= total;
  const waitsForPaint = afterPaint && count === first;
  useEffect(() => {
    if (done) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      timer = setTimeout(() => {
        startTransition(() => {
          setCount((c) => c + step);
        });
      }, 0);
    };
    // A task queued from the frame's callback runs once that frame has been produced.
    const frame = waitsForPaint ? requestAnimationFrame(next) : undefined;
    if (!waitsForPaint) next();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [done, count, step, waitsForPaint]);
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
