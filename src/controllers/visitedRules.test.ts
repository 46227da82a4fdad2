/*
 * Checks the visited-list rules from raw codes to displayed figures: which codes count, how a tick
 * edits a list, what state a row shows and how counts become percentages. Tables of inputs and
 * expected results drive the pure functions, over a small fixture catalogue where one is needed
 * and, in one block, over the packaged JSON file. The later cases follow a change from
 * `visitChange`, which decides what each list loses or gains, to `applyRecordChange`, which
 * applies it to a record. Object identity is asserted as well as content, because removals edit
 * the visited array itself while other edits build new arrays.
 */
import {
  applyRecordChange,
  visitChange,
  addCodes,
  changedCountries,
  codesToChange,
  completeMarkedCountries,
  deriveVisited,
  isMarkedWhole,
  percentage,
  progressFor,
  removeCodesInPlace,
  roundHalfAwayFromZero,
  visitState,
} from './visitedRules';
import { fixtureCatalogue as catalogue } from './testHarness';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { countBases, type Catalogue } from '../models/catalogue';
import { UserModel } from '../models/userModel';

/**
 * Each country code is followed directly by its own region codes. A country without `regions`
 * contributes just its own code.
 */
const allCodes = Object.entries(catalogue).flatMap(([code, entry]) => [code, ...Object.keys(entry.regions ?? {})]);

