/*
 * Covers the way from the packaged plane file to a placed map: parsePlane validates and unpacks,
 * loadPlane and peekPlane share the loaded result, and placePlane turns bounds and a box into a
 * transform. One small valid file serves all three parts, and the malformed cases mostly change
 * one field of it. Loading goes through an in-memory bundle set by configureAssets.
 */
import { MemoryAssetBundle } from '../platform/assets/memoryAssetBundle';
import { configureAssets, loadJSON } from '../utils/json';
import { loadPlane, mapPlanePath, parsePlane, peekPlane, placePlane } from './mapGeometry';
import { homeMapView } from './mapProjection';

// The packaged file's shape, as scripts/build-data/plane.mjs writes it (plane.test.mjs checks the projection).
const file = {
  bounds: [
    [-100, -80],
    [100, 60],
  ],
  dotRadius: 3.5,
  shapes: [
    ['AA', 'M-100,-80L0,-80L0,0Z'],
    ['BB', 'M0,0L100,60L50,60Z'],
  ],
  dots: [['CC', 10.5, -20]],
};

describe('parsePlane', () => {
  it('unpacks the arrays into shapes and circles', () => {
    expect(parsePlane(file)).toEqual({
      bounds: file.bounds,
      dotRadius: 3.5,
      paths: [
        { code: 'AA', d: 'M-100,-80L0,-80L0,0Z' },
        { code: 'BB', d: 'M0,0L100,60L50,60Z' },
      ],
      dots: [{ code: 'CC', x: 10.5, y: -20 }],
    });
  });

  // The checks run in a fixed order and the first failure throws, so a case reaches the later ones
  // only with sound earlier fields. A list is an object in JavaScript and therefore fails at its
  // bounds, not at the object check.
  it.each<[string, unknown, string]>([
    ['the old GeoJSON', { type: 'FeatureCollection', features: [] }, 'no bounds'],
    ['a list', [], 'no bounds'],
    ['nothing', null, 'not an object'],
    [
      'bounds of three numbers',
      {
        ...file,
        bounds: [
          [0, 0, 0],
          [1, 1],
        ],
      },
      'no bounds',
    ],
    [
      'a bound that is not a number',
      {
        ...file,
        bounds: [
          [0, 'x'],
          [1, 1],
        ],
      },
      'no bounds',
    ],
    ['a negative radius', { ...file, dotRadius: -1 }, 'no circle radius'],
    ['no circles', { ...file, dots: undefined }, 'no list of shapes or of circles'],
    ['a shape without its path', { ...file, shapes: [['AA', 'M0,0Z'], ['BB']] }, 'shape 1 is not [code, path]'],
    ['a shape as an object', { ...file, shapes: [{ code: 'AA', d: 'M0,0Z' }] }, 'shape 0 is not [code, path]'],
    ['a circle without a position', { ...file, dots: [['CC', 1, null]] }, 'circle 0 is not [code, x, y]'],
  ])('refuses %s, naming the file and what is wrong', (_, value, what) => {
    // toThrow with a string looks for a substring, so 'no bounds' also matches the longer message
    // that spells out the expected form.
    expect(() => parsePlane(value)).toThrow(`${mapPlanePath} holds no map plane: ${what}`);
  });
});

describe('loadPlane', () => {
  it('reads the packaged file once and hands out the same plane, at once after the first load', async () => {
    const bundle = new MemoryAssetBundle({ [mapPlanePath]: JSON.stringify(file) });
    configureAssets(bundle);
    expect(peekPlane()).toBeUndefined();
    const plane = await loadPlane();
    expect(plane.paths.map((shape) => shape.code)).toEqual(['AA', 'BB']);
    // Identity matters here: the unpacked plane is kept per decoded JSON object, so a second load
    // or a peek must not parse again.
    expect(await loadPlane()).toBe(plane);
    expect(peekPlane()).toBe(plane);
    expect(bundle.reads).toEqual([mapPlanePath]);
  });

  it.each([
    ['a missing file', {}, `Unable to load asset "${mapPlanePath}"`],
    ['a file that is not JSON', { [mapPlanePath]: '{"bounds":' }, `Asset "${mapPlanePath}" is not valid JSON`],
    ['a malformed plane', { [mapPlanePath]: JSON.stringify({ ...file, shapes: 'none' }) }, `${mapPlanePath} holds no map plane`],
  ])('rejects %s with what failed, and has nothing to peek at', async (_, files, message) => {
    // The test above loaded a sound plane, so these cases also rely on configureAssets leaving
    // nothing of the previous bundle in use.
    configureAssets(new MemoryAssetBundle(files));
    await expect(loadPlane()).rejects.toThrow(message);
    // The malformed plane is valid JSON, so this load succeeds and peekPlane has to swallow the
    // parse error itself; the catch is for the other two cases, whose load fails.
    await loadJSON(mapPlanePath).catch(() => undefined);
    expect(peekPlane()).toBeUndefined();
  });
});

describe('placePlane', () => {
  const bounds = parsePlane(file).bounds;

  // The y bounds add up to -20, so the vertical offset is (70 + 0.5 × 20) / 2 = 40. At zoom 1 the
  // focal point cancels out and the plain fit remains.
  it('fits the bounds into the box, centred, before the view zooms', () => {
    // 200 × 140 units into 300 × 70 px: the height decides (0.5), and the map, 100 px wide, is centred across.
    expect(placePlane(bounds, 300, 70, { ...homeMapView, zoom: 1 })).toEqual({ scale: 0.5, x: 150, y: 40 });
  });

  it.each([
    ['an empty box', bounds, 0, 280],
    ['a box without height', bounds, 390, 0],
    [
      'empty bounds',
      [
        [0, 0],
        [0, 0],
      ] as [[number, number], [number, number]],
      390,
      280,
    ],
  ])('places nothing in %s', (_, box, width, height) => {
    // Empty bounds would divide by zero when the fit is computed, so placePlane has to return
    // before that.
    expect(placePlane(box, width, height, homeMapView)).toBeUndefined();
  });
});
