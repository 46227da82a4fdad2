/*
 * Checks which rows `searchList` returns, and in what order, against small hand-written catalogues
 * and name tables, along with its helpers `prepareSearch` and `narrowsList`. A test passes a
 * catalogue, a query and a names object in; `codes` then flattens a list grouped by continent, and
 * `found` a ranked search result, into plain values that can be compared. `searchList` writes
 * names into the catalogue it is given and remembers work per catalogue and names object, so
 * tables of cases build a new catalogue for each case, while tests of that memory keep one
 * catalogue over several calls.
 */
import { collatorFor } from '../../l10n/collation';
import { CountryLocalizations } from '../../l10n/countryLocalizations';
import { narrowsList, prepareSearch, rankedGroup, searchList } from './searchList';
import type { Catalogue } from '../../models/catalogue';
import type { CountryGroups } from './searchList';

// Catalogue order mixes continents so grouping by first appearance shows; "zz" is the one lower-case code.
function catalogue(): Catalogue {
  // The empty region objects are filled in by the search too: it sets a `name` on each of them, as
  // it does on the countries.
  return {
    DE: { continent: 'EU', emoji: '🇩🇪', un: true },
    JP: { continent: 'AS', un: true, regions: { 'JP-01': {}, 'JP-13': {} } },
    DK: { continent: 'EU', un: true },
    US: { continent: 'NA', un: true, regions: { 'US-CA': {}, 'US-NY': {} } },
    FR: { continent: 'EU', un: true },
    zz: { continent: 'OC' },
  };
}

/**
 * Only DE and FR have search terms, so the other countries can be found by name, code or region
 * alone. The number 42 among the French terms is deliberate: terms are typed `unknown` and have to
 * be turned into text before they are folded.
 */
const english = new CountryLocalizations(
  new Map([
    ['DE', 'Germany'],
    ['JP', 'Japan'],
    ['JP-01', 'Hokkaido'],
    ['JP-13', 'Tokyo'],
    ['DK', 'Denmark'],
    ['US', 'United States'],
    ['US-CA', 'California'],
    ['US-NY', 'New York'],
    ['FR', 'France'],
    ['zz', 'Atlantis'],
  ]),
  new Map<string, unknown[]>([
    ['DE', ['Duitsland', 'Tyskland']],
    ['FR', ['République française', 42]],
  ]),
);

function codes(groups: CountryGroups): Record<string, string[]> {
  return Object.fromEntries([...groups].map(([continent, rows]) => [continent, rows.map(([code]) => code)]));
}

/** A search's result as one ranked list; a country found through regions as "JP › JP-13". */
function found(groups: CountryGroups): string[] {
  // Holds for searches only: no match must give a map without any group, not an empty group, and a
  // match exactly one group under `rankedGroup`. A list grouped by continent fails here, so use
  // `codes` for that.
  expect([...groups.keys()]).toEqual(groups.size === 0 ? [] : [rankedGroup]);
  // The third element of a row is set only when the country was found through its regions; a
  // country that matched by itself prints as its bare code.
  return (groups.get(rankedGroup) ?? []).map(([code, , regions]) => (regions ? `${code} › ${regions.join(', ')}` : code));
}

/**
 * DE, DK and FR stand apart in the catalogue, with JP and US between them, and come together here
 * under EU.
 */
const everything = { EU: ['DE', 'DK', 'FR'], AS: ['JP'], NA: ['US'], OC: ['zz'] };

