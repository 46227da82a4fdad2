/**
 * The app's own moves through the browser's history (a page's Back, an overlay's step taken back) land a
 * task or more after they are asked for. A step pushed while one is on its way lands in the wrong place
 * (the move goes back over it, or leaves it behind), so new steps wait until every move has landed.
 */

/** A move that never lands (nothing to go back to) stops holding steps after this long. */
const landingLimitMs = 1000;

let moving = 0;
let holds = 0;
let waiting: (() => void)[] = [];
let limit: ReturnType<typeof setTimeout> | undefined;
let following = false;

function settled(): boolean {
  return moving === 0 && holds === 0;
}

function flush(): void {
  if (!settled() || waiting.length === 0) return;
  // A task later, so every other listener of the move that just landed has seen it first.
  setTimeout(() => {
    if (!settled()) return;
    const runs = waiting;
    waiting = [];
    for (const run of runs) run();
  });
}

function landed(): void {
  if (moving === 0) return;
  moving -= 1;
  if (moving === 0) {
    clearTimeout(limit);
    limit = undefined;
  }
  flush();
}

function follow(): void {
  if (following) return;
  following = true;
  window.addEventListener('popstate', landed);
}

/** Goes `delta` steps through `history`, counted until the browser says it has landed. */
export function goInHistory(history: History, delta: number): void {
  if (delta === 0) return;
  follow();
  moving += 1;
  clearTimeout(limit);
  limit = setTimeout(() => {
    moving = 0;
    limit = undefined;
    flush();
  }, landingLimitMs);
  history.go(delta);
}

/**
 * Holds new steps while a move is being decided (an overlay closing waits a task to see whether a page took
 * its step). The returned release lets them go; calling it again does nothing.
 */
export function holdHistory(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    flush();
  };
}

/** Runs `step` once no move of ours is on its way: at once when none is. The returned cancel drops it. */
export function afterHistoryMoves(step: () => void): () => void {
  if (settled() && waiting.length === 0) {
    step();
    return () => undefined;
  }
  let cancelled = false;
  waiting.push(() => {
    if (!cancelled) step();
  });
  return () => {
    cancelled = true;
  };
}
