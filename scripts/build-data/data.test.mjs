// @vitest-environment node
// Checks the committed data files (run `npm run build:data` after changing
// the build) and the counting rules they are held to.
import { readFileSync, statSync } from 'node:fs';
import { geoArea, geoCentroid, geoContains, geoPath } from 'd3-geo';
import { describe, expect, it } from 'vitest';
import { mapHeight } from '../../src/screens/home/homeLayout';
import { phoneMap, placePlane } from '../../src/widgets/mapGeometry';
import { homeMapView } from '../../src/widgets/mapProjection';
import { deriveVisited } from '../../src/controllers/visitedRules';
import { countBases } from '../../src/models/catalogue';
import { CONTINENTS, EXPECTED_TOTALS, countTotals, countryCodes, flagEmoji, totalsDrift } from './catalogue.mjs';
import { DOT_BELOW_PX2, addDots, worldMap } from './map.mjs';
import { planeProjection, projectPlane } from './plane.mjs';
import { loadSources } from './sources.mjs';

/**
 * Resolved against this module, not the working directory, so the tests find public/ wherever they
 * are started from.
 */
const file = (/** @type {string} */ path) => new URL(`../../public/${path}`, import.meta.url);
const readJson = (/** @type {string} */ path) => JSON.parse(readFileSync(file(path), 'utf8'));

/** @type {import('./catalogue.mjs').Catalogue} */
const catalogue = readJson('assets/data/countries.json');
/** @type {Record<string, string>} */
const names = readJson('lib/l10n/countries_en.json');
/** @type {Record<string, string[]>} */
const searchTerms = readJson('lib/l10n/search_params_en.json');
const PLANE = 'assets/data/world-map-plane.json';
/**
 * geoArea answers in steradians; multiplied by this radius squared it becomes km².
 */
const EARTH_RADIUS_KM = 6371;
// The shapes in degrees are not packaged: the map is built again here, as the build makes it.
/** @type {{ features: { properties: { code: string, dot?: [number, number] }, geometry: { type: string, coordinates: any } }[] }} */
const map = worldMap(loadSources(), countryCodes(catalogue));
/** @type {import('./plane.mjs').PlaneFile} */
const plane = readJson(PLANE);

/**
 * Keeps the order of the keys in the JSON file, which the tests on grouping and sorting rely on.
 */
const entries = Object.entries(catalogue);
const regionCodes = entries.flatMap(([, e]) => Object.keys(e.regions ?? {}));
/** Codes that count as countries: plain entries, mixed parents, and flagged regions. */
const countingCodes = entries.flatMap(([code, e]) => {
  // Works the rule out here a second time, so that countryCodes can be checked against it below. A
  // country without a regions object counts as itself.
  if (!e.regions) return [code];
  const regions = Object.entries(e.regions);
  const flagged = regions.filter(([, r]) => r.country).map(([c]) => c);
  // With three regions of which one is flagged, the parent and that region count. With all flagged
  // only the regions do, and an empty object gives nothing, as 0 is not less than 0.
  return flagged.length < regions.length ? [code, ...flagged] : flagged;
});
/** @param {{ type: string, coordinates: any }} g */
const polygonsOf = (g) => (g.type === 'Polygon' ? [g.coordinates] : g.type === 'MultiPolygon' ? g.coordinates : []);
/**
 * Gives undefined for a code the map lacks, and a Point for a country that has a circle but no
 * outline.
 */
const shapeOf = (/** @type {string} */ code) => map.features.find((f) => f.properties.code === code)?.geometry;

