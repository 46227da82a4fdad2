import { homeMapView, projectShapes } from './mapProjection';
import type { MapShapes, MapView } from './mapProjection';
import { geoMercator } from 'd3-geo';
import { dotRadiusPx, drawPlane, phoneMap, placePlane } from './mapGeometry';

const square = (lon: number, lat: number, size = 10) => [
  [
    [lon, lat],
    [lon, lat + size],
    [lon + size, lat + size],
    [lon + size, lat],
    [lon, lat],
  ],
];
// The last shape reaches past Mercator's limit and has no code: it must still count for the fit.
const shapes: MapShapes = {
  type: 'FeatureCollection',
  features: [
    { type: 'Feature', properties: { code: 'AA' }, geometry: { type: 'Polygon', coordinates: square(0, 40) } },
    { type: 'Feature', properties: { code: 'BB' }, geometry: { type: 'Polygon', coordinates: square(20, 40) } },
    { type: 'Feature', properties: { code: 'CC-1' }, geometry: { type: 'Polygon', coordinates: square(60, 20) } },
    { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: square(-60, 70, 19) } },
  ],
};

const numbers = (d: string) => (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);

/** [x0, y0, x1, y1] of a path, after an optional placement. */
function boxOf(d: string, scale = 1, x = 0, y = 0): number[] {
  const values = numbers(d);
  const xs = values.filter((_, i) => i % 2 === 0).map((v) => v * scale + x);
  const ys = values.filter((_, i) => i % 2 === 1).map((v) => v * scale + y);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

describe('drawPlane and placePlane', () => {
  it.each<[string, number, number, MapView]>([
    ['portrait header, home view', 390, 280, homeMapView],
    ['wide header, no zoom', 1200, 200, { ...homeMapView, zoom: 1 }],
    ['tall box, zoom elsewhere', 300, 600, { zoom: 2, latitude: -10, longitude: 40 }],
  ])('places each shape where a projection fitted to the box draws it (%s)', async (_, width, height, view) => {
    const plane = await drawPlane(shapes);
    const placement = placePlane(plane.bounds, width, height, view);
    expect(placement).toBeDefined();
    const { scale, x, y } = placement ?? { scale: 0, x: 0, y: 0 };
    const expected = projectShapes(shapes, width, height, view);
    expect(plane.paths.map((shape) => shape.code)).toEqual(expected.map((shape) => shape.code));
    plane.paths.forEach((shape, index) => {
      const got = boxOf(shape.d, scale, x, y);
      boxOf(expected[index].d).forEach((value, i) => {
        // Both sides bend edges along great circles to within about 0.7 of their own units, so a pixel.
        expect(Math.abs(got[i] - value)).toBeLessThan(1);
      });
    });
  });

  it('draws a circle at each dot, where the fitted projection puts it, without moving the bounds', async () => {
    const withDots: MapShapes = {
      type: 'FeatureCollection',
      features: [
        ...shapes.features,
        { type: 'Feature', properties: { code: 'DD', dot: [5, 45] }, geometry: { type: 'Polygon', coordinates: square(4, 44, 2) } },
        { type: 'Feature', properties: { code: 'EE', dot: [-30, -10] }, geometry: { type: 'Point', coordinates: [-30, -10] } },
        // No circle without a usable position.
        { type: 'Feature', properties: { code: 'FF', dot: ['x', 1] }, geometry: { type: 'Point', coordinates: [0, 0] } },
      ],
    };
    const plain = await drawPlane(shapes);
    const plane = await drawPlane(withDots);
    expect(plane.bounds).toEqual(plain.bounds);
    expect(plane.paths.map((shape) => shape.code)).toEqual(['AA', 'BB', 'CC-1', 'DD']);
    expect(plane.dots.map((dot) => dot.code)).toEqual(['DD', 'EE']);
    const { scale, x, y } = placePlane(plane.bounds, 390, 280, homeMapView) ?? { scale: 0, x: 0, y: 0 };
    // The same fit and zoom as projectShapes, for the shapes alone.
    const projection = geoMercator().fitSize([390, 280], shapes);
    const focal = projection([homeMapView.longitude, homeMapView.latitude]) ?? [0, 0];
    const [tx, ty] = projection.translate();
    projection
      .scale(projection.scale() * homeMapView.zoom)
      .translate([focal[0] - (focal[0] - tx) * homeMapView.zoom, focal[1] - (focal[1] - ty) * homeMapView.zoom]);
    const expected = projection([-30, -10]) ?? [0, 0];
    const ee = plane.dots[1];
    expect(Math.abs(ee.x * scale + x - expected[0])).toBeLessThan(0.1);
    expect(Math.abs(ee.y * scale + y - expected[1])).toBeLessThan(0.1);
  });

  it.each([
    ['a phone', phoneMap.width, phoneMap.height, 1],
    ['a landscape phone, twice as high', 844, 560, 2],
  ])('sizes the circles 2 px on a phone’s map and with the map elsewhere (%s)', async (_, width, height, factor) => {
    const plane = await drawPlane(shapes);
    const phone = placePlane(plane.bounds, phoneMap.width, phoneMap.height, homeMapView)?.scale ?? 0;
    const here = placePlane(plane.bounds, width, height, homeMapView)?.scale ?? 0;
    expect(here / phone).toBeCloseTo(factor, 1);
    expect(plane.dotRadius * here).toBeCloseTo(dotRadiusPx * factor, 1);
    expect(dotRadiusPx).toBeGreaterThanOrEqual(2);
  });

  it('clips at Mercator’s limit latitude', async () => {
    const plane = await drawPlane(shapes);
    // The world square is 1000 units across, centred on 0: the top edge at 85.05° is y = -500.
    expect(plane.bounds[0][1]).toBeCloseTo(-500, 0);
  });

  it('yields to the browser between slices and draws the same shapes as in one go', async () => {
    const timeout = vi.spyOn(globalThis, 'setTimeout');
    let clock = 0;
    const sliced = await drawPlane(shapes, () => (clock += 5));
    expect(timeout).toHaveBeenCalled();
    timeout.mockClear();
    const whole = await drawPlane(shapes, () => 0);
    expect(timeout).not.toHaveBeenCalled();
    expect(sliced).toEqual(whole);
  });

  it.each([
    ['an empty box', 0, 280],
    ['a box without height', 390, 0],
  ])('places nothing in %s', async (_, width, height) => {
    const plane = await drawPlane(shapes);
    expect(placePlane(plane.bounds, width, height, homeMapView)).toBeUndefined();
  });

  it('places nothing when there are no shapes', async () => {
    const plane = await drawPlane({ type: 'FeatureCollection', features: [] });
    expect(plane.paths).toEqual([]);
    expect(placePlane(plane.bounds, 390, 280, homeMapView)).toBeUndefined();
  });
});
