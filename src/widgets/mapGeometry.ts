import { loadJSON, peekJSON } from '../utils/json';
import type { MapDot, MapView, ShapePath } from './mapProjection';

/**
 * The world map in a fixed Mercator plane, projected by `npm run build:data` (scripts/build-data/plane.mjs);
 * any header size is one transform away, so nothing is projected on the device.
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

/** The packaged plane: `{ bounds, dotRadius, shapes: [code, d][], dots: [code, x, y][] }`. */
export const mapPlanePath = 'assets/data/world-map-plane.json';

/**
 * The regions of the countries with regions, in the same plane, bounds and circle radius. A file of its own,
 * fetched only after the first screen: a first visit does without its 108 KB.
 */
export const regionPlanePath = 'assets/data/region-map-plane.json';

/** A phone's map header: 390 px wide, so at its floor of 280 px high (mapHeight on the home screen). */
export const phoneMap = { width: 390, height: 280 };
/** The circles' radius on a phone's map, in px. */
export const dotRadiusPx = 2;

/** The world spans this many plane units across, centred on (0, 0). */
export const planeWidth = 1000;
const planeScale = planeWidth / (2 * Math.PI);

/** Where a latitude lies on the plane's vertical axis (south is down, so larger). */
export function planeY(latitude: number): number {
  return -planeScale * Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360));
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isPoint = (value: unknown): value is [number, number] => Array.isArray(value) && value.length === 2 && value.every(isNumber);

/** The plane file's content checked and unpacked; throws, naming the file and what is wrong, on anything else. */
export function parsePlane(value: unknown, path = mapPlanePath): PlaneMap {
  const fail = (what: string): never => {
    throw new Error(`${path} holds no map plane: ${what}`);
  };
  if (typeof value !== 'object' || value === null) return fail('not an object');
  const { bounds, dotRadius, shapes, dots } = value as Record<string, unknown>;
  if (!Array.isArray(bounds) || bounds.length !== 2 || !bounds.every(isPoint)) return fail('no bounds [[x0, y0], [x1, y1]]');
  if (!isNumber(dotRadius) || dotRadius < 0) return fail('no circle radius');
  if (!Array.isArray(shapes) || !Array.isArray(dots)) return fail('no list of shapes or of circles');
  const paths = shapes.map((shape: unknown, index): ShapePath => {
    if (!Array.isArray(shape) || typeof shape[0] !== 'string' || typeof shape[1] !== 'string')
      return fail(`shape ${index} is not [code, path]`);
    return { code: shape[0], d: shape[1] };
  });
  const circles = dots.map((dot: unknown, index): MapDot => {
    if (!Array.isArray(dot) || typeof dot[0] !== 'string' || !isNumber(dot[1]) || !isNumber(dot[2]))
      return fail(`circle ${index} is not [code, x, y]`);
    return { code: dot[0], x: dot[1], y: dot[2] };
  });
  return { paths, dots: circles, dotRadius, bounds: bounds as PlaneMap['bounds'] };
}

// One unpacked plane per decoded file: the header is dropped while the search is open and comes back at once.
const unpacked = new WeakMap<object, PlaneMap>();

function unpack(value: unknown, path: string): PlaneMap {
  const known = typeof value === 'object' && value !== null ? unpacked.get(value) : undefined;
  if (known) return known;
  const plane = parsePlane(value, path);
  unpacked.set(value as object, plane);
  return plane;
}

/** A packaged plane (the countries' by default); rejects with what failed when the file is missing or malformed. */
export async function loadPlane(path = mapPlanePath): Promise<PlaneMap> {
  return unpack(await loadJSON(path), path);
}

/** The plane when its file has been loaded and is sound, for a first render without waiting. */
export function peekPlane(path = mapPlanePath): PlaneMap | undefined {
  const value = peekJSON(path);
  if (value === undefined) return undefined;
  try {
    return unpack(value, path);
  } catch {
    // loadPlane reports it.
    return undefined;
  }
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
  const fx = fit * planeScale * lambda + tx;
  const fy = fit * planeY(view.latitude) + ty;
  return { scale: fit * view.zoom, x: fx - (fx - tx) * view.zoom, y: fy - (fy - ty) * view.zoom };
}

/** One country's part of the region layer. */
export interface CountryRegions {
  paths: ShapePath[];
  dots: MapDot[];
}

const grouped = new WeakMap<PlaneMap, ReadonlyMap<string, CountryRegions>>();

/** The region layer's shapes and circles by country (a region's first two letters), in the file's order; made once per plane. */
export function regionsByCountry(plane: PlaneMap): ReadonlyMap<string, CountryRegions> {
  const known = grouped.get(plane);
  if (known) return known;
  const byCountry = new Map<string, CountryRegions>();
  const of = (code: string) => {
    const country = code.slice(0, 2);
    let regions = byCountry.get(country);
    if (!regions) {
      regions = { paths: [], dots: [] };
      byCountry.set(country, regions);
    }
    return regions;
  };
  for (const path of plane.paths) of(path.code).paths.push(path);
  for (const dot of plane.dots) of(dot.code).dots.push(dot);
  grouped.set(plane, byCountry);
  return byCountry;
}

/** Each country's shapes in the country layer, for cutting its regions to them. */
export function outlinesOf(plane: PlaneMap | undefined): ReadonlyMap<string, ShapePath[]> {
  const outlines = new Map<string, ShapePath[]>();
  for (const shape of plane?.paths ?? []) {
    const list = outlines.get(shape.code);
    if (list) list.push(shape);
    else outlines.set(shape.code, [shape]);
  }
  return outlines;
}