describe('searchList', () => {
  // `narrowsList` turns down all three queries, so the list stays whole; "q" would find nothing if
  // it were searched for.
  it.each<[string, string | undefined, Record<string, string[]>]>([
    ['no query: every country, grouped by first appearance of the continent', undefined, everything],
    ['an empty query', '', everything],
    ['one character, even one no name holds', 'q', everything],
  ])('%s (%j)', (_label, query, expected) => {
    expect(codes(searchList(catalogue(), query, english))).toEqual(expected);
  });

  // "de" finds Denmark by name but not DE: no text of Germany holds "de" here, and the code is
  // compared as written, so "DE" is not equal to "de". "to" has two characters, and regions are
  // tried only from three on, which is why Tokyo first appears with "tok". For "an", Germany,
  // France, Japan and Atlantis all hold it inside a word, so they share the last rank and stay in
  // list order.
  it.each<[string, string, string[]]>([
    ['two characters in a name', 'de', ['DK']],
    ['two characters equal to a lower-case code', 'zz', ['zz']],
    ['two upper-case characters equal to a lower-case code', 'ZZ', ['zz']],
    ['two characters found only in a region name: regions are not searched yet', 'to', []],
    ['three characters found only in a region name bring the country, with that region', 'tok', ['JP › JP-13']],
    ['upper case as lower case', 'TOK', ['JP › JP-13']],
    ['a search term', 'duits', ['DE']],
    ['a term that is not text, by its text form', '42', ['FR']],
    ['a term with an accent, typed without it', 'republique', ['FR']],
    ['a trailing space must be in the name', 'ger ', []],
    ['a space inside the name', 'united ', ['US']],
    ['matches of one rank in several continents keep the order of the full list', 'an', ['DE', 'FR', 'JP', 'zz']],
    ['no match', 'xyz', []],
  ])('a query: %s (%j)', (_label, query, expected) => {
    expect(found(searchList(catalogue(), query, english))).toEqual(expected);
  });

  it('gives an empty result for an empty catalogue', () => {
    expect(searchList({}, undefined, english).size).toBe(0);
  });

  it("attaches the names and terms of the call's language into the catalogue entries it returns", () => {
    const countries = catalogue();
    // A query without any match is used on purpose: the names are attached before the query is
    // looked at, so the entries are filled even when no row comes back.
    const groups = searchList(countries, 'xyz', english);
    expect(groups.size).toBe(0);
    expect(countries.DE.name).toBe('Germany');
    expect(countries.DE.search).toEqual(['Duitsland', 'Tyskland']);
    expect(countries.DK.search).toEqual([]);
    expect(countries.JP.regions?.['JP-13'].name).toBe('Tokyo');

    const result = searchList(countries, 'tok', english);
    // Compared by identity, since the row has to carry the catalogue's own entry, the object that
    // received the names, and not a copy.
    expect(result.get(rankedGroup)?.[0][1]).toBe(countries.JP);

    // Leaves out most codes, so that the switch also shows what happens to a name the new language
    // lacks: DK must become "?" and not keep "Denmark".
    const other = new CountryLocalizations(
      new Map([
        ['DE', 'Tyskland'],
        ['JP-13', 'Tokio'],
      ]),
      new Map(),
    );
    // A different names object for the same catalogue makes `searchList` attach everything again;
    // with the same object it skips that step.
    searchList(countries, undefined, other);
    expect(countries.DE.name).toBe('Tyskland');
    expect(countries.DK.name).toBe('?');
    expect(countries.JP.regions?.['JP-13'].name).toBe('Tokio');
    // The names of the new language are also what the search now compares.
    expect(found(searchList(countries, 'tokio', other))).toEqual(['JP › JP-13']);
    // The folded texts are kept per names object, so the texts folded for English cannot answer a
    // search in the other language.
    expect(found(searchList(countries, 'tokyo', other))).toEqual([]);

    // Back in the first language, its names come back.
    searchList(countries, 'to', english);
    expect(countries.DE.name).toBe('Germany');
    expect(countries.JP.regions?.['JP-13'].name).toBe('Tokyo');
  });

  it('folds the texts once per names object: a keystroke after `prepareSearch` reads no names or terms', () => {
    const countries = catalogue();
    // A names object of its own, so that the spies below sit on it and not on `english`, which the
    // other tests share.
    const names = new CountryLocalizations(english.names, english.searchParams);
    // Attaching the names reads `nameOf` and `searchParmsOf` for every country, so it has to
    // happen before the spies are set. A call without a query attaches but folds nothing, which
    // leaves the folding to `prepareSearch`.
    searchList(countries, undefined, names);
    prepareSearch(countries, names);
    // Set only after both calls above, so the spies count what the two searches below read and
    // nothing earlier.
    const nameOf = vi.spyOn(names, 'nameOf');
    const searchParmsOf = vi.spyOn(names, 'searchParmsOf');
    expect(found(searchList(countries, 'tok', names))).toEqual(['JP › JP-13']);
    expect(found(searchList(countries, 'duits', names))).toEqual(['DE']);
    expect(nameOf).not.toHaveBeenCalled();
    expect(searchParmsOf).not.toHaveBeenCalled();
  });

  it('folds in slices when asked to stop, and goes on from where it stopped', () => {
    const countries = catalogue();
    const names = new CountryLocalizations(english.names, english.searchParams);
    searchList(countries, undefined, names);
    let budget = 1;
    const slices: boolean[] = [];
    // Runs until a slice reports that it is done; the limit of 20 ends the loop if that never
    // happens.
    for (let i = 0; i < 20 && !slices.at(-1); i += 1) {
      budget = 1;
      // The callback says yes once and then no. It is asked only before a country that is not
      // folded yet, so each call skips the finished ones, folds one more and stops at the next.
      // With six countries, five calls return false; the sixth folds the last one, finds nothing
      // further to ask about and returns true.
      slices.push(prepareSearch(countries, names, () => budget-- > 0));
    }
    // One text a slice: as many slices as countries, the last one done.
    expect(slices).toEqual([...Array<boolean>(Object.keys(countries).length - 1).fill(false), true]);
    const nameOf = vi.spyOn(names, 'nameOf');
    expect(found(searchList(countries, 'duits', names))).toEqual(['DE']);
    expect(nameOf).not.toHaveBeenCalled();
  });

  // The query is looked for as a substring and never compiled to a pattern, so ".*([" neither
  // throws nor matches everything. Four spaces find nothing because no name or term has four in a
  // row.
  it.each([
    ['a very long query', 'a'.repeat(100_000)],
    ['regular-expression characters', '.*(['],
    ['emoji', '🇩🇪🇩🇪'],
    ['right-to-left text', 'ألمانيا'],
    ['only spaces', '    '],
  ])('treats %s as plain text', (_label, query) => {
    expect(codes(searchList(catalogue(), query, english))).toEqual({});
  });

  describe('ordered with a collator', () => {
    // Dutch names whose order differs from the catalogue's (English) one.
    const dutch = new CountryLocalizations(
      new Map([
        ['DE', 'Duitsland'],
        ['DK', 'Denemarken'],
        ['FR', 'Frankrijk'],
        ['JP', 'Japan'],
        ['US', 'Verenigde Staten'],
        ['zz', 'Atlantis'],
      ]),
      new Map<string, unknown[]>([['DE', ['DE', 'Germany', 'Tyskland']]]),
    );
    const nl = collatorFor('nl');

    it('lists every country: continents as they come, countries by their Dutch names', () => {
      // The collator reorders only inside a continent: Denemarken, Duitsland, Frankrijk. EU still
      // comes first because DE opens the catalogue.
      expect(codes(searchList(catalogue(), undefined, dutch, nl))).toEqual({ EU: ['DK', 'DE', 'FR'], AS: ['JP'], NA: ['US'], OC: ['zz'] });
    });

    // For "de", DE has the query as a term (rank 0), Denemarken starts with it (rank 1), and
    // Verenigde Staten holds it inside a word (rank 3). For "ma", Denemarken holds it in its name
    // and DE in the term Germany; both have rank 3, so the Dutch order decides.
    it.each<[string, string, string[]]>([
      ['one rank in the Dutch order', 'ma', ['DK', 'DE']],
      ['an exact term (the code) first, then a name that starts with the query, then the rest', 'de', ['DE', 'DK', 'US']],
      ['a name in another language finds the country', 'germ', ['DE']],
    ])('a query: %s (%j)', (_label, query, expected) => {
      expect(found(searchList(catalogue(), query, dutch, nl))).toEqual(expected);
    });

    it('without a collator one rank keeps catalogue order', () => {
      expect(found(searchList(catalogue(), 'ma', dutch))).toEqual(['DE', 'DK']);
    });

    it("follows the language's own alphabet: Norwegian puts Å after Z", () => {
      const countries: Catalogue = { AX: { continent: 'EU' }, ZW: { continent: 'EU' }, AT: { continent: 'EU' } };
      const names = new CountryLocalizations(
        new Map([
          ['AX', 'Åland'],
          ['ZW', 'Zimbabwe'],
          ['AT', 'Østerrike'],
        ]),
        new Map(),
      );
      // Both calls share one catalogue and one names object, so only the collator tells them
      // apart: the order kept for Norwegian must not be handed out for German, which sorts Å with
      // A and Ø with O.
      expect(codes(searchList(countries, undefined, names, collatorFor('nb')))).toEqual({ EU: ['ZW', 'AT', 'AX'] });
      expect(codes(searchList(countries, undefined, names, collatorFor('de')))).toEqual({ EU: ['AX', 'AT', 'ZW'] });
    });
  });
});

