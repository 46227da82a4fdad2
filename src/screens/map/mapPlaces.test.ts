/*
 * Checks the pure functions behind the map explorer: how two planes and a catalogue become layers,
 * and which colour, tick and flag a code gets. All groups share one small catalogue whose entries
 * each stand for one case, such as regions without a country shape or a region with regions of its
 * own. Changing an entry can therefore shift the expectations of several groups at once.
 */
import { describe, expect, it } from 'vitest';
import { mapColouring, noMapLists } from '../../controllers/mapColouring';
import type { Catalogue } from '../../models/catalogue';
import type { PlaneMap } from '../../widgets/mapGeometry';
import { explorerLayers, placeFlag, placeTick, regionTint } from './mapPlaces';

/**
 * Size is the side length, so square(20, 0, 20) spans 20…40 by 0…20.
 */
const square = (x: number, y: number, size = 10) => `M${x},${y}L${x + size},${y}L${x + size},${y + size}L${x},${y + size}Z`;
const bounds: PlaneMap['bounds'] = [
  [-100, -100],
  [100, 100],
];
// GB's nations count as countries and are shapes of the country layer; ZZ has regions but no shape to cut them to.
const plane: PlaneMap = {
  bounds,
  dotRadius: 2,
  paths: [
    { code: 'BB', d: square(0, 0, 40) },
    { code: 'GB-ENG', d: square(50, 0) },
    { code: 'CC', d: square(-50, 0) },
  ],
  dots: [{ code: 'VA', x: 3, y: 3 }],
};
/**
 * BB-3 is only a circle here, so the expected group needs both its paths and its dots.
 */
const regionPlane: PlaneMap = {
  bounds,
  dotRadius: 2,
  paths: [
    { code: 'BB-1', d: square(0, 0, 20) },
    { code: 'BB-2', d: square(20, 0, 20) },
    { code: 'GB-ENG', d: square(50, 0) },
    { code: 'ZZ-1', d: square(-90, -90) },
  ],
  dots: [{ code: 'BB-3', x: 30, y: 30 }],
};
/**
 * BB-1 has a flag of its own while BB-2 and BB-3 have none, and only BB-2 is divided further; the
 * tick and flag cases below rest on that.
 */
const catalogue: Catalogue = {
  BB: { continent: 'EU', emoji: '🏳', regions: { 'BB-1': { emoji: '🏴' }, 'BB-2': { regions: { 'BB-2A': {} } }, 'BB-3': {} } },
  GB: { continent: 'EU', regions: { 'GB-ENG': { country: true } } },
  CC: { continent: 'EU' },
  ZZ: { continent: 'EU', regions: { 'ZZ-1': {} } },
  VA: { continent: 'EU' },
};

describe('explorerLayers', () => {
  it('draws by its regions each country that has them and a shape to cut them to, leaving out regions that are countries', () => {
    const layers = explorerLayers(plane, regionPlane, catalogue);
    // ZZ has catalogue entries but no outline in the country plane, so it is skipped. GB-ENG is
    // marked as a country, which keeps it out of the regions.
    expect(
      layers.groups.map((group) => [group.country, group.paths.map((shape) => shape.code), group.dots.map((dot) => dot.code)]),
    ).toEqual([['BB', ['BB-1', 'BB-2'], ['BB-3']]]);
    expect([...layers.byRegions]).toEqual(['BB']);
    expect(layers.groups[0].paths[1].bounds).toEqual([
      [20, 0],
      [40, 20],
    ]);
  });

  // Both inputs are needed for grouping, so leaving out either one gives an empty list and not an
  // error.
  it('draws every country whole until the region layer and the catalogue are in', () => {
    expect(explorerLayers(plane, undefined, catalogue).groups).toEqual([]);
    expect(explorerLayers(plane, regionPlane, undefined).groups).toEqual([]);
  });
});

describe('regionTint', () => {
  // Builds a real colouring from the two lists, so these cases cover regionTint together with
  // mapColouring.
  const tint = (visited: string[], wished: string[], region: string) =>
    regionTint(mapColouring(catalogue, { ...noMapLists, visited, mapCodes: visited, wished }, true), region);

  it.each([
    ['a country visited whole colours all its regions', ['BB'], [], 'BB-2', 'visited'],
    ['a country wished whole colours all its regions', [], ['BB'], 'BB-3', 'wished'],
    ['a region ticked colours only itself', ['BB-1'], [], 'BB-1', 'visited'],
    ['its unticked neighbour stays plain', ['BB-1'], [], 'BB-2', undefined],
    ['a wished region beside a visited one', ['BB-1'], ['BB-2'], 'BB-2', 'wished'],
    ['nothing ticked', [], [], 'BB-1', undefined],
  ])('%s', (_, visited, wished, region, expected) => {
    // With only BB-1 ticked, BB has its own region map and BB-2 is missing from it. The result is
    // undefined, with no fallback to the country's colour.
    expect(tint(visited, wished, region)).toBe(expected);
  });
});

describe('placeTick and placeFlag', () => {
  it.each([
    ['a country with regions ticks them all', 'BB', { regionCodes: ['BB-1', 'BB-2', 'BB-3'], isRegion: false }],
    ['a country without', 'CC', { regionCodes: undefined, isRegion: false }],
    ['a region with regions of its own', 'BB-2', { regionCodes: ['BB-2A'], isRegion: true }],
    ['a region', 'BB-1', { regionCodes: undefined, isRegion: true }],
  ])('%s', (_, code, expected) => {
    // A code longer than two characters is taken as a region. Without subregions the codes are
    // undefined and not an empty list; toEqual would also accept the property being absent.
    expect(placeTick(catalogue, code)).toEqual(expected);
  });

  it.each([
    ['BB', '🏳'],
    ['BB-1', '🏴'],
    ['BB-3', '🏳'],
    ['CC', undefined],
  ])('flags %s with %s', (code, flag) => {
    // BB-3 falls back to its country's flag, while CC has neither its own nor one to borrow.
    expect(placeFlag(catalogue, code)).toBe(flag);
  });
});
