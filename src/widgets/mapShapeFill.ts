import type { MapTint } from '../controllers/mapColouring';

export interface MapColors {
  visited: string;
  wished: string;
  other: string;
  border: string;
}

/** The fill of one map shape: the accent colour when visited, the wish colour when wished, else the card colour. */
export function shapeFill(tint: MapTint | undefined, colors: MapColors): string {
  return tint === undefined ? colors.other : colors[tint];
}

/**
 * The CSS filter that turns the map's white base picture into the card colour: none for white, a brightness
 * for a grey (`#rrggbb`). Any other colour gets none; the picture then stays white until the shapes cover it.
 */
export function baseFilter(cardColor: string): string | undefined {
  const grey = /^#([0-9a-f]{2})\1\1$/i.exec(cardColor);
  if (!grey) return undefined;
  const level = parseInt(grey[1], 16) / 255;
  return level === 1 ? undefined : `brightness(${level})`;
}
