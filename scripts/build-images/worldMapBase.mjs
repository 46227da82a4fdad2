// The world map's base picture: every country in white with its borders cut out, on a transparent ground,
// drawn in the live map's fixed plane (scripts/build-data/plane.mjs). index.html shows it in the map area
// before any script has run, and MapHeader under its shapes until they are all drawn, so the home screen's
// largest element paints with the page.
import { createHash } from 'node:crypto';
import { geoPath } from 'd3-geo';
import sharp from 'sharp';
import { PLANE_WIDTH, phoneScale, planeProjection, projectPlane } from '../build-data/plane.mjs';

/**
 * The picture's file name carries a hash of its bytes: the service worker precaches everything under
 * assets/ by name alone, so a redrawn picture under the old name would never reach an installed app.
 * @param {Buffer} png
 */
export function mapBaseFile(png) {
  return `world_map_base-${createHash('sha256').update(png).digest('hex').slice(0, 10)}.png`;
}

/** Every name the picture has had. */
export const mapBaseFilePattern = /^world_map_base-[0-9a-f]{10}\.png$/;

const planeScale = PLANE_WIDTH / (2 * Math.PI);

/** The home screen's view (homeMapView in mapProjection.ts). */
export const homeView = { zoom: 1.1, latitude: 25, longitude: 0 };

/** The borders' width in a phone's header (PHONE_MAP in scripts/build-data/plane.mjs), as in MapHeader. */
const borderPx = 0.3;

/** One pixel per plane unit: 1000 px across, more than a 2× phone shows of it (about 640) and about a 3× one's. */
const pixelsPerUnit = 1;
/**
 * Alpha levels kept at the edges. Three are as good as 256 once the picture is scaled down to a phone's
 * header (under 0.2 of 255 mean difference) and keep the palette PNG near 20 KB; two leave jagged coasts.
 */
const alphaLevels = 3;

/**
 * What the picture draws: the circles, their radius and the bounds of the packaged plane (projectPlane), and
 * each shape's outline in that plane at full precision, as the picture has always been drawn.
 * @param {Parameters<typeof projectPlane>[0]} shapes the data build's map (worldMap in scripts/build-data/map.mjs)
 */
export function picturePlane(shapes) {
  const plane = projectPlane(shapes);
  const path = geoPath(planeProjection());
  /** @type {string[]} */
  const paths = [];
  for (const feature of shapes.features) {
    const d = feature.geometry?.type === 'Point' ? null : path(/** @type {any} */ (feature));
    if (d) paths.push(d);
  }
  return {
    paths,
    dots: plane.dots.map(([, x, y]) => /** @type {[number, number]} */ ([x, y])),
    dotRadius: plane.dotRadius,
    bounds: plane.bounds,
  };
}

/**
 * Where the picture sits in a header of width W and height H, as numbers for CSS: with
 * fit = min(W / bw, H / bh), its left edge is W / 2 + fit × kx, its top H / 2 + fit × ky, and it is
 * fit × sw wide and fit × sh high. The same placement as placePlane: fitted and centred, then zoomed about
 * the view's focal point.
 * @param {[[number, number], [number, number]]} bounds
 * @param {{ zoom: number, latitude: number, longitude: number }} view
 */
export function basePlacement(bounds, view) {
  const [[x0, y0], [x1, y1]] = bounds;
  const focalX = planeScale * ((view.longitude * Math.PI) / 180);
  const focalY = -planeScale * Math.log(Math.tan(Math.PI / 4 + (view.latitude * Math.PI) / 360));
  return {
    bw: x1 - x0,
    bh: y1 - y0,
    kx: focalX * (1 - view.zoom) + view.zoom * x0 - (x0 + x1) / 2,
    ky: focalY * (1 - view.zoom) + view.zoom * y0 - (y0 + y1) / 2,
    sw: view.zoom * (x1 - x0),
    sh: view.zoom * (y1 - y0),
  };
}

/**
 * The picture as a palette PNG, in the land's colour (the light card's white) with a few levels of alpha.
 * @param {{ paths: string[], dots: [number, number][], dotRadius: number, bounds: [[number, number], [number, number]] }} plane
 * @param {{ mapLand: string, maskShown: string, maskHidden: string }} colours the theme's picture colours
 */
