// Small planar/spherical helpers for the map build. Coordinates are [lon, lat]
// in degrees; rings are closed (last position equals the first).
import { geoArea, geoCentroid } from 'd3-geo';

/** @typedef {[number, number]} Point */
/** @typedef {Point[]} Ring */
/** @typedef {Ring[]} Polygon  first ring is the outer ring, the rest are holes */

/**
 * Minimal binary min-heap keyed by `area`, with lazy deletion via `stamp`.
 * @template {{ area: number, stamp: number, index: number }} T
 */
class MinHeap {
  constructor() {
    /** @type {T[]} */
    this.items = [];
  }
  /** @param {T} item */
  push(item) {
    const a = this.items;
    a.push(item);
    let i = a.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (less(a[p], a[i])) break;
      [a[p], a[i]] = [a[i], a[p]];
      i = p;
    }
  }
  /** @returns {T | undefined} */
  pop() {
    const a = this.items;
    const top = a[0];
    const last = a.pop();
    if (a.length > 0 && last) {
      a[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < a.length && less(a[l], a[m])) m = l;
        if (r < a.length && less(a[r], a[m])) m = r;
        if (m === i) break;
        [a[m], a[i]] = [a[i], a[m]];
        i = m;
      }
    }
    return top;
  }
}

// Ties broken by index so that the result never depends on heap internals.
/** @param {{ area: number, index: number }} x @param {{ area: number, index: number }} y */
function less(x, y) {
  return x.area < y.area || (x.area === y.area && x.index < y.index);
}

/**
 * Visvalingam–Whyatt effective area of every point of a polyline. Endpoints and
 * points for which `isFixed` is true get Infinity, i.e. are never dropped.
 * Areas are in squared degrees with longitude scaled by cos(latitude), and they
 * never decrease in removal order, so one threshold gives a consistent cut.
 * Longitudes are unwrapped first, so an arc crossing the antimeridian is
 * measured by its real shape.
 * @param {Point[]} points
 * @param {(p: Point) => boolean} [isFixed]
 * @returns {number[]}
 */
export function effectiveAreas(points, isFixed = () => false) {
  const n = points.length;
  const areas = new Array(n).fill(Infinity);
  if (n < 3) return areas;
  const xs = new Array(n);
  const ys = new Array(n);
  let offset = 0;
  for (let i = 0; i < n; i++) {
    if (i > 0) {
      const jump = points[i][0] - points[i - 1][0];
      if (jump > 180) offset -= 360;
      else if (jump < -180) offset += 360;
    }
    ys[i] = points[i][1];
    xs[i] = (points[i][0] + offset) * Math.cos((ys[i] * Math.PI) / 180);
  }
  const prev = Array.from({ length: n }, (_, i) => i - 1);
  const next = Array.from({ length: n }, (_, i) => i + 1);
  const stamps = new Array(n).fill(0);
  const triangle = (/** @type {number} */ i) => {
    const a = prev[i];
    const c = next[i];
    return Math.abs((xs[a] - xs[i]) * (ys[c] - ys[i]) - (xs[c] - xs[i]) * (ys[a] - ys[i])) / 2;
  };
  /** @type {MinHeap<{ area: number, stamp: number, index: number }>} */
  const heap = new MinHeap();
  const fixed = points.map((p) => isFixed(p));
  for (let i = 1; i < n - 1; i++) if (!fixed[i]) heap.push({ area: triangle(i), stamp: 0, index: i });
  let floor = 0;
  for (let item = heap.pop(); item; item = heap.pop()) {
    const i = item.index;
    if (item.stamp !== stamps[i] || areas[i] !== Infinity) continue;
    floor = Math.max(floor, item.area);
    areas[i] = floor;
    const a = prev[i];
    const c = next[i];
    next[a] = c;
    prev[c] = a;
    for (const j of [a, c]) {
      if (j > 0 && j < n - 1 && !fixed[j]) {
        stamps[j]++;
        heap.push({ area: triangle(j), stamp: stamps[j], index: j });
      }
    }
  }
  return areas;
}

/**
 * Keeps the points whose effective area reaches `threshold`, plus the
 * `minInterior` interior points with the largest areas (so that closed arcs
 * stay rings and short rings keep some shape).
 * @param {Point[]} points
 * @param {number[]} areas
 * @param {number} threshold
 * @param {number} [minInterior]
 * @returns {Point[]}
 */
export function simplifyWithAreas(points, areas, threshold, minInterior = 0) {
  const keep = areas.map((a) => a >= threshold);
  const interior = keep.slice(1, -1).filter(Boolean).length;
  if (interior < minInterior) {
    const order = areas
      .map((a, i) => ({ a, i }))
      .slice(1, -1)
      .sort((x, y) => y.a - x.a || x.i - y.i);
    for (const { i } of order.slice(0, minInterior)) keep[i] = true;
  }
  return points.filter((_, i) => keep[i]);
}

/**
 * Intersection of segments p→p2 and q→q2 as parameters along each.
 * @param {Point} p @param {Point} p2 @param {Point} q @param {Point} q2
 * @returns {{ t: number, u: number } | null}
 */
