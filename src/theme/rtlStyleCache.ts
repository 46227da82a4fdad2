import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';

/**
 * The styling engine's cache for a right-to-left page: it mirrors the UI kit's own physical properties
 * (margin-left, left, …). A chunk of its own, loaded only for a right-to-left language (directionCache.ts).
 */
export function rtlStyleCache(): EmotionCache {
  return createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
}
