// @vitest-environment node
// The region layer as packaged (`npm run build:data` writes it; its sources are installed by that build only,
// so these tests read the committed file), and the rules that key Natural Earth's units to our codes.
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CIRCLES, assignUnits } from './regionMap.mjs';
import { planeProjection } from './plane.mjs';

const file = (/** @type {string} */ path) => new URL(`../../public/assets/data/${path}`, import.meta.url);
/** @type {import('./plane.mjs').PlaneFile} */
const regions = JSON.parse(readFileSync(file('region-map-plane.json'), 'utf8'));
/** @type {import('./plane.mjs').PlaneFile} */
const world = JSON.parse(readFileSync(file('world-map-plane.json'), 'utf8'));
/** @type {import('./catalogue.mjs').Catalogue} */
const catalogue = JSON.parse(readFileSync(file('countries.json'), 'utf8'));
const regionCodes = Object.values(catalogue).flatMap((e) => Object.keys(e.regions ?? {}));

/** @typedef {[number, number]} XY */
/** The rings of a path as the plane writes it: `M x,y L x,y … Z`, one `M … Z` per ring. */
const rings = (/** @type {string} */ d) =>
  d
    .split('Z')
    .filter(Boolean)
    .map((ring) =>
      ring
        .slice(1)
        .split('L')
        .map((p) => /** @type {XY} */ (p.split(',').map(Number))),
    );