function intersect(p, p2, q, q2) {
  const rx = p2[0] - p[0];
  const ry = p2[1] - p[1];
  const sx = q2[0] - q[0];
  const sy = q2[1] - q[1];
  const d = rx * sy - ry * sx;
  if (d === 0) return null;
  const qpx = q[0] - p[0];
  const qpy = q[1] - p[1];
  const t = (qpx * sy - qpy * sx) / d;
  const u = (qpx * ry - qpy * rx) / d;
  // Half-open on the ring segment so a hit on a shared vertex counts once.
  if (t < 0 || t >= 1 || u < 0 || u > 1) return null;
  return { t, u };
}

/**
 * Cuts a ring in two along a polyline whose ends lie outside the ring. The
 * line must cross the ring boundary exactly twice; anything else means the
 * polyline needs adjusting, so it throws.
 * @param {Ring} ring closed ring
 * @param {Point[]} line
 * @returns {[Ring, Ring]}
 */
export function cutRing(ring, line) {
  /** @type {{ ringPos: number, linePos: number, point: Point }[]} */
  const hits = [];
  for (let i = 0; i < ring.length - 1; i++) {
    for (let j = 0; j < line.length - 1; j++) {
      const hit = intersect(ring[i], ring[i + 1], line[j], line[j + 1]);
      if (hit) {
        const [x, y] = ring[i];
        const [x2, y2] = ring[i + 1];
        hits.push({ ringPos: i + hit.t, linePos: j + hit.u, point: [x + (x2 - x) * hit.t, y + (y2 - y) * hit.t] });
      }
    }
  }
  if (hits.length !== 2) throw new Error(`cut line crosses the ring ${hits.length} times, expected 2`);
  hits.sort((a, b) => a.ringPos - b.ringPos);
  const [h1, h2] = hits;
  const last = ring.length - 1; // ring[last] repeats ring[0]
  // Ring positions strictly after `from`, up to the vertex that starts the segment of `to`.
  const ringBetween = (/** @type {number} */ from, /** @type {number} */ to) => {
    /** @type {Point[]} */
    const out = [];
    const end = Math.floor(to);
    let k = Math.floor(from);
    if (k === end && from < to) return out;
    do {
      k = (k + 1) % last;
      out.push(ring[k]);
    } while (k !== end);
    return out;
  };
  const lineBetween = (/** @type {number} */ from, /** @type {number} */ to) => {
    /** @type {Point[]} */
    const out = [];
    if (from < to) for (let k = Math.floor(from) + 1; k < to; k++) out.push(line[k]);
    else for (let k = Math.ceil(from) - 1; k > to; k--) out.push(line[k]);
    return out;
  };
  const a = [h1.point, ...ringBetween(h1.ringPos, h2.ringPos), h2.point, ...lineBetween(h2.linePos, h1.linePos), h1.point];
  const b = [h2.point, ...ringBetween(h2.ringPos, h1.ringPos), h1.point, ...lineBetween(h1.linePos, h2.linePos), h2.point];
  return [/** @type {Ring} */ (a), /** @type {Ring} */ (b)];
}

/**
 * d3-geo reads rings spherically: an outer ring must run clockwise, a hole
 * anticlockwise; reversed rings mean "the whole globe but this". A polygon
 * enclosing more than a hemisphere is therefore the wrong way round and gets
 * all its rings reversed. The polygon is judged as a whole because a ring
 * around a pole (Antarctica's polar seam) has no meaningful area on its own.
 * @param {Polygon} polygon
 * @returns {Polygon}
 */
export function orientPolygon(polygon) {
  if (geoArea({ type: 'Polygon', coordinates: polygon }) <= 2 * Math.PI) return polygon;
  return polygon.map((ring) => [...ring].reverse());
}

const POLAR_LIMIT = 89.99;

/**
 * Rounds to `digits` decimals and drops repeated positions; returns null when
 * the ring no longer encloses anything.
 * @param {Ring} ring
 * @param {number} digits
 * @returns {Ring | null}
 */
export function roundRing(ring, digits) {
  const f = 10 ** digits;
  /** @type {Ring} */
  const out = [];
  for (const [x, y] of ring) {
    /** @type {Point} */
    // Latitude stays off the poles, where every longitude is the same point.
    const p = [Math.round(x * f) / f + 0, Math.min(POLAR_LIMIT, Math.max(-POLAR_LIMIT, Math.round(y * f) / f)) + 0];
    const q = out[out.length - 1];
    if (!q || q[0] !== p[0] || q[1] !== p[1]) out.push(p);
  }
  if (out.length < 4) return null;
  const area = geoArea({ type: 'Polygon', coordinates: [out] });
  if (Math.min(area, 4 * Math.PI - area) < 1e-14) return null;
  return out;
}

/** @param {Polygon} polygon */
export function polygonArea(polygon) {
  return geoArea({ type: 'Polygon', coordinates: orientPolygon(polygon) });
}

/** @param {Polygon} polygon @returns {Point} */
export function polygonCentroid(polygon) {
  return /** @type {Point} */ (geoCentroid({ type: 'Polygon', coordinates: orientPolygon(polygon) }));
}
