// The theme's colours as the browser tests check them. The palette is the one source; this file only writes
// its colours the way the browser's computed style reports them.
export { amber, schemes } from '../../src/theme/palette';

/** A #RRGGBB colour's red, green and blue. */
export function channels(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A #RRGGBB colour as the browser's computed style writes it. */
export function computed(hex: string): string {
  return `rgb(${channels(hex).join(', ')})`;
}

/** The keyword transparent, as the browser's computed style writes it. */
export const transparent = 'rgba(0, 0, 0, 0)';