describe('deriveVisited', () => {
  // Order inside the expected arrays matters. For `['DD-1']` the candidates are DD, then DD-1. DD
  // fails the country test because all its regions are flagged as countries, so `countries` is
  // `['DD-1']`. The map list puts countries before UN members, which gives `['DD-1', 'DD']`.
  it.each<[string, string[] | null, { un: string[]; countries: string[]; regions: string[]; map: string[] }]>([
    ['no list', null, { un: [], countries: [], regions: [], map: [] }],
    ['an empty list', [], { un: [], countries: [], regions: [], map: [] }],
    ['a UN member without regions', ['AA'], { un: ['AA'], countries: ['AA'], regions: ['AA'], map: ['AA'] }],
    [
      'a country marked as a whole: all its regions',
      ['BB'],
      { un: ['BB'], countries: ['BB'], regions: ['BB-1', 'BB-2', 'BB-3'], map: ['BB'] },
    ],
    [
      'one region of a UN member: the state once',
      ['BB-2', 'BB-3'],
      { un: ['BB'], countries: ['BB'], regions: ['BB-2', 'BB-3'], map: ['BB'] },
    ],
    [
      'country code beside one of its regions: not whole',
      ['BB', 'BB-1'],
      { un: ['BB'], countries: ['BB'], regions: ['BB-1'], map: ['BB'] },
    ],
    [
      'a region that is a country, of a country that is not all such',
      ['CC-1'],
      { un: [], countries: ['CC', 'CC-1'], regions: ['CC-1'], map: ['CC', 'CC-1'] },
    ],
    [
      'a region that is a country, of a country whose regions all are',
      ['DD-1'],
      { un: ['DD'], countries: ['DD-1'], regions: ['DD-1'], map: ['DD-1', 'DD'] },
    ],
    [
      'a country whose regions all are countries, marked whole',
      ['DD'],
      { un: ['DD'], countries: [], regions: ['DD-1', 'DD-2'], map: ['DD'] },
    ],
    ['a UN member with an empty regions object', ['EE'], { un: ['EE'], countries: [], regions: [], map: ['EE'] }],
    ['a country code the catalogue lacks: counted nowhere', ['ZZ'], { un: [], countries: [], regions: [], map: [] }],
    ['an unknown region of a known UN member: counted nowhere', ['BB-9'], { un: [], countries: [], regions: [], map: [] }],
    [
      'an unknown region beside its country: the country stays whole',
      ['BB', 'BB-9'],
      { un: ['BB'], countries: ['BB'], regions: ['BB-1', 'BB-2', 'BB-3'], map: ['BB'] },
    ],
    ['a long code of a country without regions: counted nowhere', ['AA-1'], { un: [], countries: [], regions: [], map: [] }],
    ['a region of an unknown country: counted nowhere', ['ZZ-1'], { un: [], countries: [], regions: [], map: [] }],
    ['a code in another letter case: not a catalogue code', ['aa', 'bb-1'], { un: [], countries: [], regions: [], map: [] }],
    [
      'repeated codes count once',
      ['AA', 'AA', 'BB-1', 'BB-1', 'AA'],
      { un: ['AA', 'BB'], countries: ['AA', 'BB'], regions: ['AA', 'BB-1'], map: ['AA', 'BB'] },
    ],
    [
      'countries keep list order, regions after',
      ['FF', 'CC-1', 'AA'],
      { un: ['AA'], countries: ['FF', 'CC', 'AA', 'CC-1'], regions: ['FF', 'CC-1', 'AA'], map: ['FF', 'CC', 'AA', 'CC-1'] },
    ],
    ['codes shorter than 2 characters count nowhere', ['A', '', 'AA'], { un: ['AA'], countries: ['AA'], regions: ['AA'], map: ['AA'] }],
    ['prototype names are not catalogue entries', ['constructor', '__proto__', 'to'], { un: [], countries: [], regions: [], map: [] }],
  ])('%s', (_case, visited, expected) => {
    // The table's short keys `un` and `map` stand for `unMembers` and `mapCodes`. Comparing the
    // whole object also catches a code that leaks into a list where it should not count.
    const lists = deriveVisited(catalogue, visited);
    expect(lists).toEqual({ unMembers: expected.un, countries: expected.countries, regions: expected.regions, mapCodes: expected.map });
  });

  it('draws a visited country with an empty regions object that is no UN member, and counts it nowhere', () => {
    // With no regions to test, `every` returns true, so GG fails the country test, and it carries
    // no `un` flag. Spreading into a new object keeps the shared fixture unchanged for the other
    // tests.
    const withAntarctica = { ...catalogue, GG: { continent: 'AN', regions: {} } };
    // GG comes first in the input but last in `mapCodes`, since the uncounted codes are appended
    // after countries and UN members. It is missing from `regions` because a two-letter code that
    // has a `regions` object, even an empty one, is filtered out there.
    expect(deriveVisited(withAntarctica, ['GG', 'AA'])).toEqual({
      unMembers: ['AA'],
      countries: ['AA'],
      regions: ['AA'],
      mapCodes: ['AA', 'GG'],
    });
  });

  it('every country and region ticked gives the totals of the catalogue', () => {
    const lists = deriveVisited(catalogue, allCodes);
    // The nine regions are AA and FF, which have no regions and count as their own, plus three of
    // BB, two of CC and two of DD.
    expect([lists.unMembers.length, lists.countries.length, lists.regions.length]).toEqual([4, 7, 9]);
    // DD and EE are absent: all of DD's regions are countries themselves, and EE's `regions` is
    // empty. Country codes come first because the candidates start with the country of every code.
    expect(lists.countries).toEqual(['AA', 'BB', 'CC', 'FF', 'CC-1', 'DD-1', 'DD-2']);
  });

  it('every country marked as a whole counts all regions but not the regions that are countries', () => {
    const lists = deriveVisited(catalogue, Object.keys(catalogue));
    // Four countries here against seven with every code ticked: regions are expanded only for the
    // region list, after the countries have been worked out, so CC-1, DD-1 and DD-2 never become
    // candidates.
    expect([lists.unMembers.length, lists.countries.length, lists.regions.length]).toEqual([4, 4, 9]);
  });
});