/** Even-odd, as the app fills: holes and islands need no winding. */
const inside = (/** @type {XY[][]} */ shape, /** @type {XY} */ [x, y]) => {
  let odd = false;
  for (const r of shape)
    for (let i = 0, j = r.length - 1; i < r.length; j = i++) {
      const [xi, yi] = r[i];
      const [xj, yj] = r[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
    }
  return odd;
};
const distance = (/** @type {XY[][]} */ shape, /** @type {XY} */ [x, y]) => {
  let best = Infinity;
  for (const r of shape)
    for (let i = 1; i < r.length; i++) {
      const [ax, ay] = r[i - 1];
      const [bx, by] = r[i];
      const [dx, dy] = [bx - ax, by - ay];
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
      best = Math.min(best, Math.hypot(x - ax - t * dx, y - ay - t * dy));
    }
  return best;
};
const worldShapes = new Map(world.shapes.map(([code, d]) => [code, rings(d)]));
/** The country a region lies in on the country map; the UK's nations are shapes of their own there. */
const outlineOf = (/** @type {string} */ code) => worldShapes.get(code) ?? worldShapes.get(code.split('-')[0]) ?? [];

describe('region-map-plane.json', () => {
  it('gives every region code of the catalogue a shape or a circle, never both, and nothing else', () => {
    expect(regionCodes).toHaveLength(1147);
    const shaped = regions.shapes.map(([code]) => code);
    const circled = regions.dots.map(([code]) => code);
    expect([...shaped, ...circled].sort()).toEqual([...regionCodes].sort());
    expect(new Set(shaped).size).toBe(shaped.length);
    expect(circled.filter((c) => shaped.includes(c))).toEqual([]);
  });

  it('assigns no shape to two codes', () => {
    const paths = regions.shapes.map(([, d]) => d);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('lies in the country map’s plane and is placed with its transform', () => {
    expect(regions.bounds).toEqual(world.bounds);
    expect(regions.dotRadius).toBe(world.dotRadius);
    const [[x0, y0], [x1, y1]] = world.bounds;
    for (const [code, d] of regions.shapes)
      for (const [x, y] of rings(d).flat()) {
        expect(x >= x0 - 1 && x <= x1 + 1 && y >= y0 - 1 && y <= y1 + 1, code).toBe(true);
      }
  });

  it('puts each circle at its seat, projected as the country map projects', () => {
    const projection = planeProjection();
    expect(regions.dots.map(([code]) => code).sort()).toEqual(Object.keys(CIRCLES).sort());
    for (const [code, x, y] of regions.dots) {
      const [px, py] = /** @type {XY} */ (projection(CIRCLES[code].at));
      expect([x, y], code).toEqual([Math.round(px * 10) / 10, Math.round(py * 10) / 10]);
    }
  });

  it('puts every circle inside its country’s outline on the country map', () => {
    const outside = regions.dots.filter(([code, x, y]) => !inside(outlineOf(code), [x, y])).map(([code]) => code);
    expect(outside).toEqual([]);
  });

  // Plane units; 1 unit is about 0.4 px on a phone's map. The country map's long straight borders (the 49th
  // parallel) are bent into great circles by its projection, up to about 3.5 units off the regions' lines.
  const TOLERANCE = 4;
  // Where the two maps differ by more than the simplification, and why.
  const ELSEWHERE = {
    'CO-SAP': 'San Andrés and Providencia are islands below the country map’s smallest',
    'IN-LD': 'Lakshadweep’s islands are below the country map’s smallest',
    'UA-40': 'the country map’s Natural Earth draws Crimea with Russia',
    'UA-43': 'the country map’s Natural Earth draws Crimea with Russia',
  };

  it('keeps every shape inside its country’s outline, within the simplification’s tolerance', () => {
    /** @type {Record<string, number>} */
    const far = {};
    for (const [code, d] of regions.shapes) {
      const outline = outlineOf(code);
      for (const p of rings(d).flat()) {
        if (inside(outline, p)) continue;
        const off = distance(outline, p);
        if (off > TOLERANCE) far[code] = Math.max(far[code] ?? 0, Math.round(off));
      }
    }
    expect(Object.keys(far).sort()).toEqual(Object.keys(ELSEWHERE).sort());
  });

  it('draws Crimea where the country map draws it, inside Russia’s outline', () => {
    const crimea = regions.shapes.find(([code]) => code === 'UA-43')?.[1] ?? '';
    const points = rings(crimea).flat();
    const inRussia = points.filter((p) => inside(outlineOf('RU'), p) || distance(outlineOf('RU'), p) < TOLERANCE);
    expect(inRussia.length).toBe(points.length);
  });

  // Neighbours simplified as one coverage share their border's points exactly, so no sliver opens between them.
  it.each([
    ['US-CO', 'US-UT'],
    ['CA-AB', 'CA-BC'],
    ['RU-MOW', 'RU-MOS'],
    ['IN-UK', 'IN-UP'],
    ['GB-ENG', 'GB-SCT'],
    ['GB-ENG', 'GB-WLS'],
    ['AF-PAN', 'AF-PAR'],
    ['IR-23', 'IR-30'],
    ['KZ-71', 'KZ-11'],
  ])('%s and %s share their border', (a, b) => {
    const points = (/** @type {string} */ code) =>
      new Set(
        rings(regions.shapes.find(([c]) => c === code)?.[1] ?? '')
          .flat()
          .map((p) => p.join()),
      );
    const shared = [...points(a)].filter((p) => points(b).has(p));
    expect(shared.length).toBeGreaterThanOrEqual(2);
  });

  it('stays a file to fetch after the first screen, at about 110 KB gzipped', () => {
    const bytes = readFileSync(file('region-map-plane.json'));
    expect(statSync(file('region-map-plane.json')).size).toBeLessThan(400 * 1024);
    expect(gzipSync(bytes, { level: 9 }).length).toBeLessThan(120 * 1024);
  });
});

describe('assignUnits', () => {
  /** @param {string} adm1 @param {string} iso @param {Record<string, string>} [more] */
  const unit = (adm1, iso, more = {}) =>
    /** @type {import('./regionSources.mjs').AdminUnit} */ ({
      type: 'Feature',
      properties: { adm1_code: adm1, iso_3166_2: iso, iso_a2: iso.split('-')[0], geonunit: '', ...more },
      geometry: { type: 'Polygon', coordinates: [] },
    });
  const tables = {
    BY_UNIT: { 'AAA-2': 'AA-CITY' },
    RENAMED: { 'AA-OLD': 'AA-NEW' },
    GROUPS: { 'AA-ISL': ['AA-I1', 'AA-I2'] },
    UK_NATIONS: { England: 'GB-ENG' },
    CIRCLES: { 'AA-SPLIT': { at: /** @type {[number, number]} */ ([0, 0]), why: 'newer than the data' } },
  };
  const codes = ['AA-X', 'AA-CITY', 'AA-REGION', 'AA-NEW', 'AA-ISL', 'AA-SPLIT', 'GB-ENG'];
  const units = [
    unit('AAA-1', 'AA-X'),
    unit('AAA-2', 'AA-REGION'), // the city, carrying its region's code
    unit('AAA-3', 'AA-REGION'),
    unit('AAA-4', 'AA-OLD'),
    unit('AAA-5', 'AA-I1'),
    unit('AAA-6', 'AA-I2'),
    unit('AAA-7', 'AA-GONE'),
    unit('GBR-1', 'GB-KEN', { geonunit: 'England' }),
    unit('BBB-1', 'BB-X'),
  ];

  it('keys units directly, by unit, by a changed code, by group and by nation, and lists the rest', () => {
    const { codeOf, unused } = assignUnits(units, codes, tables);
    expect(units.map((u) => codeOf.get(u) ?? null)).toEqual([
      'AA-X',
      'AA-CITY',
      'AA-REGION',
      'AA-NEW',
      'AA-ISL',
      'AA-ISL',
      null,
      'GB-ENG',
      null,
    ]);
    // A unit of a country without regions is no one's business; one of a region country is reported.
    expect(unused.map((u) => u.properties.adm1_code)).toEqual(['AAA-7']);
  });

  it.each([
    [
      'a table row matches no unit',
      units.filter((u) => u.properties.adm1_code !== 'AAA-2'),
      'table rows that match no unit: BY_UNIT:AAA-2',
    ],
    [
      'a region has neither a shape nor a circle',
      units.filter((u) => u.properties.iso_3166_2 !== 'AA-X'),
      'regions without a shape or a circle: AA-X',
    ],
    ['a circle’s region has a shape', [...units, unit('AAA-8', 'AA-SPLIT')], 'regions with a shape and a circle: AA-SPLIT'],
  ])('stops when %s', (_, fixture, message) => {
    expect(() => assignUnits(fixture, codes, tables)).toThrow(message);
  });

  it('stops when a row names a code the catalogue does not hold', () => {
    expect(() => assignUnits(units, codes, { ...tables, RENAMED: { 'AA-OLD': 'AA-NOPE' } })).toThrow('unit AAA-4 is given AA-NOPE');
  });
});
