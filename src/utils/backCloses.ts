import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterHistoryMoves, goInHistory, holdHistory } from './historyMoves';

/** The history entries an open overlay adds carry its number under this key. */
export const overlayKey = 'nomoOverlay';

let nextOverlay = 1;

/** The overlay a history state belongs to, if any. */
export function overlayOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const id = (state as Record<string, unknown>)[overlayKey];
  return typeof id === 'number' ? id : undefined;
}

interface OverlayStep {
  /** The step is being gone back over by a page closing under it: the move is not a Back for it. */
  carry(): void;
  /** Puts the step back on top, over the page the move landed on. */
  restore(): void;
}

/** The overlays whose steps are in the history now, on top of the page's entry, oldest first. */
const steps = new Set<OverlayStep>();

/**
 * Closes `pages` pages of the stack by going back in history. Overlays open over them (the sync question that
 * comes while the sign-in page closes) are not closed by it: their steps go back on top where the move lands.
 */
export function goBackPages(history: History, pages: number): void {
  const carried = [...steps];
  for (const step of carried) step.carry();
  goInHistory(history, -(pages + carried.length));
  if (carried.length > 0) {
    afterHistoryMoves(() => {
      for (const step of carried) step.restore();
    });
  }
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
    let pushed = false;
    let carried = false;
    let closed = false;
    const onPop = (event: PopStateEvent) => {
      if (carried || overlayOf(event.state) === id) return;
      closed = true;
      steps.delete(step);
      window.removeEventListener('popstate', onPop);
      latest.current();
    };
    const push = () => {
      if (closed) return;
      carried = false;
      pushed = true;
      const below: unknown = history.state;
      history.pushState({ ...(typeof below === 'object' && below !== null ? below : {}), [overlayKey]: id }, '', window.location.href);
    };
    const step: OverlayStep = {
      carry: () => {
        carried = true;
        pushed = false;
      },
      restore: push,
    };
    // Opened while a move is landing (a page going back): the step goes on top of where the move lands.
    const cancelPush = afterHistoryMoves(() => {
      push();
      steps.add(step);
      window.addEventListener('popstate', onPop);
    });
    return () => {
      const backed = closed;
      closed = true;
      steps.delete(step);
      cancelPush();
      window.removeEventListener('popstate', onPop);
      if (!pushed || backed) return;
      // After the closing task: a page pushed from the overlay in it has taken the step, and stays. An
      // overlay opened meanwhile waits, so its step does not go on top of this one.
      const release = holdHistory();
      setTimeout(() => {
        if (overlayOf(history.state) === id) goInHistory(history, -1);
        release();
      });
    };
  }, [open, history]);
}