describe('deriveVisited over the packaged catalogue', () => {
  // The path is resolved from the working directory, so the tests must be started at the project
  // root. The file is read while the suite is being collected, so a missing file stops the suite
  // before any single case runs.
  const packaged = JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/data/countries.json'), 'utf8')) as Catalogue;
  const everyCode = Object.entries(packaged).flatMap(([code, entry]) => [code, ...Object.keys(entry.regions ?? {})]);
  // These totals are fixed numbers, not computed from the JSON. Adding or removing a counted entry
  // in the catalogue therefore fails the first cases below until the totals agree with it.
  const totals = countBases.map((basis) => basis.total);
  const counts = (visited: string[]) => {
    const lists = deriveVisited(packaged, visited);
    // Walking `countBases` in the same order as `totals` keeps the positions matched, and
    // `basis.count` names the derived list to measure.
    return countBases.map((basis) => lists[basis.count].length);
  };

  // The made-up `US-X` codes give zero even for the country, because unknown codes are dropped
  // before any country is taken from them. BJ gives one in each list: having no regions, it counts
  // as its own region.
  it.each<[string, string[], number[]]>([
    ['every code once', everyCode, totals],
    ['every code five times', [...everyCode, ...everyCode, ...everyCode, ...everyCode, ...everyCode], totals],
    ['every code with 2,000 unknown ones', [...everyCode, ...Array.from({ length: 2_000 }, (_, i) => `ZZ-${String(i)}`)], totals],
    ['one code 5,000 times', Array.from({ length: 5_000 }, () => 'BJ'), [1, 1, 1]],
    ['2,000 made-up region codes of a real country', Array.from({ length: 2_000 }, (_, i) => `US-X${String(i)}`), [0, 0, 0]],
    ['codes in lower case', ['bj', 'us-ca', 'fr'], [0, 0, 0]],
  ])('%s counts at most the fixed totals', (_case, visited, expected) => {
    expect(counts(visited)).toEqual(expected);
  });
});

describe('list edits', () => {
  // Regions passed for a region row are replaced by the country code only when unticking. When
  // ticking they go through unchanged, hence `['BB-2', 'ignored']` in one case and `['BB-2',
  // 'BB']` in the other.
  it.each<[string, boolean, string[] | undefined, boolean, string[]]>([
    ['BB', true, ['BB-1', 'BB-2', 'BB-3'], false, ['BB', 'BB-1', 'BB-2', 'BB-3']],
    ['BB', false, ['BB-1', 'BB-2', 'BB-3'], false, ['BB', 'BB-1', 'BB-2', 'BB-3']],
    ['AA', true, undefined, false, ['AA']],
    ['BB-2', true, ['ignored'], true, ['BB-2', 'ignored']],
    ['BB-2', false, ['ignored'], true, ['BB-2', 'BB']],
  ])('%s visited=%s regions=%j isRegion=%s changes %j', (code, visited, regions, isRegion, expected) => {
    expect(codesToChange(code, visited, regions, isRegion)).toEqual(expected);
  });

  it('adding keeps the old order, appends new codes once and makes a new list', () => {
    const list = ['AA', 'BB-1'];
    const next = addCodes(list, ['BB-1', 'FF', 'FF']);
    expect(next).toEqual(['AA', 'BB-1', 'FF']);
    // Callers may still hold the old array, so an addition must not alter it. This is the opposite
    // of removal, tested next.
    expect(next).not.toBe(list);
    expect(addCodes(null, ['AA'])).toEqual(['AA']);
  });

  it('removing takes every occurrence out of the same list object', () => {
    const list = ['BB', 'BB-1', 'AA', 'BB-1', 'BB-2'];
    // Kept codes are moved forward over the removed ones and the length is then cut: AA goes to
    // index 0, BB-2 to index 1, and the array shrinks from five to two. XX is not in the list and
    // has no effect.
    removeCodesInPlace(list, ['BB-1', 'BB', 'XX']);
    expect(list).toEqual(['AA', 'BB-2']);
  });

  // Only longer codes that start with the country's code spoil the whole mark, so AA-1 beside BB
  // changes nothing for BB.
  it.each<[string[], string, boolean]>([
    [['BB'], 'BB', true],
    [['BB', 'AA-1'], 'BB', true],
    [['BB', 'BB-1'], 'BB', false],
    [['BB-1'], 'BB', false],
    [[], 'BB', false],
  ])('%j marks %s as a whole: %s', (list, code, whole) => {
    expect(isMarkedWhole(list, code)).toBe(whole);
  });
});

