/** Runs `run` once the browser is idle (at the latest after `timeout` ms), or after 1 s where it cannot tell; returns a cancel. */
export function whenIdle(run: () => void, timeout = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return () => {
      cancelIdleCallback(id);
    };
  }
  const timer = setTimeout(run, 1000);
  return () => {
    clearTimeout(timer);
  };
}