describe('searchList ranks a result', () => {
  // List order runs against the ranks: continents in catalogue order, the best matches last.
  const countries = (): Catalogue => ({
    AA: { continent: 'AF' },
    BB: { continent: 'AF' },
    CC: { continent: 'AS' },
    DD: { continent: 'EU' },
    EE: { continent: 'EU' },
    FF: { continent: 'NA' },
    LA: { continent: 'OC' },
  });
  // Each entry reaches "land" in its own way: FF is exactly that name and BB has it as a term, DD
  // starts with it, CC and EE have a word that does, AA holds it inside a word, and LA only in a
  // term.
  const names = new CountryLocalizations(
    new Map([
      ['AA', 'Holland'],
      ['BB', 'Ostmark'],
      ['CC', 'Great Land'],
      ['DD', 'Landau'],
      ['EE', 'Guinea-Landia'],
      ['FF', 'Land'],
      ['LA', 'Islas'],
    ]),
    new Map([
      ['AA', ['AA', 'Landsea', 'Hollandmarsch']],
      ['BB', ['BB', 'Land']],
      ['LA', ['LA', 'Landmark Islands']],
    ]),
  );

  // Within a rank the list order stays, hence BB before FF for "land". With "lan", BB drops to the
  // last rank: its term is no longer equal to the query, and a term that merely starts with it
  // earns nothing. For "La", the code LA equals the folded query and takes rank 0.
  it.each<[string, string, string[]]>([
    [
      'the exact name and an exact term, names that start with it, a word of a name, then the rest in list order',
      'land',
      ['BB', 'FF', 'DD', 'CC', 'EE', 'AA', 'LA'],
    ],
    ['a term that starts with the query ranks with the rest: only the shown name ranks higher', 'landm', ['AA', 'LA']],
    ['the exact code first, in either case', 'La', ['LA', 'DD', 'FF', 'CC', 'EE', 'AA', 'BB']],
    ['a word after a hyphen starts a word', 'lan', ['DD', 'FF', 'CC', 'EE', 'AA', 'BB', 'LA']],
    ['a name that holds the query inside a word only is not raised', 'and', ['AA', 'BB', 'CC', 'DD', 'EE', 'FF', 'LA']],
  ])('%s (%j)', (_label, query, expected) => {
    expect(found(searchList(countries(), query, names))).toEqual(expected);
  });
});