export async function drawMapBase({ paths, dots, dotRadius, bounds }, { mapLand, maskShown, maskHidden }) {
  const [[x0, y0], [x1, y1]] = bounds;
  const bw = x1 - x0;
  const bh = y1 - y0;
  const width = Math.round(bw * pixelsPerUnit);
  const height = Math.round(bh * pixelsPerUnit);
  const stroke = borderPx / phoneScale(bounds);
  const shapes = paths.map((d) => `<path d="${d}"/>`).join('');
  const circles = dots.map(([cx, cy]) => `<circle cx="${cx}" cy="${cy}" r="${dotRadius}"/>`).join('');
  // All fills first, then all borders cut out of them, as the live map's strokes draw over every fill; the
  // circles over all of it, each with its border, as the live map draws them after the shapes.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${x0} ${y0} ${bw} ${bh}" preserveAspectRatio="none">` +
    `<mask id="land" maskUnits="userSpaceOnUse" x="${x0}" y="${y0}" width="${bw}" height="${bh}">` +
    `<g fill="${maskShown}">${shapes}</g><g fill="none" stroke="${maskHidden}" stroke-width="${stroke}">${shapes}</g>` +
    `<g fill="${maskShown}" stroke="${maskHidden}" stroke-width="${stroke}">${circles}</g></mask>` +
    `<rect x="${x0}" y="${y0}" width="${bw}" height="${bh}" fill="${mapLand}" mask="url(#land)"/></svg>`;
  const { data } = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const step = 255 / (alphaLevels - 1);
  // Only the coverage is kept from the drawing: every pixel in the land's colour, so the picture holds
  // one colour over a few levels of alpha.
  const land = Number.parseInt(mapLand.slice(1), 16);
  const pixels = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    pixels[i * 4] = (land >> 16) & 255;
    pixels[i * 4 + 1] = (land >> 8) & 255;
    pixels[i * 4 + 2] = land & 255;
    pixels[i * 4 + 3] = Math.round(Math.round(data[i * 4 + 3] / step) * step);
  }
  const png = await sharp(pixels, { raw: { width, height, channels: 4 } })
    .png({ palette: true, colours: alphaLevels, dither: 0, compressionLevel: 9, effort: 10 })
    .toBuffer();
  return { png, file: mapBaseFile(png), width, height };
}

/**
 * The picture's tag in index.html: the placement numbers ride on it as custom properties, for the
 * `.boot-map-base` rule there.
 * @param {[[number, number], [number, number]]} bounds
 * @param {{ file: string, width: number, height: number }} picture
 */
export function bootImageTag(bounds, { file, width, height }) {
  const { bw, bh, kx, ky, sw, sh } = basePlacement(bounds, homeView);
  const style = `--bw: ${bw}; --bh: ${bh}; --kx: ${kx}; --ky: ${ky}; --sw: ${sw}; --sh: ${sh}`;
  return `<img class="boot-map-base" src="/assets/images/${file}" width="${width}" height="${height}" alt="" fetchpriority="high" style="${style}" />`;
}

/** Finds the picture's tag in index.html. */
export const bootImagePattern = /<img class="boot-map-base"[^>]*>/;

/**
 * The module that tells MapHeader where the picture lies in the plane.
 * @param {[[number, number], [number, number]]} bounds
 * @param {{ file: string, width: number, height: number }} picture
 */
export function mapBaseModule(bounds, { file, width, height }) {
  const [[x0, y0], [x1, y1]] = bounds;
  return `// Written by npm run build:images (scripts/build-images/worldMapBase.mjs) with the picture; do not edit.

/** The world map's base picture: every country in white, borders transparent, covering the plane's bounds. */
export const mapBaseImage = {
  file: '${file}',
  width: ${width},
  height: ${height},
  /** The plane bounds of every shape, \`[[x0, y0], [x1, y1]]\`, which the picture covers exactly. */
  bounds: [
    [${x0}, ${y0}],
    [${x1}, ${y1}],
  ] as [[number, number], [number, number]],
};
`;
}
