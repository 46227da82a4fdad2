import createCache, { type EmotionCache } from '@emotion/cache';
import type { Direction } from '../l10n/direction';

// One cache per direction, made on first use. The right-to-left one, with its mirroring plugin, is a chunk
// of its own that only a right-to-left language loads; the app's sheets are written with logical properties
// and need no mirroring.
const caches: Partial<Record<Direction, EmotionCache>> = {};
let rtlLoading: Promise<void> | undefined;

/** Whether a page in this direction can be drawn now, with its cache in place. */
export function styleCacheReady(direction: Direction): boolean {
  return direction === 'ltr' || caches.rtl !== undefined;
}

/** Loads the cache of a direction; a load that failed is tried again on the next call. */
export function loadStyleCache(direction: Direction): Promise<void> {
  if (styleCacheReady(direction)) return Promise.resolve();
  rtlLoading ??= import('./rtlStyleCache').then(
    (module) => {
      caches.rtl = module.rtlStyleCache();
    },
    (error: unknown) => {
      rtlLoading = undefined;
      throw error;
    },
  );
  return rtlLoading;
}

/**
 * The cache of a direction. Whoever draws right to left waits for `loadStyleCache('rtl')` first (the start
 * and a change of language do); until then this gives the left-to-right one rather than no styles at all.
 */
export function styleCacheFor(direction: Direction): EmotionCache {
  if (direction === 'rtl' && caches.rtl) return caches.rtl;
  caches.ltr ??= createCache({ key: 'css' });
  return caches.ltr;
}