describe('countTotals', () => {
  it.each([
    ['a country without regions is one country and one region', { AA: { continent: 'EU', un: true } }, { un: 1, countries: 1, regions: 1 }],
    ['an empty regions object counts as nothing', { AQ: { continent: 'AN', regions: {} } }, { un: 0, countries: 0, regions: 0 }],
    [
      'regions all flagged country replace their parent',
      { GB: { continent: 'EU', un: true, regions: { 'GB-A': { country: true }, 'GB-B': { country: true } } } },
      { un: 1, countries: 2, regions: 2 },
    ],
    [
      'a parent with some unflagged regions still counts itself',
      { FR: { continent: 'EU', regions: { 'FR-A': {}, 'FR-B': {}, 'FR-C': { country: true } } } },
      { un: 0, countries: 2, regions: 3 },
    ],
    ['un: false is not a member', { VA: { continent: 'EU', un: false } }, { un: 0, countries: 1, regions: 1 }],
  ])('%s', (_, fixture, expected) => {
    // In the France row, three regions with one flagged make two countries: FR itself and FR-C.
    expect(countTotals(fixture)).toEqual(expected);
  });

  it('adds up a mixed catalogue', () => {
    const fixture = {
      AA: { continent: 'EU', un: true },
      AQ: { continent: 'AN', regions: {} },
      GB: { continent: 'EU', un: true, regions: { 'GB-A': { country: true }, 'GB-B': { country: true } } },
      US: { continent: 'NA', un: true, regions: { 'US-A': {}, 'US-B': {}, 'US-C': {} } },
    };
    // AA adds 1, 1 and 1; AQ nothing; GB 1 member, 2 countries and 2 regions; US 1, 1 and 3.
    // Together that is 3, 4 and 6.
    expect(countTotals(fixture)).toEqual({ un: 3, countries: 4, regions: 6 });
  });

  it('names every total that drifted', () => {
    // un is left out of the messages because it matches; drift is reported in either direction,
    // one too few and one too many.
    expect(totalsDrift({ un: 193, countries: 251, regions: 1347 })).toEqual([
      'countries: got 251, expected 252',
      'regions: got 1347, expected 1346',
    ]);
    expect(totalsDrift({ un: 193, countries: 252, regions: 1346 })).toEqual([]);
  });
});

