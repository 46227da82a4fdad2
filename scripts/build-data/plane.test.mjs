// @vitest-environment node
import { geoMercator, geoPath } from 'd3-geo';
import { describe, expect, it } from 'vitest';
import { dotRadiusPx, parsePlane, phoneMap, placePlane, planeWidth } from '../../src/widgets/mapGeometry';
import { homeMapView } from '../../src/widgets/mapProjection';
import { DOT_RADIUS_PX, PHONE_MAP, PLANE_WIDTH, projectPlane } from './plane.mjs';

/** @typedef {import('d3-geo').ExtendedFeatureCollection} Collection */
/** @typedef {{ zoom: number, latitude: number, longitude: number }} View */

/** A clockwise square of `size` degrees at [lon, lat]. */
const square = (/** @type {number} */ lon, /** @type {number} */ lat, size = 10) => [
  [
    [lon, lat],
    [lon, lat + size],
    [lon + size, lat + size],
    [lon + size, lat],
    [lon, lat],
  ],
];
/** @param {string | undefined} code @param {any[]} coordinates @param {[number, number]} [dot] */
const polygon = (code, coordinates, dot) => ({
  type: /** @type {const} */ ('Feature'),
  properties: code === undefined ? {} : dot ? { code, dot } : { code },
  geometry: { type: /** @type {const} */ ('Polygon'), coordinates },
});
/** @param {string} code @param {unknown} dot @param {[number, number]} at */
const point = (code, dot, at) => ({
  type: /** @type {const} */ ('Feature'),
  properties: { code, dot },
  geometry: { type: /** @type {const} */ ('Point'), coordinates: at },
});

// The last shape reaches past Mercator's limit and has no code: it counts for the bounds but is not drawn.
/** @type {Collection} */
const shapes = {
  type: 'FeatureCollection',
  features: [
    polygon('AA', square(0, 40)),
    polygon('BB', square(20, 40)),
    polygon('CC-1', square(60, 20)),
    polygon(undefined, square(-60, 70, 19)),
  ],
};
// DD is a small shape under a circle, EE only a circle; FF's position is unusable, so it has nothing.
/** @type {Collection} */
const withDots = {
  type: 'FeatureCollection',
  features: [
    ...shapes.features,
    polygon('DD', square(4, 44, 2), [5, 45]),
    point('EE', [-30, -10], [-30, -10]),
    point('FF', ['x', 1], [0, 0]),
  ],
};

/** Mercator fitted to the box around `fitted`, then zoomed about the view's focal point: the plane's reference. */
function fittedProjection(
  /** @type {Collection} */ fitted,
  /** @type {number} */ width,
  /** @type {number} */ height,
  /** @type {View} */ view,
) {
  const projection = geoMercator().fitSize([width, height], fitted);
  const [fx, fy] = projection([view.longitude, view.latitude]) ?? [0, 0];
  const [tx, ty] = projection.translate();
  return projection.scale(projection.scale() * view.zoom).translate([fx - (fx - tx) * view.zoom, fy - (fy - ty) * view.zoom]);
}

const numbers = (/** @type {string} */ d) => (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);

