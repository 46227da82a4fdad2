import { useLayoutEffect, useReducer } from 'react';
import type { ReadonlyObservable } from './observable';

/**
 * Reads an observable so that the calling component re-renders when it notifies; with `select`, only when
 * what `select` reads changes (a row follows its country's change count, but redraws only when its own state
 * does). Subscribed, and read again, in the layout phase: a change made later in the same commit (by a
 * parent's layout effect, such as the outline's ticks taken as the list first draws) shows in the first
 * frame, before a tap can land on what the render saw.
 */
export function useObservable<T>(observable: ReadonlyObservable<T>): T;
export function useObservable<T, S>(observable: ReadonlyObservable<T>, select: (value: T) => S): S;
export function useObservable<T, S>(observable: ReadonlyObservable<T>, select?: (value: T) => S): T | S {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const read = (): T | S => (select ? select(observable.value) : observable.value);
  const value = read();
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(select ? select(observable.value) : observable.value, value)) redraw();
    };
    check();
    const subscription = observable.listen(check);
    return () => {
      subscription.cancel();
    };
  }, [observable, select, value]);
  return value;
}