describe('visitState', () => {
  const regions = ['BB-1', 'BB-2'];
  // The last column has three values, with null for partly visited. With an empty collection the
  // loop never runs and `all` stays true, so `any` has to be checked first or an untouched row
  // would show as ticked.
  it.each<[string, string[], string[] | undefined, boolean, boolean | null]>([
    ['country in the list', ['BB'], regions, false, true],
    ['all regions, no country code', ['BB-1', 'BB-2'], regions, false, true],
    ['some regions: partly', ['BB-2'], regions, false, null],
    ['no region', ['AA'], regions, false, false],
    ['an empty region collection counts as no regions', [], [], false, false],
    ['an empty region collection, the country ticked', ['BB'], [], false, true],
    ['an empty region collection beside other ticks', ['AA', 'BB-1'], [], false, false],
    ['no regions given', ['BB-1'], undefined, false, false],
    ['region ticked', ['BB-1'], undefined, true, true],
    ['region of a country marked whole', ['BB'], undefined, true, true],
    ['region not ticked', ['BB-2'], undefined, true, false],
  ])('%s', (_case, visited, regionCodes, isRegion, expected) => {
    // The row under test is always BB-1 for region cases and BB for country cases, so a region row
    // is also ticked by BB alone.
    const code = isRegion ? 'BB-1' : 'BB';
    expect(visitState(new Set(visited), code, regionCodes, isRegion)).toBe(expected);
  });
});

describe('changedCountries', () => {
  it.each<[string, string[], string[], string[]]>([
    ['nothing changed', ['AA', 'BB-1'], ['BB-1', 'AA'], []],
    ['a country added', ['AA'], ['AA', 'FF'], ['FF']],
    ['a region removed names its country', ['BB-1', 'BB-2'], ['BB-2'], ['BB']],
    ['a country and its regions count once', [], ['BB', 'BB-1', 'BB-2'], ['BB']],
    ['a whole list replaced', ['AA', 'CC-1'], ['DD-2'], ['AA', 'CC', 'DD']],
  ])('%s', (_case, before, after, expected) => {
    // The set holds countries of added codes before those of removed ones, so the replaced list
    // yields DD, AA, CC. Sorting keeps the expectation independent of that order.
    expect([...changedCountries(new Set(before), new Set(after))].sort()).toEqual(expected);
  });
});

