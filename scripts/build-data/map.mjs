// World map shapes: Natural Earth 1:50m (world-atlas) re-cut to catalogue
// codes, simplified on the shared arcs so neighbours keep a common border.
import { geoArea, geoCentroid, geoDistance, geoPath } from 'd3-geo';
import { feature, merge } from 'topojson-client';
import { planeProjection, phoneScale } from './plane.mjs';
import { cutRing, effectiveAreas, orientPolygon, polygonArea, polygonCentroid, roundRing, simplifyWithAreas } from './geometry.mjs';

/** @typedef {import('./geometry.mjs').Point} Point */
/** @typedef {import('./geometry.mjs').Polygon} Polygon */

/**
 * Visvalingam threshold in squared degrees (longitude scaled by cos lat).
 * Tuned for a file of about 270 KB; see README.md.
 */
export const SIMPLIFY_AREA = 0.03;
/** Decimals kept; ~1 km, finer than the simplification anyway. */
export const DIGITS = 2;
/** Islands below this (steradians, ~40 km²) go, but never a feature's last one. */
export const MIN_POLYGON_AREA = 1e-6;

/**
 * Countries smaller than this on a phone's map, in px², are drawn as a circle (see README.md): below a
 * 2 × 2 px patch the 0.3 px borders cover a third or more of a shape's fill, and its colour cannot be told.
 */
export const DOT_BELOW_PX2 = 4;

/** Natural Earth units without an ISO numeric code, by name. */
const BY_NAME = {
  Kosovo: 'XK',
  'N. Cyprus': 'CY',
  Somaliland: 'SO',
  // Indian-administered; drawn with India as on most maps.
  'Siachen Glacier': 'IN',
  // Christmas Island and the Cocos Islands together; CC is split off below.
  'Indian Ocean Ter.': 'CX',
};

/**
 * Territories that Natural Earth draws inside another unit: polygons whose
 * centroid lies in one of the boxes [west, south, east, north] move to the
 * territory's own code.
 * @type {Record<string, { code: string, boxes: number[][] }[]>}
 */
const SPLITS = {
  FR: [
    { code: 'GF', boxes: [[-55, 2, -51, 6.5]] },
    { code: 'GP', boxes: [[-62, 15.8, -60.9, 16.6]] },
    { code: 'MQ', boxes: [[-61.3, 14.3, -60.7, 15]] },
    { code: 'RE', boxes: [[55, -21.5, 56, -20.8]] },
    { code: 'YT', boxes: [[44.9, -13.1, 45.4, -12.5]] },
  ],
  NO: [
    {
      code: 'SJ',
      boxes: [
        [10, 74, 35, 81],
        [-9.5, 70.7, -7.5, 71.2],
      ],
    },
  ], // Svalbard, Jan Mayen
  NL: [
    {
      code: 'BQ',
      boxes: [
        [-68.5, 11.9, -68, 12.4],
        [-63.4, 17.3, -62.8, 17.8],
      ],
    },
  ], // Bonaire; Saba, St Eustatius
  NZ: [{ code: 'TK', boxes: [[-173, -9.7, -171, -8]] }],
  CX: [{ code: 'CC', boxes: [[96, -12.6, 97.5, -11.8]] }],
};

/**
 * Rough land borders inside Great Britain, drawn from sea to sea. Each must
 * cross the simplified coastline exactly twice (the cut checks this).
 * England–Scotland: Solway Firth, Liddel Water, the Cheviots, the Tweed, Berwick.
 * England–Wales: Dee estuary, along Offa's Dyke country, the Wye, out through the
 * Severn estuary and the Bristol Channel.
 * @type {Record<string, Point[]>}
 */
export const UK_BORDERS = {
  scotland: [
    [-3.9, 54.7],
    [-3.45, 54.86],
    [-3.06, 54.98],
    [-2.96, 55.07],
    [-2.69, 55.17],
    [-2.48, 55.35],
    [-2.15, 55.48],
    [-2.23, 55.64],
    [-2.03, 55.81],
    [-1.8, 55.85],
  ],
  wales: [
    [-3.25, 53.5],
    [-3.2, 53.33],
    [-3.05, 53.22],
    [-2.95, 53.17],
    [-2.9, 53.0],
    [-2.73, 52.98],
    [-3.1, 52.78],
    [-3.0, 52.55],
    [-3.15, 52.4],
    [-3.05, 52.3],
    [-3.1, 52.1],
    [-2.95, 51.95],
    [-2.72, 51.82],
    [-2.67, 51.62],
    [-2.8, 51.54],
    [-3.0, 51.45],
    [-3.3, 51.35],
    [-4.2, 51.38],
    [-5.5, 51.3],
  ],
};
/** Points well inside a nation, used to tell the pieces of a cut apart. @type {Record<string, Point>} */
const INSIDE = { 'GB-SCT': [-4.2, 56.8], 'GB-WLS': [-3.6, 52.3] };
/** Northern Ireland is what the UK has on the island of Ireland. */
const IRELAND_BOX = [-8.3, 53.9, -5.3, 55.5];

