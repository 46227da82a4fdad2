// The world map projected once, here, into the fixed plane the app draws in: the client places it with
// one transform and never projects (src/widgets/mapGeometry.ts reads the file this writes).
import { geoMercator, geoPath } from 'd3-geo';

/** The world spans this many plane units across (planeWidth in src/widgets/mapGeometry.ts). */
export const PLANE_WIDTH = 1000;
/**
 * The phone's map: a header 390 px wide is 280 px high (its floor), and the home view zooms 1.1
 * (mapHeight and homeMapView in src/).
 */
export const PHONE_MAP = { width: 390, height: 280, zoom: 1.1 };

/** Spherical Mercator at the plane's scale, centred on (0, 0). */
export const planeProjection = () =>
  geoMercator()
    .scale(PLANE_WIDTH / (2 * Math.PI))
    .translate([0, 0]);
/** The circles' radius on a phone's map, in px (dotRadiusPx in src/widgets/mapGeometry.ts). */
export const DOT_RADIUS_PX = 2;

/** A tenth of a plane unit is finer than any border (0.3 px on a phone is about 0.7 units). */
const round = (/** @type {number} */ value) => Math.round(value * 10) / 10;

/**
 * @typedef {object} PlaneFile
 * @property {[[number, number], [number, number]]} bounds every projected shape, drawn or not; circles leave them alone
 * @property {number} dotRadius the circles' radius in plane units: DOT_RADIUS_PX on a phone's map
 * @property {[string, string][]} shapes `[code, d]`, the SVG path of each shape, in the collection's order
 * @property {[string, number, number][]} dots `[code, x, y]`, a circle for each feature with `properties.dot`
 */

/** A path context that writes the SVG path and grows the bounds in one pass over the projected points. */
class PathRecorder {
  d = '';
  x0 = Infinity;
  y0 = Infinity;
  x1 = -Infinity;
  y1 = -Infinity;

  /** @param {string} command @param {number} x @param {number} y */
  point(command, x, y) {
    if (x < this.x0) this.x0 = x;
    if (x > this.x1) this.x1 = x;
    if (y < this.y0) this.y0 = y;
    if (y > this.y1) this.y1 = y;
    this.d += `${command}${round(x)},${round(y)}`;
  }

  beginPath() {}

  /** @param {number} x @param {number} y */
  moveTo(x, y) {
    this.point('M', x, y);
  }

  /** @param {number} x @param {number} y */
  lineTo(x, y) {
    this.point('L', x, y);
  }

  closePath() {
    this.d += 'Z';
  }

  // Point geometries are not drawn as shapes.
  arc() {}

  take() {
    const d = this.d;
    this.d = '';
    return d;
  }
}

/** @param {unknown} dot @returns {dot is [number, number]} */
const isPosition = (dot) => Array.isArray(dot) && dot.length === 2 && dot.every((v) => typeof v === 'number' && Number.isFinite(v));

/**
 * Projects every feature with spherical Mercator (latitudes beyond ±85.05112878° clipped) at the plane's
 * scale, centred on (0, 0). A feature without a code counts for the bounds but is not drawn; a feature with a
 * `dot` ([lon, lat]) also gets a circle there; a Point feature is only its circle.
 * @param {{ features: { properties?: { code?: unknown, dot?: unknown } | null, geometry: { type: string } | null }[] }} collection
 * @param {{ resample?: boolean }} [options] `resample: false` projects the vertices only, so an edge stays the
 *   straight line it is in degrees (a parallel stays straight) instead of bending into a great circle
 * @returns {PlaneFile}
 */
export function projectPlane(collection, { resample = true } = {}) {
  const recorder = new PathRecorder();
  const projection = planeProjection();
  if (!resample) projection.precision(0);
  const path = geoPath(projection, /** @type {any} */ (recorder));
  /** @type {PlaneFile['shapes']} */
  const shapes = [];
  /** @type {PlaneFile['dots']} */
  const dots = [];
  for (const feature of collection.features) {
    const code = feature.properties?.code;
    if (feature.geometry?.type !== 'Point') path(/** @type {any} */ (feature));
    const d = recorder.take();
    if (typeof code !== 'string') continue;
    if (d) shapes.push([code, d]);
    const dot = feature.properties?.dot;
    const point = isPosition(dot) ? projection(dot) : null;
    if (point) dots.push([code, round(point[0]), round(point[1])]);
  }
  /** @type {PlaneFile['bounds']} */
  const bounds =
    recorder.x0 > recorder.x1
      ? [
          [0, 0],
          [0, 0],
        ]
      : [
          [recorder.x0, recorder.y0],
          [recorder.x1, recorder.y1],
        ];
  const phone = phoneScale(bounds);
  return { bounds, dotRadius: phone > 0 ? DOT_RADIUS_PX / phone : 0, shapes, dots };
}

/**
 * Screen px per plane unit on a phone's map: the bounds fitted into its header, then the home view's zoom
 * (placePlane in src/widgets/mapGeometry.ts); 0 when there is nothing to fit.
 * @param {[[number, number], [number, number]]} bounds
 */
export function phoneScale([[x0, y0], [x1, y1]]) {
  if (x1 <= x0 || y1 <= y0) return 0;
  return Math.min(PHONE_MAP.width / (x1 - x0), PHONE_MAP.height / (y1 - y0)) * PHONE_MAP.zoom;
}

/**
 * The region layer in the country map's plane: drawn over it with the same transform, so it takes the country
 * map's bounds and circle radius rather than its own. Natural Earth's admin-1 edges are straight in degrees
 * (the 49th parallel between Canada's and the United States' regions is a handful of long edges), so they
 * are not bent into great circles.
 * @param {Parameters<typeof projectPlane>[0]} regions
 * @param {PlaneFile} world
 * @returns {PlaneFile}
 */
export function regionPlane(regions, world) {
  const { shapes, dots } = projectPlane(regions, { resample: false });
  return { bounds: world.bounds, dotRadius: world.dotRadius, shapes, dots };
}
