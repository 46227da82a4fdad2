/*
 * Pins down what the country search returns and what it writes while doing so. A small hand-made
 * catalogue and names objects go through `searchList`, and `codes` reduces the resulting groups to
 * country codes that can be compared with plain objects. The cases cover the length rules for
 * queries, matching by name, term, code and region, the names written into the catalogue's
 * entries, and the order a collator gives. Since the search changes its input, nearly every case
 * starts from a newly built catalogue.
 */
import { collatorFor } from '../../l10n/collation';
import { CountryLocalizations } from '../../l10n/countryLocalizations';
import { searchList } from './searchList';
import type { Catalogue } from '../../models/catalogue';
import type { CountryGroups } from './searchList';

// Catalogue order mixes continents so grouping by first appearance shows; "zz" is the one lower-case code.
function catalogue(): Catalogue {
  // Built anew on each call: `searchList` writes `name` and `search` into these entries and
  // remembers work per catalogue object, so a shared one would carry state from case to case.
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
 * DK has no search terms and FR has a number among its own, which covers both the empty list and
 * the conversion of a term to text.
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

/**
 * The codes stay in arrays, so `toEqual` checks the order of countries within a continent; the
 * order of an object's keys does not count in that comparison.
 */
function codes(groups: CountryGroups): Record<string, string[]> {
  return Object.fromEntries([...groups].map(([continent, rows]) => [continent, rows.map(([code]) => code)]));
}

const everything = { EU: ['DE', 'DK', 'FR'], AS: ['JP'], NA: ['US'], OC: ['zz'] };

describe('searchList', () => {
  // Two characters is where filtering starts and three is where region names join in: "to" finds
  // nothing although Tokyo holds it, while "tok" brings JP. At exactly two, the lower-cased query
  // is also compared with the code as written, so "ZZ" finds zz, but "de" does not find DE by its
  // code and gives only Denmark.
  it.each<[string, string | undefined, Record<string, string[]>]>([
    ['no query: every country, grouped by first appearance of the continent', undefined, everything],
    ['an empty query', '', everything],
    ['one character, even one no name holds', 'q', everything],
    ['two characters in a name', 'de', { EU: ['DK'] }],
    ['two characters equal to a lower-case code', 'zz', { OC: ['zz'] }],
    ['two upper-case characters equal to a lower-case code', 'ZZ', { OC: ['zz'] }],
    ['two characters found only in a region name: regions are not searched yet', 'to', {}],
    ['three characters found only in a region name bring the country', 'tok', { AS: ['JP'] }],
    ['upper case as lower case', 'TOK', { AS: ['JP'] }],
    ['a search term', 'duits', { EU: ['DE'] }],
    ['a term that is not text, by its text form', '42', { EU: ['FR'] }],
    ['a term with an accent is not folded', 'republique', {}],
    ['a trailing space must be in the name', 'ger ', {}],
    ['a space inside the name', 'united ', { NA: ['US'] }],
    ['a match in two continents keeps catalogue order', 'an', { EU: ['DE', 'FR'], AS: ['JP'], OC: ['zz'] }],
    ['no match', 'xyz', {}],
  ])('%s (%j)', (_label, query, expected) => {
    expect(codes(searchList(catalogue(), query, english))).toEqual(expected);
  });

  it('gives an empty result for an empty catalogue', () => {
    expect(searchList({}, undefined, english).size).toBe(0);
  });

  // One catalogue is used throughout on purpose: each call has to replace what the previous names
  // object left in the entries.
  it("attaches the names and terms of the call's language into the catalogue entries it returns", () => {
    const countries = catalogue();
    // Names are attached before any filtering, so even a query without matches fills in every
    // entry, not only those returned.
    const groups = searchList(countries, 'xyz', english);
    expect(groups.size).toBe(0);
    expect(countries.DE.name).toBe('Germany');
    expect(countries.DE.search).toEqual(['Duitsland', 'Tyskland']);
    expect(countries.DK.search).toEqual([]);
    expect(countries.JP.regions?.['JP-13'].name).toBe('Tokyo');

    const result = searchList(countries, 'tok', english);
    // Each row is a [code, entry] pair, and `toBe` requires the catalogue's own entry object
    // rather than a copy.
    expect(result.get('AS')?.[0][1]).toBe(countries.JP);

    const other = new CountryLocalizations(
      new Map([
        ['DE', 'Tyskland'],
        ['JP-13', 'Tokio'],
      ]),
      new Map(),
    );
    // A different names object triggers a new attachment. DK is missing from it and must become
    // "?", not keep the English name.
    searchList(countries, undefined, other);
    expect(countries.DE.name).toBe('Tyskland');
    expect(countries.DK.name).toBe('?');
    expect(countries.JP.regions?.['JP-13'].name).toBe('Tokio');
    // The names of the new language are also what the search now compares.
    expect(codes(searchList(countries, 'tokio', other))).toEqual({ AS: ['JP'] });
    // Lower-cased texts are kept per names object, so the English "tokyo" prepared by the earlier
    // search must not answer for this one.
    expect(codes(searchList(countries, 'tokyo', other))).toEqual({});

    // Back in the first language, its names come back.
    searchList(countries, 'to', english);
    // Only the last attached names object is remembered per catalogue, so returning to an earlier
    // one attaches again.
    expect(countries.DE.name).toBe('Germany');
    expect(countries.JP.regions?.['JP-13'].name).toBe('Tokyo');
  });

  it.each([
    ['a very long query', 'a'.repeat(100_000)],
    ['regular-expression characters', '.*(['],
    ['emoji', '🇩🇪🇩🇪'],
    ['right-to-left text', 'ألمانيا'],
    ['only spaces', '    '],
  ])('treats %s as plain text', (_label, query) => {
    // Matching is by substring, so pattern characters have no special meaning. The flag finds
    // nothing because an entry's `emoji` is not among the searched texts.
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

    // In Dutch, Denemarken sorts before Duitsland, so DK moves ahead of DE. For "de", DK and US
    // match by name (Denemarken, Verenigde Staten), while DE matches only through its search term
    // "DE".
    it.each<[string, string | undefined, Record<string, string[]>]>([
      [
        'the full list: continents as they come, countries by their Dutch names',
        undefined,
        { EU: ['DK', 'DE', 'FR'], AS: ['JP'], NA: ['US'], OC: ['zz'] },
      ],
      ['a search result in the same order', 'de', { EU: ['DK', 'DE'], NA: ['US'] }],
      ['a name in another language finds the country', 'germ', { EU: ['DE'] }],
    ])('%s (%j)', (_label, query, expected) => {
      expect(codes(searchList(catalogue(), query, dutch, nl))).toEqual(expected);
    });

    // All three countries share a continent, so the names alone decide the order.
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
      expect(codes(searchList(countries, undefined, names, collatorFor('nb')))).toEqual({ EU: ['ZW', 'AT', 'AX'] });
      // Same catalogue and names as the line above, but another collator: the remembered order is
      // kept per collator, so the Norwegian one must not come back here. German sorts Å with A and
      // Ø with O.
      expect(codes(searchList(countries, undefined, names, collatorFor('de')))).toEqual({ EU: ['AX', 'AT', 'ZW'] });
    });
  });
});