/** @param {number[][]} boxes @param {Point} p */
const inBoxes = (boxes, [x, y]) => boxes.some(([w, s, e, n]) => x >= w && x <= e && y >= s && y <= n);

/**
 * @param {any} topology world-atlas TopoJSON (quantized)
 * @param {import('./sources.mjs').WorldCountry[]} countries
 * @returns {{ type: 'FeatureCollection', features: { type: 'Feature', properties: { code: string }, geometry: { type: string, coordinates: any } }[] }}
 */
export function buildMap(topology, countries) {
  const byNumeric = new Map(countries.filter((c) => c.ccn3).map((c) => [c.ccn3, c.cca2]));
  const decoded = decodeArcs(topology);
  const full = { type: 'Topology', arcs: decoded, objects: topology.objects };
  const simple = { type: 'Topology', arcs: simplifyArcs(decoded, topology), objects: topology.objects };

  /** @type {Map<string, any[]>} */
  const groups = new Map();
  for (const g of topology.objects.countries.geometries) {
    const code = g.id !== undefined ? byNumeric.get(g.id) : BY_NAME[/** @type {keyof typeof BY_NAME} */ (g.properties.name)];
    if (!code) throw new Error(`map unit ${g.id ?? '(no id)'} ${g.properties.name} has no catalogue code`);
    groups.set(code, [...(groups.get(code) ?? []), g]);
  }

  /** @type {Map<string, Polygon[]>} */
  const shapes = new Map();
  for (const [code, geoms] of groups) {
    const geometry = geoms.length === 1 ? feature(simple, geoms[0]).geometry : merge(simple, geoms);
    shapes.set(code, polygonsOf(geometry));
  }

  for (const [parent, rules] of Object.entries(SPLITS)) {
    const polygons = shapes.get(parent);
    if (!polygons) throw new Error(`no shape for ${parent}`);
    /** @type {Polygon[]} */
    const rest = [];
    for (const polygon of polygons) {
      const centroid = polygonCentroid(polygon);
      const rule = rules.find((r) => inBoxes(r.boxes, centroid));
      if (rule) shapes.set(rule.code, [...(shapes.get(rule.code) ?? []), polygon]);
      else rest.push(polygon);
    }
    for (const { code } of rules) if (!shapes.has(code)) throw new Error(`no polygon of ${parent} fell to ${code}`);
    shapes.set(parent, rest);
  }

  const gb = shapes.get('GB');
  const gbGeometry = groups.get('GB');
  if (!gb || gbGeometry?.length !== 1) throw new Error('expected one map unit for GB');
  shapes.delete('GB');
  const gbFull = polygonsOf(feature(full, gbGeometry[0]).geometry);
  for (const [code, polygons] of splitUk(gb, gbFull)) shapes.set(code, polygons);

  const features = [...shapes.keys()].sort().map((code) => {
    const polygons = finishShape(code, /** @type {Polygon[]} */ (shapes.get(code)));
    const geometry =
      polygons.length === 1
        ? { type: /** @type {const} */ ('Polygon'), coordinates: polygons[0] }
        : { type: /** @type {const} */ ('MultiPolygon'), coordinates: polygons };
    const area = geoArea(geometry);
    if (!(area > 0 && area < 2 * Math.PI)) throw new Error(`${code}: area ${area} sr, rings are wound the wrong way`);
    return { type: /** @type {const} */ ('Feature'), properties: { code }, geometry };
  });
  return { type: 'FeatureCollection', features };
}

/** @param {{ type: string, coordinates: any }} geometry @returns {Polygon[]} */
function polygonsOf(geometry) {
  if (geometry.type === 'Polygon') return [geometry.coordinates];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates;
  throw new Error(`unexpected geometry ${geometry.type}`);
}

