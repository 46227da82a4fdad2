/*
 * Runs searchList over the JSON files under public and compares the country codes it returns for
 * awkward queries. A query counts as literal text, so regular-expression syntax has no special
 * meaning, and text that matches nothing gives an empty result. The paths start at the working
 * directory, so the tests must run from the folder that holds public.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { CountryLocalizations } from '../../l10n/countryLocalizations';
import { searchList } from './searchList';
import type { Catalogue } from '../../models/catalogue';
import type { CountryGroups } from './searchList';

// The packaged catalogue, names and search terms, as the app loads them.
const readJson = (path: string): unknown => JSON.parse(readFileSync(resolve(process.cwd(), 'public', path), 'utf8'));
/**
 * Parsed afresh on each call, so no test can see changes another made to the catalogue; the names
 * below are shared.
 */
const countries = () => readJson('assets/data/countries.json') as Catalogue;
const english = new CountryLocalizations(
  new Map(Object.entries(readJson('lib/l10n/countries_en.json') as Record<string, string>)),
  new Map(Object.entries(readJson('lib/l10n/search_params_en.json') as Record<string, unknown[]>)),
);

/**
 * Keeps the groups' order, which the one-character test compares.
 */
const codes = (groups: CountryGroups): string[] => [...groups.values()].flatMap((rows) => rows.map(([code]) => code));

describe('searchList with the packaged data and unusual text', () => {
  const all = codes(searchList(countries(), undefined, english));

  it('lists every country without a query', () => {
    // A floor, not an exact count; it also keeps the comparisons with this list from passing on
    // two empty ones.
    expect(all.length).toBeGreaterThan(240);
  });

  // From two characters on the query filters untrimmed: two spaces find nothing, while ' (' finds
  // nine codes.
  it.each<[string, string, string[]]>([
    ['100,000 letters', 'a'.repeat(100_000), []],
    ['100,000 mixed characters', 'Germany (.*) 🇩🇪 '.repeat(6_250), []],
    ['a regular-expression wildcard', '.*', []],
    ['a character class', '[a-z]+', []],
    ['an unclosed group', ' (', ['CC', 'FK', 'MF', 'MM', 'SX', 'TW', 'VA', 'VG', 'VI']],
    ['backslashes', '\\d\\', []],
    ['anchors and alternation', '^a|b$', []],
    ['a dot taken as a dot', 'st.', ['SH', 'BL']],
    ['parentheses taken as written', '(burma)', ['MM']],
    ['an apostrophe', "d'ivoire", ['CI']],
    ['a flag emoji', '🇩🇪', []],
    ['an emoji with a joiner', '👩‍👩‍👧', []],
    ['a lone surrogate', '\uD83C\uD83C', []],
    ['right-to-left text', 'ألمانيا', []],
    ['a right-to-left mark inside a name', 'germ\u200Fany', []],
    ['two spaces', '  ', []],
    ['only spaces', ' '.repeat(50), []],
    ['a NUL character twice', '\0\0', []],
    ['combining accents alone, which fold away to nothing', '\u0301\u0308', []],
  ])('%s: no error, the countries holding the text as typed', (_case, query, expected) => {
    const found = codes(searchList(countries(), query, english));
    // Order is ignored here: SH, BL is compared as BL, SH. The copy leaves the table's array
    // unsorted.
    expect(found.sort()).toEqual([...expected].sort());
  });

  it.each([' ', '.', '('])('one character (%j) filters nothing yet', (query) => {
    expect(codes(searchList(countries(), query, english))).toEqual(all);
  });

  it('a name with an accent is found as written and upper case works on it', () => {
    expect(codes(searchList(countries(), 'CÔTE', english))).toEqual(['CI']);
  });
});
