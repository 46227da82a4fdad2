import { startTransition, useEffect, useState } from 'react';

/** Rows drawn with the first frame: more than a tall phone shows under the map and the figures. */
export const firstRows = 12;
/** Rows added per step afterwards; a slow phone renders this many well within a 50 ms task. */
export const rowsPerStep = 4;

/**
 * How many of `total` rows to draw: a first screenful at once, then the rest in small steps, each in a
 * task of its own as a transition, so taps and the first paint never wait for the whole list. `all`
 * (e.g. a search is open) draws everything at once.
 */
export function useRevealed(total: number, all: boolean): number {
  const [count, setCount] = useState(firstRows);
  const done = all || count >= total;
  useEffect(() => {
    if (done) return undefined;
    const timer = setTimeout(() => {
      startTransition(() => {
        setCount((c) => c + rowsPerStep);
      });
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [done, count]);
  return done ? total : count;
}