/**
 * @param {any} topology quantized, delta-encoded TopoJSON
 * @returns {Point[][]} arcs in degrees
 */
function decodeArcs(topology) {
  const [kx, ky] = topology.transform.scale;
  const [dx, dy] = topology.transform.translate;
  return topology.arcs.map((/** @type {number[][]} */ arc) => {
    let x = 0;
    let y = 0;
    return arc.map(([ax, ay]) => {
      x += ax;
      y += ay;
      return /** @type {Point} */ ([x * kx + dx, y * ky + dy]);
    });
  });
}

// Points on the antimeridian or the pole hold seams of the sphere in place.
const onSeam = (/** @type {Point} */ [x, y]) => Math.abs(x) >= 179.9999 || y <= -89.99;

/**
 * Simplifies each arc once, so that both sides of a border get the same line.
 * @param {Point[][]} decoded
 * @param {any} topology
 * @returns {Point[][]}
 */
function simplifyArcs(decoded, topology) {
  // Rings made of one or two arcs would collapse to a line if each arc kept
  // only its ends; give those arcs some interior points.
  const minInterior = new Array(decoded.length).fill(0);
  /** @param {number[]} ring */
  const visitRing = (ring) => {
    const need = ring.length === 1 ? 2 : ring.length === 2 ? 1 : 0;
    for (const a of ring) {
      const i = a < 0 ? ~a : a;
      minInterior[i] = Math.max(minInterior[i], need);
    }
  };
  for (const g of topology.objects.countries.geometries) {
    if (g.type === 'Polygon') g.arcs.forEach(visitRing);
    else if (g.type === 'MultiPolygon') g.arcs.forEach((/** @type {number[][]} */ p) => p.forEach(visitRing));
  }

  return decoded.map((arc, i) => simplifyWithAreas(arc, effectiveAreas(arc, onSeam), SIMPLIFY_AREA, minInterior[i]));
}

/**
 * Splits the United Kingdom into its four nations. Great Britain is cut at
 * full detail and simplified afterwards with the border points held fixed, so
 * the cut does not depend on how coarse the coastline gets and both sides of a
 * border share it exactly. Everything else comes simplified, in the same
 * polygon order as `full`.
 * @param {Polygon[]} simplified
 * @param {Polygon[]} full
 * @returns {Map<string, Polygon[]>}
 */
export function splitUk(simplified, full) {
  if (simplified.length !== full.length) throw new Error('GB: simplified and full shapes differ');
  const areas = full.map((p) => polygonArea(p));
  const main = areas.indexOf(Math.max(...areas));
  const island = full[main];
  if (island.length !== 1) throw new Error('Great Britain has holes; the cut does not handle them');

  const coast = new Set(island[0].map((p) => p.join()));
  const onBorder = (/** @type {Point} */ p) => !coast.has(p.join());
  const simplifyPiece = (/** @type {import('./geometry.mjs').Ring} */ ring) =>
    orientPolygon([simplifyWithAreas(ring, effectiveAreas(ring, onBorder), SIMPLIFY_AREA, 2)]);

  const [s1, s2] = cutRing(island[0], UK_BORDERS.scotland);
  const [scotlandRing, southRing] = contains(s1, INSIDE['GB-SCT']) ? [s1, s2] : [s2, s1];
  const [w1, w2] = cutRing(southRing, UK_BORDERS.wales);
  const [walesRing, englandRing] = contains(w1, INSIDE['GB-WLS']) ? [w1, w2] : [w2, w1];

  /** @type {Polygon[]} */
  const northernIreland = [];
  /** @type {Polygon[]} */
  const islands = [];
  simplified.forEach((p, i) => {
    if (i === main) return;
    if (inBoxes([IRELAND_BOX], polygonCentroid(p))) northernIreland.push(p);
    else islands.push(p);
  });
  if (northernIreland.length === 0) throw new Error('no UK polygon on the island of Ireland');

  /** @type {Map<string, Polygon[]>} */
  const nations = new Map([
    ['GB-ENG', [simplifyPiece(englandRing)]],
    ['GB-NIR', northernIreland],
    ['GB-SCT', [simplifyPiece(scotlandRing)]],
    ['GB-WLS', [simplifyPiece(walesRing)]],
  ]);
  // Smaller islands go to the nation whose coast is nearest.
  const coasts = [...nations].map(([code, [p]]) => ({ code, ring: p[0] }));
  for (const p of islands) {
    const c = polygonCentroid(p);
    let best = coasts[0];
    let bestDistance = Infinity;
    for (const candidate of coasts) {
      for (const q of candidate.ring) {
        const d = geoDistance(c, q);
        if (d < bestDistance) [best, bestDistance] = [candidate, d];
      }
    }
    /** @type {Polygon[]} */ (nations.get(best.code)).push(p);
  }
  return nations;
}

