// Written by npm run build:images (scripts/build-images/worldMapBase.mjs) with the picture; do not edit.

/** The world map's base picture: every country in white, borders transparent, covering the plane's bounds. */
export const mapBaseImage = {
  file: 'world_map_base-aa107a68e9.png',
  width: 1000,
  height: 958,
  /** The plane bounds of every shape, `[[x0, y0], [x1, y1]]`, which the picture covers exactly. */
  bounds: [
    [-500, -458.01482684568276],
    [500, 500],
  ] as [[number, number], [number, number]],
};