describe('countries.json', () => {
  it('matches the fixed totals', () => {
    // Written as numbers rather than EXPECTED_TOTALS, so changing that constant along with the
    // data still fails here until the totals are changed on purpose.
    expect(countTotals(catalogue)).toEqual({ un: 193, countries: 252, regions: 1346 });
  });

  it('is counted by the app as the build counts it, to the totals the app shows', () => {
    // Marks everything as visited, containers such as GB included, so the app's lists must come to
    // the full totals and must leave the containers out by themselves.
    const everyCode = entries.flatMap(([code, e]) => [code, ...Object.keys(e.regions ?? {})]);
    const lists = deriveVisited(catalogue, everyCode);
    const { un, countries, regions } = countTotals(catalogue);
    expect([lists.unMembers.length, lists.countries.length, lists.regions.length]).toEqual([un, countries, regions]);
    // Only the members matter, not their order, so both sides are sorted; the spread keeps sort
    // from reordering the app's own list.
    expect([...lists.countries].sort()).toEqual(countryCodes(catalogue).sort());
    expect(Object.fromEntries(countBases.map((basis) => [basis.code, basis.total]))).toEqual(EXPECTED_TOTALS);
  });

  it('uses two-letter upper-case codes that cannot be read as array indices', () => {
    // JavaScript puts integer-like keys before all others in an object, so a code such as "12"
    // would jump ahead of the continent order.
    for (const [code] of entries) expect(code).toMatch(/^[A-Z]{2}$/);
  });

  it('gives every entry a known continent and its regional-indicator flag', () => {
    for (const [code, e] of entries) {
      expect(Object.keys(CONTINENTS)).toContain(e.continent);
      // Each letter is shifted into the regional-indicator block: for DE, D is 3 and E is 4 places
      // after the indicator for A.
      expect(e.emoji).toBe(flagEmoji(code));
    }
  });

  it('prefixes region codes with their country and nests no deeper', () => {
    for (const [code, e] of entries) {
      for (const [region, r] of Object.entries(e.regions ?? {})) {
        // The prefix ties a region to its parent: under US, US-CA passes and CA-ON would not.
        expect(region).toMatch(new RegExp(`^${code}-[A-Z0-9]+$`));
        // Allowing just these two keys rules out a region with regions of its own, which the
        // counting does not look for.
        expect(Object.keys(r).every((k) => k === 'country' || k === 'emoji')).toBe(true);
      }
    }
    // Names are kept in one flat table by code, so a code used twice would make two regions share
    // a name.
    expect(new Set(regionCodes).size).toBe(regionCodes.length);
  });

  it('splits the UK into four nations and leaves Antarctica empty', () => {
    expect(catalogue.GB.regions).toEqual({
      'GB-ENG': { country: true, emoji: '🏴󠁧󠁢󠁥󠁮󠁧󠁿' },
      'GB-NIR': { country: true },
      'GB-SCT': { country: true, emoji: '🏴󠁧󠁢󠁳󠁣󠁴󠁿' },
      'GB-WLS': { country: true, emoji: '🏴󠁧󠁢󠁷󠁬󠁳󠁿' },
    });
    // An empty object is not the same as none: without the regions key, Antarctica would count as
    // one country and one region.
    expect(catalogue.AQ.regions).toEqual({});
  });

  it('keeps territories the catalogue holds as countries out of region lists', () => {
    for (const code of ['US-PR', 'US-GU', 'CN-HK', 'CN-TW']) expect(regionCodes).not.toContain(code);
    // The fifty states and the District of Columbia; Puerto Rico and Guam have entries of their
    // own.
    expect(Object.keys(catalogue.US.regions ?? {})).toHaveLength(51);
  });

  it('marks the Vatican, Kosovo and Taiwan as non-members', () => {
    // The build leaves the key out for non-members instead of writing false, so undefined is what
    // must be found.
    for (const code of ['VA', 'XK', 'TW', 'PS']) expect(catalogue[code].un).toBeUndefined();
    expect(catalogue.DE.un).toBe(true);
  });

  it('is grouped by continent, sorted by English name within each', () => {
    const collator = new Intl.Collator('en', { sensitivity: 'base' });
    const continents = entries.map(([, e]) => e.continent);
    // Keeps a continent only where it differs from the entry before. A continent split in two
    // would therefore show up twice and fail the comparison with the expected order.
    const blocks = continents.filter((c, i) => c !== continents[i - 1]);
    expect(blocks).toEqual(Object.keys(CONTINENTS));
    for (let i = 1; i < entries.length; i++) {
      const [a, ea] = entries[i - 1];
      const [b, eb] = entries[i];
      // Pairs that straddle two continents are skipped, since names start over there. Equal names
      // are allowed, as the collator ignores case and accents.
      if (ea.continent === eb.continent) expect(collator.compare(names[a], names[b])).toBeLessThanOrEqual(0);
    }
    for (const [, e] of entries) {
      const rs = Object.keys(e.regions ?? {});
      // Regions are ordered by their English names too, not by their codes.
      for (let i = 1; i < rs.length; i++) expect(collator.compare(names[rs[i - 1]], names[rs[i]])).toBeLessThanOrEqual(0);
    }
  });
});

describe('countries_en.json', () => {
  it('names every country, region and continent, and nothing else', () => {
    // The underscore keeps continents apart from countries with the same letters: _NA is North
    // America, NA is Namibia.
    const expected = [...Object.keys(CONTINENTS).map((c) => `_${c}`), ...entries.map(([c]) => c), ...regionCodes];
    expect(Object.keys(names).sort()).toEqual(expected.sort());
    // Needs at least two characters and no blank at either end, so an empty or untrimmed name
    // fails.
    for (const name of Object.values(names)) expect(name).toMatch(/^\S.*\S$/);
  });

  it('never gives two regions of a country the same name', () => {
    for (const [code, e] of entries) {
      const regionNames = Object.keys(e.regions ?? {}).map((r) => names[r]);
      // The second argument is printed on failure and names the country at fault.
      expect(new Set(regionNames).size, code).toBe(regionNames.length);
    }
  });

  it.each([
    ['_NA', 'North America'],
    ['DE', 'Germany'],
    ['GB-SCT', 'Scotland'],
    ['US-CA', 'California'],
    ['CN-NM', 'Inner Mongolia'],
    ['IR-30', 'Alborz'],
    ['ID-JW', 'Java'],
    ['KN-N', 'Nevis'],
  ])('%s is %s', (code, name) => {
    expect(names[code]).toBe(name);
  });
});