/** @param {import('./geometry.mjs').Ring} ring @param {Point} point */
function contains(ring, point) {
  // Planar ray test: the pieces are small and far from the antimeridian.
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > point[1] !== yj > point[1] && point[0] < ((xj - xi) * (point[1] - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Drops tiny islands (keeping the largest polygon), rounds, and winds every
 * ring the way d3-geo expects. Falls back to more decimals for units so small
 * that rounding would erase them.
 * @param {string} code
 * @param {Polygon[]} polygons
 * @returns {Polygon[]}
 */
function finishShape(code, polygons) {
  if (polygons.length === 0) throw new Error(`${code}: no polygons`);
  const sized = polygons.map((p) => ({ p, area: polygonArea(p) })).sort((a, b) => b.area - a.area);
  const kept = sized.filter((s, i) => i === 0 || s.area >= MIN_POLYGON_AREA).map((s) => s.p);
  for (let digits = DIGITS; digits <= 5; digits++) {
    /** @type {Polygon[]} */
    const out = [];
    for (const polygon of kept) {
      const [outer, ...holes] = polygon;
      const o = roundRing(outer, digits);
      if (!o) continue;
      const hs = holes.map((h) => roundRing(h, digits)).filter((h) => h !== null);
      out.push(orientPolygon([o, ...hs]));
    }
    if (out.length > 0) return out;
  }
  throw new Error(`${code}: shape vanished when rounded`);
}

/**
 * Gives every country that is too small to see on a phone's map, and every one without a shape, a circle:
 * `properties.dot` is its position, world-countries' `latlng` (the UK nations, which it lacks, take their
 * shape's centroid). A country without a shape gets a Point feature there. The shapes stay, under the circles.
 * @param {ReturnType<typeof buildMap>} map
 * @param {import('./sources.mjs').WorldCountry[]} countries
 * @param {string[]} codes every code that counts as a country
 */
export function addDots(map, countries, codes) {
  const latlng = new Map(countries.map((c) => [c.cca2, c.latlng]));
  const path = geoPath(planeProjection());
  const scale = phoneScale(path.bounds(map));
  /** @param {string} code @param {any} [geometry] @returns {Point} */
  const positionOf = (code, geometry) => {
    const known = latlng.get(code);
    const [lon, lat] = known ? [known[1], known[0]] : geometry ? geoCentroid(geometry) : [NaN, NaN];
    if (!Number.isFinite(lon) || !Number.isFinite(lat)) throw new Error(`${code}: no position for its circle`);
    const k = 10 ** DIGITS;
    return [Math.round(lon * k) / k, Math.round(lat * k) / k];
  };
  /** @type {{ type: 'Feature', properties: { code: string, dot?: Point }, geometry: { type: string, coordinates: any } }[]} */
  const features = map.features.map((f) => {
    const code = f.properties.code;
    if (!codes.includes(code) || path.area(f) * scale * scale >= DOT_BELOW_PX2) return f;
    return { ...f, properties: { code, dot: positionOf(code, f.geometry) } };
  });
  const shaped = new Set(features.map((f) => f.properties.code));
  for (const code of codes.filter((c) => !shaped.has(c))) {
    const dot = positionOf(code);
    features.push({ type: 'Feature', properties: { code, dot }, geometry: { type: 'Point', coordinates: dot } });
  }
  features.sort((a, b) => (a.properties.code < b.properties.code ? -1 : 1));
  return { type: /** @type {const} */ ('FeatureCollection'), features };
}

/**
 * The world map as the data build makes it from the installed packages: shapes re-cut to catalogue codes,
 * circles added. Only the plane projected from it is packaged (plane.mjs).
 * @param {ReturnType<typeof import('./sources.mjs').loadSources>} sources
 * @param {string[]} codes every code that counts as a country
 */
export function worldMap(sources, codes) {
  return addDots(buildMap(sources.topology, sources.countries), sources.countries, codes);
}