describe('searchList finds regions', () => {
  const countries = (): Catalogue => ({
    GE: { continent: 'AS' },
    MX: { continent: 'NA', regions: { 'MX-CMX': {}, 'MX-JAL': {} } },
    US: { continent: 'NA', regions: { 'US-GA': {}, 'US-NM': {}, 'US-NY': {}, 'US-NJ': {} } },
    CA: { continent: 'NA', regions: { 'CA-QC': {}, 'CA-NB': {} } },
  });
  // Georgia is both a country and a US region, and Mexico is part of two region names, so the
  // cases can show when a country's own name wins over a region.
  const names = new CountryLocalizations(
    new Map([
      ['GE', 'Georgia'],
      ['MX', 'Mexico'],
      ['MX-CMX', 'Mexico City'],
      ['MX-JAL', 'Jalisco'],
      ['US', 'United States'],
      ['US-GA', 'Georgia'],
      ['US-NM', 'New Mexico'],
      ['US-NY', 'New York'],
      ['US-NJ', 'New Jersey'],
      ['CA', 'Canada'],
      ['CA-QC', 'Québec'],
      ['CA-NB', 'New Brunswick'],
    ]),
    new Map(),
  );

  // Regions are tried only when the country's own texts do not hold the query. "mexico" therefore
  // gives MX without Mexico City, while "mexico c" no longer fits the country and opens that
  // region. A country found through regions gets the last rank even for an exact region name, so
  // GE precedes US for "georgia".
  it.each<[string, string, string[]]>([
    ['a region brings its country with only that region', 'jalisco', ['MX › MX-JAL']],
    ['every region that holds the query, in catalogue order', 'new', ['US › US-NM, US-NY, US-NJ', 'CA › CA-NB']],
    ["a country's exact name before a region of the same name", 'georgia', ['GE', 'US › US-GA']],
    ['a country found by its own name comes without regions, even where they hold the query', 'mexico', ['MX', 'US › US-NM']],
    ["once the country's name no longer holds the query, its region brings it", 'mexico c', ['MX › MX-CMX']],
    ['a region name typed without its accent', 'quebec', ['CA › CA-QC']],
    ['a region name typed with its accent in upper case', 'QUÉBEC', ['CA › CA-QC']],
  ])('%s (%j)', (_label, query, expected) => {
    expect(found(searchList(countries(), query, names))).toEqual(expected);
  });
});

