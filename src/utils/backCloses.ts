import { useEffect, useLayoutEffect, useRef } from 'react';

/** The history entries an open overlay adds carry its number under this key. */
export const overlayKey = 'nomoOverlay';

let nextOverlay = 1;

/** The overlay a history state belongs to, if any. */
export function overlayOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const id = (state as Record<string, unknown>)[overlayKey];
  return typeof id === 'number' ? id : undefined;
}

/**
 * An open overlay (the drawer, the search, a dialog) is one step of the browser's history: the phone's Back
 * closes it instead of leaving the page. Closed another way, its step goes too, unless a page opened from
 * it has already taken the step's place (`PageStackModel` replaces an overlay's step with the page's).
 */
export function useBackCloses(open: boolean, close: () => void, history: History = window.history): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    const id = nextOverlay++;
    const below: unknown = history.state;
    history.pushState({ ...(typeof below === 'object' && below !== null ? below : {}), [overlayKey]: id }, '', window.location.href);
    let backed = false;
    const onPop = (event: PopStateEvent) => {
      if (overlayOf(event.state) === id) return;
      backed = true;
      window.removeEventListener('popstate', onPop);
      latest.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (backed) return;
      // After the closing task: a page pushed from the overlay in it has taken the step, and stays.
      setTimeout(() => {
        if (overlayOf(history.state) === id) history.back();
      });
    };
  }, [open, history]);
}
