// @vitest-environment node
// The map's base picture must lie exactly where the live map draws its shapes: in index.html (CSS numbers on
// its tag) and in MapHeader (the bounds module). Run `npm run build:images` after `npm run build:data` changes the map.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { placePlane } from '../../src/widgets/mapGeometry';
import { mapBaseImage } from '../../src/widgets/mapBaseImage';
import { homeMapView } from '../../src/widgets/mapProjection';
import { pictureColours } from '../../src/theme/palette';
import { countryCodes } from '../build-data/catalogue.mjs';
import { worldMap } from '../build-data/map.mjs';
import { loadSources } from '../build-data/sources.mjs';
import {
  basePlacement,
  bootImagePattern,
  bootImageTag,
  drawMapBase,
  homeView,
  mapBaseFilePattern,
  mapBaseModule,
  picturePlane,
} from './worldMapBase.mjs';

/**
 * Paths are taken from the repository root, two folders above this one. Without an encoding the
 * result is a Buffer, so the PNG can be compared byte by byte and text callers convert it
 * themselves.
 */
const read = (/** @type {string} */ path) => readFileSync(new URL(`../../${path}`, import.meta.url));
const json = (/** @type {string} */ path) => JSON.parse(read(path).toString('utf8'));
/** @type {import('../build-data/plane.mjs').PlaneFile} */
const packaged = json('public/assets/data/world-map-plane.json');
/**
 * Drawn afresh from the map sources while the module loads, so a source that can't be read fails
 * the whole file before a test runs. The tests hold it against `packaged`, the plane as last
 * written to disk, and so notice when one changed without the other.
 */
const plane = picturePlane(worldMap(loadSources(), countryCodes(json('public/assets/data/countries.json'))));

describe('basePlacement', () => {
  const elsewhere = { zoom: 2, latitude: -30, longitude: 40 };
  it.each([
    ['phone portrait', 390, 280, homeView],
    ['small phone, height at its floor', 320, 280, homeView],
    ['phone landscape', 844, 361.7, homeView],
    ['tablet beside the drawer', 720, 439, homeView],
    ['desktop, height at its cap', 1616, 600, homeView],
    ['another view', 390, 280, elsewhere],
  ])('puts the picture where placePlane puts the plane bounds (%s, %d × %d)', (_, width, height, view) => {
    // The container's size is not an argument: the same six numbers have to work at each width and
    // height in the table.
    const { bw, bh, kx, ky, sw, sh } = basePlacement(mapBaseImage.bounds, view);
    // What index.html's rule computes.
    const fit = Math.min(width / bw, height / bh);
    // kx and ky are offsets from the container's centre, counted in units of `fit`. At 390 × 280
    // the centre is (195, 140), so left is 195 + fit * kx.
    const css = { left: width / 2 + fit * kx, top: height / 2 + fit * ky, width: fit * sw, height: fit * sh };
    const placement = placePlane(mapBaseImage.bounds, width, height, view);
    expect(placement).toBeDefined();
    // The zeros only satisfy the type checker; an undefined placement has already failed the line
    // above.
    const { scale, x, y } = placement ?? { scale: 0, x: 0, y: 0 };
    const [[x0, y0], [x1, y1]] = mapBaseImage.bounds;
    // Both sides reach the number by different floating-point steps, so they are compared to nine
    // decimals and not for equality.
    expect(css.left).toBeCloseTo(x + scale * x0, 9);
    expect(css.top).toBeCloseTo(y + scale * y0, 9);
    expect(css.width).toBeCloseTo(scale * (x1 - x0), 9);
    expect(css.height).toBeCloseTo(scale * (y1 - y0), 9);
  });

  it('uses the home screen’s view', () => {
    // Five rows of the table above use `homeView`, so they speak for the live map's opening view
    // only while this holds.
    expect(homeView).toEqual(homeMapView);
  });
});

describe('the committed base picture', () => {
  it('covers the bounds of the packaged plane the live map draws', () => {
    expect(plane.bounds).toEqual(packaged.bounds);
    expect(mapBaseImage.bounds).toEqual(packaged.bounds);
  });

  it('draws the circles where and as large as the live map does', () => {
    // Without this, two empty lists would agree and the next check would prove nothing.
    expect(plane.dots.length).toBeGreaterThan(100);
    // A packaged dot has a further value before x and y, which is dropped here. Order counts too,
    // as arrays are compared position by position.
    expect(plane.dots).toEqual(packaged.dots.map(([, x, y]) => [x, y]));
    expect(plane.dotRadius).toBe(packaged.dotRadius);
    expect(plane.paths).toHaveLength(packaged.shapes.length);
  });

  it('is drawn again byte for byte under its name, small enough for a first visit', async () => {
    // Name and size are compared before the bytes, so a mismatch there gives a readable
    // difference.
    const drawn = await drawMapBase(plane, pictureColours);
    expect({ file: drawn.file, width: drawn.width, height: drawn.height }).toEqual({
      file: mapBaseImage.file,
      width: mapBaseImage.width,
      height: mapBaseImage.height,
    });
    expect(drawn.png.equals(read(`public/assets/images/${mapBaseImage.file}`))).toBe(true);
    // The limit is 25,600 bytes, and a picture of exactly that size fails.
    expect(drawn.png.length).toBeLessThan(25 * 1024);
    // The outline and MapHeader name and place the same picture.
    expect(read('index.html').toString('utf8').match(bootImagePattern)?.[0]).toBe(bootImageTag(plane.bounds, drawn));
    // The whole text is compared, so even a change of spacing made by hand fails.
    expect(read('src/widgets/mapBaseImage.ts').toString('utf8')).toBe(mapBaseModule(plane.bounds, drawn));
  });

  it('is the only picture of its kind in the images folder', () => {
    // A picture left behind by an earlier build would match the pattern and lengthen this list.
    const names = readdirSync(new URL('../../public/assets/images/', import.meta.url)).filter((name) => mapBaseFilePattern.test(name));
    expect(names).toEqual([mapBaseImage.file]);
  });
});
