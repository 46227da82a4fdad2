import { useLayoutEffect, useReducer } from 'react';
import type { Observable } from './observable';

/**
 * Reads an observable so that the calling component re-renders when it notifies. Subscribed, and read
 * again, in the layout phase: a change made later in the same commit (by a parent's layout effect, such
 * as the outline's ticks taken as the list first draws) shows in the first frame, before a tap can land
 * on what the render saw.
 */
export function useObservable<T>(observable: Observable<T>): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = observable.value;
  useLayoutEffect(() => {
    if (!Object.is(observable.value, value)) redraw();
    return observable.subscribe(() => {
      redraw();
    });
  }, [observable, value]);
  return value;
}
