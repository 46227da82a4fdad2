import { geoMercator, geoPath } from 'd3-geo';
import type { GeoProjection } from 'd3-geo';
import { homeMapView } from './mapProjection';
import type { MapDot, MapShapes, MapView, ShapePath } from './mapProjection';

/**
 * The shapes drawn once in a fixed Mercator plane; any header size is then one transform away, so start-up
 * and resizes never project again.
 */
export interface PlaneMap {
  paths: ShapePath[];
  /** Circles, drawn over every shape; each country's at most once. */
  dots: MapDot[];
  /** The circles' radius in plane units: `dotRadiusPx` on a phone's map, and as much larger as the map is. */
  dotRadius: number;
  /** Bounds of every shape (drawn or not), `[[x0, y0], [x1, y1]]` in plane units; circles leave them alone. */
  bounds: [[number, number], [number, number]];
}

/** A phone's map header: 390 px wide, so at its floor of 280 px high (mapHeight on the home screen). */
export const phoneMap = { width: 390, height: 280 };
/** The circles' radius on a phone's map, in px. */
export const dotRadiusPx = 2;

/** The world spans this many plane units across; paths keep a tenth of one, finer than any border. */
export const planeWidth = 1000;
const planeScale = planeWidth / (2 * Math.PI);

const round = (value: number) => Math.round(value * 10) / 10;

/** A path context that writes the SVG path and grows the bounds in one pass over the projected points. */
class PathRecorder {
  d = '';
  x0 = Infinity;
  y0 = Infinity;
  x1 = -Infinity;
  y1 = -Infinity;

  private point(command: string, x: number, y: number) {
    if (x < this.x0) this.x0 = x;
    if (x > this.x1) this.x1 = x;
    if (y < this.y0) this.y0 = y;
    if (y > this.y1) this.y1 = y;
    this.d += `${command}${round(x)},${round(y)}`;
  }

  beginPath() {
    return undefined;
  }

  moveTo(x: number, y: number) {
    this.point('M', x, y);
  }

  lineTo(x: number, y: number) {
    this.point('L', x, y);
  }

  closePath() {
    this.d += 'Z';
  }

  // Point geometries are not drawn on this map.
  arc() {
    return undefined;
  }

  take(): string {
    const d = this.d;
    this.d = '';
    return d;
  }
}

/** Yields to the browser so input and painting get a turn between slices. */
function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How long one slice may run before it yields, in ms; well under the 50 ms of a long task. */
const sliceMs = 8;

/** The feature's circle in the plane, when the data gives it one (`properties.dot`, `[lon, lat]`). */
function dotOf(code: string, dot: unknown, projection: GeoProjection): MapDot | undefined {
  if (!Array.isArray(dot) || dot.length !== 2 || !dot.every((v) => typeof v === 'number' && Number.isFinite(v))) return undefined;
  const point = projection(dot as [number, number]);
  return point ? { code, x: round(point[0]), y: round(point[1]) } : undefined;
}

/**
 * Projects every shape with spherical Mercator (latitudes beyond ±85.05112878° clipped) into the plane, a
 * few shapes per task. Features without a code count for the bounds, as the fit always included them, but
 * are not drawn. A feature with a `dot` also gets a circle there; a Point feature is only its circle.
 */
export async function drawPlane(shapes: MapShapes, now: () => number = () => performance.now()): Promise<PlaneMap> {
  const recorder = new PathRecorder();
  const projection = geoMercator().scale(planeScale).translate([0, 0]);
  const path = geoPath(projection, recorder);
  const paths: ShapePath[] = [];
  const dots: MapDot[] = [];
  let sliceStart = now();
  for (const feature of shapes.features) {
    if (now() - sliceStart > sliceMs) {
      await yieldToBrowser();
      sliceStart = now();
    }
    const code: unknown = feature.properties?.code;
    if (feature.geometry?.type !== 'Point') path(feature);
    const d = recorder.take();
    if (typeof code !== 'string') continue;
    if (d) paths.push({ code, d });
    const dot = dotOf(code, feature.properties?.dot, projection);
    if (dot) dots.push(dot);
  }
  const empty = recorder.x0 > recorder.x1;
  const bounds: PlaneMap['bounds'] = empty
    ? [
        [0, 0],
        [0, 0],
      ]
    : [
        [recorder.x0, recorder.y0],
        [recorder.x1, recorder.y1],
      ];
  const phone = placePlane(bounds, phoneMap.width, phoneMap.height, homeMapView);
  return { paths, dots, dotRadius: phone ? dotRadiusPx / phone.scale : 0, bounds };
}

// Kept per collection: the header is dropped while the search is open and comes back without redrawing.
const planes = new WeakMap<MapShapes, Promise<PlaneMap>>();

export function planeFor(shapes: MapShapes): Promise<PlaneMap> {
  let plane = planes.get(shapes);
  if (!plane) {
    plane = drawPlane(shapes);
    planes.set(shapes, plane);
  }
  return plane;
}

/** Screen position = plane position × `scale` + (`x`, `y`). */
export interface Placement {
  scale: number;
  x: number;
  y: number;
}

/**
 * Fits the plane's bounds into width × height (centred, aspect kept), then zooms by the view's factor around
 * its focal point, which stays where the fit put it.
 */
export function placePlane(bounds: PlaneMap['bounds'], width: number, height: number, view: MapView): Placement | undefined {
  const [[x0, y0], [x1, y1]] = bounds;
  if (width <= 0 || height <= 0 || x1 <= x0 || y1 <= y0) return undefined;
  const fit = Math.min(width / (x1 - x0), height / (y1 - y0));
  const tx = (width - fit * (x0 + x1)) / 2;
  const ty = (height - fit * (y0 + y1)) / 2;
  // The focal point in the plane: Mercator at the plane's scale, centred on (0, 0).
  const lambda = (view.longitude * Math.PI) / 180;
  const phi = (view.latitude * Math.PI) / 180;
  const fx = fit * planeScale * lambda + tx;
  const fy = -fit * planeScale * Math.log(Math.tan(Math.PI / 4 + phi / 2)) + ty;
  return { scale: fit * view.zoom, x: fx - (fx - tx) * view.zoom, y: fy - (fy - ty) * view.zoom };
}
