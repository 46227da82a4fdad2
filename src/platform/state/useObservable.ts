import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from './observable';
import type { Controller } from './controller';

/** Reads an observable so that the calling component re-renders when it notifies. */
export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback((onChange: () => void) => observable.subscribe(onChange), [observable]);
  return useSyncExternalStore(subscribe, () => observable.value);
}

/** Re-renders on the controller's whole-controller notification; returns its notification count. */
export function useControllerUpdates(controller: Controller): number {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.version);
}