describe('search_params_en.json', () => {
  it('only holds catalogue countries, without the name itself or repeats', () => {
    for (const [code, terms] of Object.entries(searchTerms)) {
      expect(catalogue[code]).toBeDefined();
      // Compared in lower case, as uniqueTerms does when it drops repeats; terms that differ only
      // in case count as the same.
      const lower = terms.map((t) => t.toLowerCase());
      expect(new Set(lower).size).toBe(lower.length);
      expect(lower).not.toContain(names[code].toLowerCase());
    }
  });

  it('lets every country be found by its two-letter code', () => {
    // searchTermsFor puts the code before the other terms, so it is expected in first place, not
    // just somewhere in the list.
    for (const code of Object.keys(catalogue)) expect(searchTerms[code]?.[0]).toBe(code);
  });

  it.each([
    ['DE', 'Duitsland'],
    ['DE', 'Tyskland'],
    ['DE', 'Federal Republic of Germany'],
    ['NL', 'Holland'],
    ['CI', "Côte d'Ivoire"],
  ])('%s can be found as %s', (code, term) => {
    expect(searchTerms[code]).toContain(term);
  });
});

describe('world map', () => {
  // Natural Earth 1:50m has no shape of its own for these.
  const NO_SHAPE = {
    BV: 'Bouvet Island is not in the 1:50m data',
    GI: 'Gibraltar is too small for the 1:50m data',
    TV: 'Tuvalu is not in the 1:50m data',
    UM: 'the US minor outlying islands are not in the 1:50m data',
  };

  it('uses only codes that count as countries (and Antarctica), each once', () => {
    // Antarctica is drawn although it counts as no country, so it is added to the allowed codes by
    // hand.
    const allowed = new Set([...countingCodes, 'AQ']);
    const codes = map.features.map((f) => f.properties.code);
    for (const code of codes) expect(allowed.has(code), code).toBe(true);
    expect(new Set(codes).size).toBe(codes.length);
    // The four nations are drawn in its place; a GB shape as well would lie over them.
    expect(codes).not.toContain('GB');
  });

  it('has a shape for every code that counts as a country, but the listed few', () => {
    // A Point only carries the position of a circle, so it does not count as a shape.
    const shaped = new Set(map.features.filter((f) => f.geometry.type !== 'Point').map((f) => f.properties.code));
    const missing = countingCodes.filter((c) => !shaped.has(c)).sort();
    // Equality works both ways: a country that loses its shape fails, and so does a listed one
    // that gains a shape.
    expect(missing).toEqual(Object.keys(NO_SHAPE).sort());
  });

  it('shows every one of the 252 countries, as a shape or as a circle', () => {
    expect(countryCodes(catalogue).sort()).toEqual([...countingCodes].sort());
    // A tiny country may have both a shape and a dot; either is enough to be seen.
    const seen = new Set(map.features.filter((f) => f.geometry.type !== 'Point' || f.properties.dot).map((f) => f.properties.code));
    expect(countingCodes.filter((c) => !seen.has(c))).toEqual([]);
    expect(countingCodes).toHaveLength(252);
  });

  it('gives a circle to exactly the countries without a shape or under the threshold on a phone’s map', () => {
    // The phone's map as MapHeader places it: the header's height for 390 px, the home view.
    expect(phoneMap).toEqual({ width: 390, height: mapHeight(390) });
    // Without a placement the scale becomes NaN, and no area then compares as below the threshold,
    // so the small countries with shapes go missing from the list and the checks fail.
    const scale = placePlane(plane.bounds, phoneMap.width, phoneMap.height, homeMapView)?.scale ?? NaN;
    const path = geoPath(planeProjection());
    // Areas are measured in plane units, and lengths grow by the scale, so areas grow by its
    // square: at a scale of 0.5, 40 square units cover 10 px².
    const small = map.features
      .filter((f) => countingCodes.includes(f.properties.code))
      .filter((f) => f.geometry.type === 'Point' || path.area(/** @type {any} */ (f)) * scale ** 2 < DOT_BELOW_PX2)
      .map((f) => f.properties.code);
    // Order is compared as well, here and for the packaged dots: both must follow the order of the
    // map's features.
    expect(map.features.filter((f) => f.properties.dot).map((f) => f.properties.code)).toEqual(small);
    expect(plane.dots.map(([code]) => code)).toEqual(small);
    for (const code of ['MC', 'VA', 'SM', 'LI', 'MT', 'SG', 'TV', 'KN', 'GB-WLS']) expect(small).toContain(code);
    for (const code of ['FR', 'BE', 'CH', 'NL', 'GB-ENG', 'GB-SCT']) expect(small).not.toContain(code);
  });

  it('puts each circle at the data package’s position, the UK nations’ inside their shapes', () => {
    // The package gives latitude first, while a dot is longitude first as in GeoJSON, hence the
    // crossed indices below.
    const latlng = new Map(loadSources().countries.map((c) => [c.cca2, c.latlng]));
    for (const f of map.features.filter((g) => g.properties.dot)) {
      const { code, dot } = f.properties;
      const known = latlng.get(code);
      if (known) {
        // Two digits allow a difference under 0.005, which leaves room for the rounding of the
        // dots to two decimals.
        expect(dot?.[0], code).toBeCloseTo(known[1], 2);
        expect(dot?.[1], code).toBeCloseTo(known[0], 2);
      } else {
        // The UK nations have no entry in the country package, so there is no position to compare
        // with and the dot need only lie within the shape.
        expect(geoContains(/** @type {any} */ (f), /** @type {[number, number]} */ (dot)), code).toBe(true);
      }
      if (f.geometry.type === 'Point') expect(f.geometry.coordinates, code).toEqual(dot);
    }
  });

  it('winds every polygon the way d3-geo expects', () => {
    for (const f of map.features) {
      for (const polygon of polygonsOf(f.geometry)) {
        const area = geoArea({ type: 'Polygon', coordinates: polygon });
        expect(area, f.properties.code).toBeGreaterThan(0);
        // On a sphere a ring wound the other way encloses the rest of the globe. Its area would
        // then be close to 4π, far over the half sphere allowed here.
        expect(area, f.properties.code).toBeLessThan(2 * Math.PI);
        for (const ring of polygon) {
          // A closed ring repeats its first point at the end, so even a triangle takes four.
          expect(ring.length).toBeGreaterThanOrEqual(4);
          expect(ring[0]).toEqual(ring[ring.length - 1]);
        }
      }
    }
  });

  // A ring wound the wrong way, or broken at the antimeridian or the pole,
  // gives an area far off the real one.
  it.each([
    ['RU', 17_098_000, 'spans the antimeridian'],
    ['FJ', 18_300, 'spans the antimeridian'],
    ['US', 9_500_000, 'Alaska reaches past the antimeridian'],
    ['AQ', 14_000_000, 'contains the pole'],
    ['GF', 83_500, 'is split off France by location'],
    ['GB-SCT', 77_900, 'is cut out of Great Britain'],
  ])('%s has about its real area (%i km²; it %s)', (code, km2) => {
    const area = geoArea(/** @type {any} */ (shapeOf(code))) * EARTH_RADIUS_KM ** 2;
    // The margin of 20 percent leaves room for simplified coastlines: Fiji may come out between
    // 14,640 and 21,960 km².
    expect(area).toBeGreaterThan(km2 * 0.8);
    expect(area).toBeLessThan(km2 * 1.2);
  });

  it('draws the UK nations where they are, sharing their land borders', () => {
    /** @param {string} code */
    const centroid = (code) => geoCentroid(/** @type {any} */ (shapeOf(code)));
    // Centroids are longitude first, then latitude: a smaller x lies further west, a larger y
    // further north.
    const [engX, engY] = centroid('GB-ENG');
    const [nirX] = centroid('GB-NIR');
    const [, sctY] = centroid('GB-SCT');
    const [walX] = centroid('GB-WLS');
    expect(nirX).toBeLessThan(-5.5);
    expect(sctY).toBeGreaterThan(engY);
    expect(walX).toBeLessThan(engX);
    /** @param {string} code */
    const vertices = (code) =>
      new Set(
        polygonsOf(/** @type {any} */ (shapeOf(code)))
          .flat(2)
          .map((/** @type {number[]} */ p) => p.join()),
      );
    // Points are held as joined text, since a Set compares arrays by identity and would find no
    // two alike.
    const england = vertices('GB-ENG');
    for (const neighbour of ['GB-SCT', 'GB-WLS']) {
      const shared = [...vertices(neighbour)].filter((p) => england.has(p));
      // Shared points must match to the last digit; borders cut separately for each nation could
      // leave gaps or overlaps between them.
      expect(shared.length, neighbour).toBeGreaterThanOrEqual(8);
    }
  });

  it('is packaged as its plane, exactly as the build projects it, with a path for every feature that has a shape', () => {
    // Projects the freshly built map and compares all of it, so a committed plane that was not
    // rebuilt after a change to the sources or the projection fails here.
    expect(plane).toEqual(projectPlane(/** @type {any} */ (map)));
    expect(plane.shapes.map(([code]) => code)).toEqual(
      map.features.filter((f) => f.geometry.type !== 'Point').map((f) => f.properties.code),
    );
  });

  it('stays small enough to load on a phone', () => {
    // The limit is 245,760 bytes, measured on the file as it lies on disk, before any compression.
    expect(statSync(file(PLANE)).size).toBeLessThan(240 * 1024);
  });
});