describe('searchList finds regions by their name in the language and their English one', () => {
  const countries = (): Catalogue => ({
    DE: { continent: 'EU', regions: { 'DE-BY': {}, 'DE-BE': {} } },
    US: { continent: 'NA', regions: { 'US-CA': {}, 'US-NY': {} } },
  });
  // The German file leaves out what is the same in English (Berlin, New York); the English names stand behind it.
  const german = new CountryLocalizations(
    new Map([
      ['DE', 'Deutschland'],
      ['DE-BY', 'Bayern'],
      ['US', 'Vereinigte Staaten'],
      ['US-CA', 'Kalifornien'],
    ]),
    new Map(),
    new Map([
      ['DE', 'Germany'],
      ['DE-BY', 'Bavaria'],
      ['DE-BE', 'Berlin'],
      ['US', 'United States'],
      ['US-CA', 'California'],
      ['US-NY', 'New York'],
    ]),
  );

  // A region is searched under both names at once, so "kalif" and "califo" lead to the same row
  // although neither is part of the other name.
  it.each<[string, string, string[]]>([
    ['the German name', 'bayern', ['DE › DE-BY']],
    ['the English name behind it', 'bavaria', ['DE › DE-BY']],
    ['part of the German name', 'kalif', ['US › US-CA']],
    ['part of the English one', 'califo', ['US › US-CA']],
    ['a name only English gives', 'york', ['US › US-NY']],
  ])('%s (%j)', (_label, query, expected) => {
    expect(found(searchList(countries(), query, german))).toEqual(expected);
  });

  it('shows the German name on the row', () => {
    // Kept in a variable because the names are read from the catalogue's entries afterwards, not
    // from the returned groups.
    const list = countries();
    searchList(list, undefined, german);
    expect([list.DE.regions?.['DE-BY'].name, list.DE.regions?.['DE-BE'].name]).toEqual(['Bayern', 'Berlin']);
  });
});

describe('narrowsList', () => {
  // A Chinese character or a Korean syllable carries a syllable of the name; a kana or a letter does not.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['d', false],
    ['de', true],
    ['德', true],
    ['독', true],
    ['ド', false],
    ['ど', false],
    ['أ', false],
    ['𠮷', true],
  ])('%j: %s', (query, narrows) => {
    expect(narrowsList(query)).toBe(narrows);
  });
});