describe('figures', () => {
  // The pairs sit on both sides of a rounding step: 6 of 1346 is about 0.45 and gives 0, while 7
  // is about 0.52 and gives 1. 300 of 252 is about 119.05 and stays above 100.
  it.each([
    ['UN members', 1, 193, 1],
    ['UN members', 96, 193, 50],
    ['UN members', 97, 193, 50],
    ['UN members', 193, 193, 100],
    ['countries', 1, 252, 0],
    ['countries', 2, 252, 1],
    ['countries', 126, 252, 50],
    ['countries', 252, 252, 100],
    ['regions', 6, 1346, 0],
    ['regions', 7, 1346, 1],
    ['regions', 673, 1346, 50],
    ['regions', 1346, 1346, 100],
    ['not clamped', 300, 252, 119],
    ['nothing visited', 0, 193, 0],
  ])('%s: %i of %i is %i %', (_what, count, total, pct) => {
    expect(percentage(count, total)).toBe(pct);
  });

  // `Math.round(-2.5)` alone gives -2. The function rounds the positive value and negates it, so
  // -2.5 becomes 2.5, then 3, then -3.
  it.each([
    [0.5, 1],
    [1.5, 2],
    [2.5, 3],
    [-0.5, -1],
    [-2.5, -3],
    [2.4999, 2],
  ])('rounds %d half away from zero to %i', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  const counts = { unMembers: 3, countries: 10, regions: 40 };
  // The remainder is the basis total less the count: 193 - 3 = 190, 252 - 10 = 242 and 1346 - 40 =
  // 1306. Names are matched by exact case, so `Regions` falls back to the UN figures.
  it.each([
    ['un', 3, 190],
    ['countries', 10, 242],
    ['regions', 40, 1306],
    ['UN', 3, 190],
    ['', 3, 190],
    ['Regions', 3, 190],
  ])('basis %j gives progress %i and remainder %i', (basis, progress, inverse) => {
    expect(progressFor(basis, counts)).toEqual({ progress, inverse });
  });

  // The total is 193, so 200 visits leave 193 - 200 = -7; nothing clamps the result at zero.
  it('a count above the total gives a negative remainder', () => {
    expect(progressFor('un', { unMembers: 200, countries: 0, regions: 0 }).inverse).toBe(-7);
  });
});

describe('completeMarkedCountries', () => {
  // BB beside BB-2 would count one region only, so BB-1 and BB-3 are appended in catalogue order.
  // BB alone already stands for all its regions and needs no additions.
  it.each<[string, string[], string[]]>([
    ['a country beside one region gets the others, after the list', ['AA', 'BB', 'BB-2'], ['AA', 'BB', 'BB-2', 'BB-1', 'BB-3']],
    ['a country beside all its regions is left alone', ['BB', 'BB-3', 'BB-1', 'BB-2'], ['BB', 'BB-3', 'BB-1', 'BB-2']],
    ['a country marked as a whole is left alone', ['BB', 'CC'], ['BB', 'CC']],
    ['regions without their country are left alone', ['BB-1', 'CC-2'], ['BB-1', 'CC-2']],
    ['codes the catalogue lacks are kept and not completed', ['ZZ', 'ZZ-1', 'AA-1'], ['ZZ', 'ZZ-1', 'AA-1']],
  ])('%s', (_case, list, expected) => {
    expect(completeMarkedCountries(catalogue, list)).toEqual(expected);
  });
});

describe('a change of the visited list and the wish list', () => {
  // The removal names only codes that are on the wish list: ticking JP and JP-01 removes just JP.
  // When none match, the result has no `wishlist` part, so that list also keeps its change time.
  it.each<[string, Parameters<typeof visitChange>[0], string[], ReturnType<typeof visitChange>]>([
    [
      'a tick of a wished code takes it off',
      { kind: 'add', codes: ['JP', 'JP-01'] },
      ['JP', 'KR'],
      {
        visited: { kind: 'add', codes: ['JP', 'JP-01'] },
        wishlist: { kind: 'remove', codes: ['JP'] },
      },
    ],
    [
      'a tick of codes not wished leaves the wish list alone',
      { kind: 'add', codes: ['FR'] },
      ['JP'],
      { visited: { kind: 'add', codes: ['FR'] } },
    ],
    [
      'a replacing import takes off what it brings',
      { kind: 'replace', codes: ['KR', 'FR'] },
      ['JP', 'KR'],
      {
        visited: { kind: 'replace', codes: ['KR', 'FR'] },
        wishlist: { kind: 'remove', codes: ['KR'] },
      },
    ],
    ['an untick puts nothing back', { kind: 'remove', codes: ['JP'] }, [], { visited: { kind: 'remove', codes: ['JP'] } }],
    ['a reset leaves the wish list alone', { kind: 'reset' }, ['JP'], { visited: { kind: 'reset' } }],
  ])('%s', (_case, change, wishlist, expected) => {
    expect(visitChange(change, wishlist)).toEqual(expected);
  });

  it('changes each list it names with its own time, the visited list in place and the wish list on a copy', () => {
    const visited = ['FR', 'JP'];
    // The two lists start with different times, 1 and 2, so a change that stamps the wrong list
    // shows up. Keeping `visited` in a variable allows the identity check further down.
    const record = new UserModel('local', null, null, null, new Date(1), visited).withWishlist(new Date(2), ['JP', 'KR']);
    const wishOnly = applyRecordChange(record, { wishlist: { kind: 'remove', codes: ['KR'] } }, new Date(9));
    expect([wishOnly.visited, wishOnly.lastChanged?.getTime(), wishOnly.wishlist]).toEqual([
      visited,
      1,
      { codes: ['JP'], changed: new Date(9) },
    ]);
    // This runs after the first change has been checked because it removes FR from the shared
    // `visited` array itself. It starts again from `record`, so KR is still on the wish list.
    const both = applyRecordChange(
      record,
      { visited: { kind: 'remove', codes: ['FR'] }, wishlist: { kind: 'add', codes: ['FR'] } },
      new Date(9),
    );
    expect([both.visited, both.wishlist?.codes]).toEqual([['JP'], ['JP', 'KR', 'FR']]);
    expect(both.visited).toBe(visited);
    // Both changes worked on a copy of the codes, so the starting record still has its original
    // wish list, unlike its visited array.
    expect(record.wishlist?.codes).toEqual(['JP', 'KR']);
  });

  it('makes a wish list for a record without one', () => {
    // A missing wish list is read as empty before the code is added. The change names no visited
    // list, so that one stays null instead of turning into an empty array.
    const record = applyRecordChange(new UserModel('local'), { wishlist: { kind: 'add', codes: ['JP'] } }, new Date(3));
    expect(record.wishlist).toEqual({ codes: ['JP'], changed: new Date(3) });
    expect(record.visited).toBeNull();
  });
});
