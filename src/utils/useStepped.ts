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