describe('addDots', () => {
  /** A clockwise square of `size` degrees at [lon, lat], as the build writes polygons. */
  const square = (/** @type {number} */ lon, /** @type {number} */ lat, /** @type {number} */ size) => ({
    type: 'Polygon',
    coordinates: [
      [
        [lon, lat],
        [lon, lat + size],
        [lon + size, lat + size],
        [lon + size, lat],
        [lon, lat],
      ],
    ],
  });
  // Starts without a dot, so any dot in the result was put there by addDots.
  const feature = (/** @type {string} */ code, /** @type {any} */ geometry) => ({
    type: /** @type {const} */ ('Feature'),
    properties: { code },
    geometry,
  });
  // The world's extent sets the phone's scale; AA is far too small to see, BB large, CC-X a region without a
  // position of its own, DD has no shape.
  const fixture = {
    type: /** @type {const} */ ('FeatureCollection'),
    features: [
      feature('AA', square(10, 10, 0.1)),
      feature('BB', square(20, 10, 20)),
      feature('CC-X', square(60, 40, 0.2)),
      feature('ZZ', {
        type: 'Polygon',
        coordinates: [
          [
            [-180, -80],
            [-180, 80],
            [180, 80],
            [180, -80],
            [-180, -80],
          ],
        ],
      }),
    ],
  };
  // Latitude comes first here as in the real package: BB's [20, 30] is the middle of its square,
  // at longitude 30 and latitude 20.
  const countries = /** @type {any} */ ([
    { cca2: 'AA', latlng: [10.05, 10.05] },
    { cca2: 'BB', latlng: [20, 30] },
    { cca2: 'DD', latlng: [-8.123, 178.456] },
  ]);

  it('gives the small and the shapeless a circle, and leaves the rest as they were', () => {
    // CC-X has no position in the list, so its dot is the middle of its square: 60 plus half of
    // 0.2 gives 60.1. ZZ is not among the codes and gets no circle; DD has no feature in the
    // fixture and is added between CC-X and ZZ.
    const { features } = addDots(/** @type {any} */ (fixture), countries, ['AA', 'BB', 'CC-X', 'DD']);
    expect(features.map((f) => [f.properties.code, f.properties.dot, f.geometry.type])).toEqual([
      ['AA', [10.05, 10.05], 'Polygon'],
      ['BB', undefined, 'Polygon'],
      ['CC-X', [60.1, 40.1], 'Polygon'],
      ['DD', [178.46, -8.12], 'Point'],
      ['ZZ', undefined, 'Polygon'],
    ]);
    // For a country without a shape the geometry is the dot itself, turned round and rounded:
    // [-8.123, 178.456] becomes [178.46, -8.12].
    expect(features.find((f) => f.properties.code === 'DD')?.geometry.coordinates).toEqual([178.46, -8.12]);
  });

  it('refuses a country without a shape that has no position either', () => {
    // QQ is in neither the fixture nor the country list; an error that names the code stops the
    // build, where skipping it would leave a country off the map unnoticed.
    expect(() => addDots(/** @type {any} */ (fixture), countries, ['AA', 'QQ'])).toThrow('QQ: no position for its circle');
  });
});
