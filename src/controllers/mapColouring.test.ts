/*
 * Checks which tints the map gets from a visited list and a wish list. The table cases go through
 * colour, which derives the map codes with the real counting rules before calling mapColouring, so
 * a change in either module can fail them. The last colouring case hands over its map codes
 * directly, and addsRegion is checked on pairs of lists from before and after a change.
 */
import type { Catalogue } from '../models/catalogue';
import { addsRegion, mapColouring } from './mapColouring';
import { deriveVisited } from './visitedRules';

/**
 * One country of each kind the colouring tells apart: without regions, with ordinary regions, and
 * with regions flagged as countries, which are filtered out of the drawn regions and leave GB with
 * none.
 */
const catalogue: Catalogue = {
  FR: { continent: 'EU', un: true },
  US: { continent: 'NA', un: true, regions: { 'US-CA': {}, 'US-TX': {}, 'US-NY': {} } },
  GB: { continent: 'EU', un: true, regions: { 'GB-ENG': { country: true }, 'GB-SCT': { country: true } } },
};

/** The colouring of a visited list and a wish list, the map codes worked out as the store works them out. */
function colour(visited: string[], wished: string[], regionLayer = true) {
  const { mapCodes } = deriveVisited(catalogue, visited);
  const { shapes, byRegions } = mapColouring(catalogue, { visited, mapCodes, wished }, regionLayer);
  // Plain objects let the table state its expectations as literals; toEqual ignores the order of
  // their keys.
  return {
    shapes: Object.fromEntries(shapes),
    byRegions: Object.fromEntries([...byRegions].map(([country, tints]) => [country, Object.fromEntries(tints)])),
  };
}

describe('mapColouring', () => {
  // Columns: visited, wished, region layer in, expected shapes, expected byRegions. With US-CA
  // visited and US wished, US first gets a tint in shapes, then US-CA turns visited, US-TX and
  // US-NY inherit the country's wish, and US is deleted from shapes, leaving it empty.
  it.each([
    ['nothing visited or wished', [], [], true, {}, {}],
    ['a country without regions', ['FR'], [], true, { FR: 'visited' }, {}],
    ['one region, the layer in: by its regions', ['US-CA'], [], true, {}, { US: { 'US-CA': 'visited' } }],
    ['one region, the layer not in yet: the country whole, as before', ['US-CA'], [], false, { US: 'visited' }, {}],
    ['a country ticked whole', ['US'], [], true, { US: 'visited' }, {}],
    ['a country ticked with all its regions', ['US', 'US-CA', 'US-TX', 'US-NY'], [], true, { US: 'visited' }, {}],
    ['every region ticked, the country not', ['US-CA', 'US-TX', 'US-NY'], [], true, { US: 'visited' }, {}],
    ['a wished country', [], ['FR'], true, { FR: 'wished' }, {}],
    ['a wished country that is visited too', ['FR'], ['FR'], true, { FR: 'visited' }, {}],
    [
      'a wished region beside a visited one',
      ['US-CA'],
      ['US-TX'],
      true,
      { 'US-TX': 'wished' },
      { US: { 'US-CA': 'visited', 'US-TX': 'wished' } },
    ],
    ['a wished region alone', [], ['US-TX'], true, { 'US-TX': 'wished' }, { US: { 'US-TX': 'wished' } }],
    ['a wished region alone, the layer not in yet', [], ['US-TX'], false, { US: 'wished', 'US-TX': 'wished' }, {}],
    [
      'a wished country with one region visited',
      ['US-CA'],
      ['US'],
      true,
      {},
      { US: { 'US-CA': 'visited', 'US-TX': 'wished', 'US-NY': 'wished' } },
    ],
    ['a wished country without a visited region', [], ['US'], true, { US: 'wished' }, {}],
    [
      'a region that counts as a country keeps its own shape',
      ['GB-ENG'],
      ['GB-SCT'],
      true,
      { 'GB-ENG': 'visited', GB: 'visited', 'GB-SCT': 'wished' },
      {},
    ],
  ])('%s', (_, visited, wished, regionLayer, shapes, byRegions) => {
    expect(colour(visited, wished, regionLayer)).toEqual({ shapes, byRegions });
  });

  it('colours by the counting rules alone while the catalogue is not in', () => {
    // Without a catalogue the function returns before the regions step even with the layer in, so
    // the tint comes from mapCodes and US-CA itself gets none.
    const { shapes, byRegions } = mapColouring(undefined, { visited: ['US-CA'], mapCodes: ['US'], wished: [] }, true);
    expect([...shapes]).toEqual([['US', 'visited']]);
    expect(byRegions.size).toBe(0);
  });
});

describe('addsRegion', () => {
  const lists = (visited: string[], wished: string[] = []) => ({ visited, mapCodes: [], wished });
  // A code counts as new only if neither list held it before, so US-CA moving from wished to
  // visited gives false.
  it.each([
    ['a region ticked', lists(['FR']), lists(['FR', 'US-CA']), true],
    ['a region wished', lists(['FR']), lists(['FR'], ['US-TX']), true],
    ['a country ticked', lists([]), lists(['FR']), false],
    ['a region unticked', lists(['US-CA', 'US-TX']), lists(['US-CA']), false],
    ['a wished region ticked', lists([], ['US-CA']), lists(['US-CA']), false],
  ])('%s: %s', (_, before, after, expected) => {
    expect(addsRegion(before, after)).toBe(expected);
  });
});
