/*
 * Supplies the current inner width and height of the window, redrawing the calling component when
 * a resize changes either.
 */
import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
  };
}

/** The window's size, re-read on every resize (rotation included). */
export function useScreenSize(): { width: number; height: number } {
  // Each dimension is its own snapshot because React compares snapshots by identity: a number
  // stays equal between resizes, a fresh object would not.
  const width = useSyncExternalStore(subscribe, () => window.innerWidth);
  const height = useSyncExternalStore(subscribe, () => window.innerHeight);
  return { width, height };
}
