/** Runs `run` once the browser is idle (at the latest after 3 s), or after 1 s where it cannot tell; returns a cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => {
      cancelIdleCallback(id);
    };
  }
  const timer = setTimeout(run, 1000);
  return () => {
    clearTimeout(timer);
  };
}
