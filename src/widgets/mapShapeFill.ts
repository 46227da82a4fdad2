export interface MapColors {
  visited: string;
  other: string;
  border: string;
}

/** The fill of one map shape: the accent colour when its code is to be coloured, else the card colour. */
export function shapeFill(visited: boolean, colors: MapColors): string {
  return visited ? colors.visited : colors.other;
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
