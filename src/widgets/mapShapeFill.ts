export interface MapColors {
  visited: string;
  other: string;
  border: string;
}

/** The fill of one map shape: the accent colour when its code is to be coloured, else the card colour. */
export function shapeFill(visited: boolean, colors: MapColors): string {
  return visited ? colors.visited : colors.other;
}
