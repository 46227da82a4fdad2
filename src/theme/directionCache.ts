import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';
import type { Direction } from '../l10n/direction';

// One cache per direction, made on first use. Right to left, the styling engine mirrors the UI kit's own
// physical properties (margin-left, left, …); the app's sheets are written with logical ones instead.
const caches: Partial<Record<Direction, EmotionCache>> = {};

export function styleCacheFor(direction: Direction): EmotionCache {
  caches[direction] ??=
    direction === 'rtl' ? createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }) : createCache({ key: 'css' });
  return caches[direction];
}