/** [x0, y0, x1, y1] of a path, after an optional placement. */
function boxOf(/** @type {string} */ d, scale = 1, x = 0, y = 0) {
  const values = numbers(d);
  const xs = values.filter((_, i) => i % 2 === 0).map((v) => v * scale + x);
  const ys = values.filter((_, i) => i % 2 === 1).map((v) => v * scale + y);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

describe('projectPlane', () => {
  it('works in the plane the app places', () => {
    expect(PLANE_WIDTH).toBe(planeWidth);
    expect(DOT_RADIUS_PX).toBe(dotRadiusPx);
    expect(PHONE_MAP).toEqual({ ...phoneMap, zoom: homeMapView.zoom });
  });

  it.each(
    /** @type {[string, number, number, View][]} */ ([
      ['portrait header, home view', 390, 280, homeMapView],
      ['wide header, no zoom', 1200, 200, { ...homeMapView, zoom: 1 }],
      ['tall box, zoom elsewhere', 300, 600, { zoom: 2, latitude: -10, longitude: 40 }],
    ]),
  )('puts each shape, once placed, where a projection fitted to the box draws it (%s)', (_, width, height, view) => {
    const plane = projectPlane(shapes);
    const { scale, x, y } = placePlane(plane.bounds, width, height, view) ?? { scale: NaN, x: NaN, y: NaN };
    const path = geoPath(fittedProjection(shapes, width, height, view));
    expect(plane.shapes.map(([code]) => code)).toEqual(['AA', 'BB', 'CC-1']);
    plane.shapes.forEach(([code, d], index) => {
      const expected = boxOf(path(shapes.features[index]) ?? '');
      boxOf(d, scale, x, y).forEach((value, i) => {
        // Both sides bend edges along great circles to within about 0.7 of their own units, so a pixel.
        expect(Math.abs(value - expected[i]), code).toBeLessThan(1);
      });
    });
  });

  it('counts a shape without a code for the bounds without drawing it, clipped at Mercator’s limit', () => {
    const plane = projectPlane(shapes);
    const coded = projectPlane({ ...shapes, features: shapes.features.slice(0, 3) });
    expect(plane.shapes).toEqual(coded.shapes);
    // The world square is 1000 units across, centred on 0: the top edge at 85.05° is y = -500.
    expect(plane.bounds[0][1]).toBeCloseTo(-500, 6);
    expect(coded.bounds[0][1]).toBeGreaterThan(-300);
    expect(plane.bounds[0][0]).toBeLessThan(coded.bounds[0][0]);
  });

  it('draws a circle at each usable dot, where the fitted projection puts it; a Point is a circle only and moves no bound', () => {
    const plain = projectPlane(shapes);
    const plane = projectPlane(withDots);
    expect(plane.shapes.map(([code]) => code)).toEqual(['AA', 'BB', 'CC-1', 'DD']);
    expect(plane.dots.map(([code]) => code)).toEqual(['DD', 'EE']);
    // DD's little square lies inside the others' box; EE, south of every shape, would have moved it.
    expect(plane.bounds).toEqual(plain.bounds);
    const { scale, x, y } = placePlane(plane.bounds, 390, 280, homeMapView) ?? { scale: NaN, x: NaN, y: NaN };
    const projection = fittedProjection(shapes, 390, 280, homeMapView);
    for (const [code, px, py] of plane.dots) {
      const dot = /** @type {[number, number]} */ (withDots.features.find((f) => f.properties?.code === code)?.properties?.dot);
      const [ex, ey] = projection(dot) ?? [NaN, NaN];
      expect(Math.abs(px * scale + x - ex), code).toBeLessThan(0.1);
      expect(Math.abs(py * scale + y - ey), code).toBeLessThan(0.1);
    }
  });

  it.each([
    ['a phone', phoneMap.width, phoneMap.height, 1],
    ['a landscape phone, twice as high', 844, 560, 2],
  ])('sizes the circles 2 px on a phone’s map and with the map elsewhere (%s)', (_, width, height, factor) => {
    const plane = projectPlane(shapes);
    const phone = placePlane(plane.bounds, phoneMap.width, phoneMap.height, homeMapView)?.scale ?? NaN;
    const here = placePlane(plane.bounds, width, height, homeMapView)?.scale ?? NaN;
    expect(here / phone).toBeCloseTo(factor, 1);
    expect(plane.dotRadius * here).toBeCloseTo(dotRadiusPx * factor, 1);
  });

  it('writes paths to a tenth of a unit, as compact arrays the app reads back unchanged', () => {
    const plane = projectPlane(withDots);
    for (const [, d] of plane.shapes) expect(d).toMatch(/^(?:[ML]-?\d+(?:\.\d)?,-?\d+(?:\.\d)?|Z)+$/);
    const read = parsePlane(JSON.parse(JSON.stringify(plane)));
    expect(read.paths).toEqual(plane.shapes.map(([code, d]) => ({ code, d })));
    expect(read.dots).toEqual(plane.dots.map(([code, x, y]) => ({ code, x, y })));
    expect([read.bounds, read.dotRadius]).toEqual([plane.bounds, plane.dotRadius]);
  });

  it('has nothing to place without shapes', () => {
    const plane = projectPlane({ type: 'FeatureCollection', features: [] });
    expect(plane).toEqual({
      bounds: [
        [0, 0],
        [0, 0],
      ],
      dotRadius: 0,
      shapes: [],
      dots: [],
    });
    expect(placePlane(plane.bounds, 390, 280, homeMapView)).toBeUndefined();
  });
});
