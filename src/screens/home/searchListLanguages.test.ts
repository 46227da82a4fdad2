/*
 * Runs `searchList` on the catalogue and the country names from the `public` folder, in every
 * supported language. The files are read once into memory, and `beforeAll` loads one names object
 * per language from them; `shown` then searches and turns the rows into readable names. The first
 * tables pin the top hit, the order of two hits and the alphabetical order within a continent. The
 * last test makes its own queries from the data and checks that a plain lower-case substring
 * search finds no country that `searchList` misses.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { MemoryAssetBundle } from '../../platform/assets/memoryAssetBundle';
import { configureAssets } from '../../utils/json';
import { listCollator } from '../../l10n/collation';
import { loadCountryLocalizations, type CountryLocalizations } from '../../l10n/countryLocalizations';
import { countryNameFiles } from '../../l10n/countryNameFiles';
import { supportedLocales, type AppLocale } from '../../l10n/locales';
import { cataloguePath, type Catalogue } from '../../models/catalogue';
import { searchList } from './searchList';

// The packaged catalogue, names and terms of each language, loaded as the app loads them.
const packaged = (path: string) => readFileSync(resolve(process.cwd(), 'public', path), 'utf8');
/**
 * Paths are resolved from the working directory, so the tests have to be started in the folder
 * that holds `public`. A path that several languages list ends up as one key.
 */
const files = Object.fromEntries(
  [cataloguePath, ...supportedLocales.flatMap((language) => countryNameFiles(language))].map((path) => [path, packaged(path)]),
);
/**
 * Parsed anew on each call, because `searchList` writes the names of one language into the entries
 * and one test must not see another's.
 */
const countries = () => JSON.parse(files[cataloguePath]) as Catalogue;

const loaded = new Map<AppLocale, CountryLocalizations>();
beforeAll(async () => {
  // The bundle has to be in place before the first names are loaded, since it is what serves the
  // files from memory.
  configureAssets(new MemoryAssetBundle(files));
  for (const language of supportedLocales) loaded.set(language, await loadCountryLocalizations(language));
});

function namesIn(language: AppLocale): CountryLocalizations {
  const names = loaded.get(language);
  // The map is filled only in `beforeAll`, so a call made while the tests are still being declared
  // ends here, with the language in the message, rather than as an undefined names object further
  // on.
  if (!names) throw new Error(`no names for ${language}`);
  return names;
}

/** The rows a query shows in a language, by name; a country opened at regions as "Canada › Quebec". */
function shown(language: AppLocale, query: string): string[] {
  const names = namesIn(language);
  const groups = searchList(countries(), query, names, listCollator(language));
  // A search gives one group and an empty query one per continent; flattening keeps the order of
  // the groups and of their rows, so positions in the result can be compared.
  return [...groups.values()]
    .flat()
    .map(([code, , regions]) =>
      regions ? `${names.nameOf(code)} › ${regions.map((region) => names.nameOf(region)).join(', ')}` : names.nameOf(code),
    );
}

describe('searchList in every language, with the packaged names', () => {
  // Both "Turkei" and "tuerkei" have to find Türkei, so a name is compared in more than one
  // folding. "us" puts United States first because it equals the code, and "island" puts Iceland
  // first although its English name does not hold the query: one of its terms is equal to it. A
  // single "德" or "독" already searches, as one such character is a syllable.
  it.each<[AppLocale, string, string]>([
    ['fr', 'Bresil', 'Brésil'],
    ['de', 'Turkei', 'Türkei'],
    ['de', 'tuerkei', 'Türkei'],
    ['de', 'Osterreich', 'Österreich'],
    ['nb', 'Osterrike', 'Østerrike'],
    ['nb', 'Oesterrike', 'Østerrike'],
    ['fr', 'Quebec', 'Canada › Quebec'],
    ['fr', 'Québec', 'Canada › Quebec'],
    ['en', 'Québec', 'Canada › Quebec'],
    ['es', 'Turquia', 'Turquía'],
    ['pt', 'Austria', 'Áustria'],
    ['nl', 'Mauritanie', 'Mauritanië'],
    ['it', 'Sao Tome', 'São Tomé e Príncipe'],
    ['en', 'Adiyaman', 'Türkiye › Adıyaman'],
    ['en', 'cote d’ivoire', 'Ivory Coast'],
    ['en', 'us', 'United States'],
    ['en', 'island', 'Iceland'],
    ['de', 'guinea', 'Guinea'],
    ['fr', 'guinee', 'Guinée'],
    ['pl', 'Lotwa', 'Łotwa'],
    ['pl', 'Wegry', 'Węgry'],
    ['pl', 'slowacja', 'Słowacja'],
    ['sv', 'Osterrike', 'Österrike'],
    ['sv', 'Oesterrike', 'Österrike'],
    ['sv', 'aland', 'Åland'],
    ['da', 'Ostrig', 'Østrig'],
    ['da', 'Faeroerne', 'Færøerne'],
    ['fi', 'Itavalta', 'Itävalta'],
    ['ja', 'ドイツ', 'ドイツ'],
    ['ja', 'どいつ', 'ドイツ'],
    ['ja', 'germany', 'ドイツ'],
    ['ja', 'いんぐらんど', 'イギリス › イングランド'],
    ['zh', '德国', '德国'],
    ['zh', '德', '德国'],
    ['zh', 'Deutschland', '德国'],
    ['ko', '독일', '독일'],
    ['ko', '독', '독일'],
    ['ko', 'de', '독일'],
    ['ar', 'ألمانيا', 'ألمانيا'],
    ['ar', 'ألما', 'ألمانيا'],
    ['ar', 'germany', 'ألمانيا'],
  ])('%s: %j shows %j first', (language, query, first) => {
    expect(shown(language, query)[0]).toBe(first);
  });

  // Most pairs differ in rank: for "ger", Germany starts with it and Algeria holds it inside the
  // word; for "guinee", Guinée is the whole name and Guinée équatoriale only starts with it. Where
  // the ranks are equal, as with Tyskland and Åland for "land", the language's order decides.
  it.each<[AppLocale, string, string, string]>([
    ['en', 'us', 'United States', 'Australia'],
    ['en', 'island', 'Iceland', 'Solomon Islands'],
    ['en', 'ger', 'Germany', 'Algeria'],
    ['nb', 'isl', 'Island', 'Mauritania'],
    ['de', 'isl', 'Island', 'Mauretanien'],
    ['fr', 'isl', 'Islande', 'Mauritanie'],
    ['es', 'isl', 'Islandia', 'Mauritania'],
    ['it', 'isl', 'Islanda', 'Mauritania'],
    ['pt', 'isl', 'Islândia', 'Mauritânia'],
    ['de', 'guinea', 'Guinea', 'Äquatorialguinea'],
    ['fr', 'guinee', 'Guinée', 'Guinée équatoriale'],
    // A plain query folds Å, but the hits keep the language's order, where Å comes after Z.
    ['sv', 'land', 'Tyskland', 'Åland'],
    ['da', 'land', 'Tyskland', 'Åland'],
    ['pl', 'korea', 'Korea Południowa', 'Korea Północna'],
    // Without spaces a name starts with the query or holds it; with them, a word can start with it.
    ['ja', 'いんど', 'インド', 'インドネシア'],
    ['zh', '印度', '印度', '印度尼西亚'],
    ['ko', '사모', '사모아', '아메리칸 사모아'],
    ['ar', 'سامو', 'ساموا', 'ساموا الأمريكية'],
    ['ar', 'غين', 'غينيا', 'بابوا غينيا الجديدة'],
  ])('%s: %j shows %j before %j', (language, query, earlier, later) => {
    const rows = shown(language, query);
    expect(rows).toContain(later);
    // A missing row has index -1, which would pass as "before" in the next check, so the presence
    // of the earlier name is tested first.
    expect(rows.indexOf(earlier)).toBeGreaterThanOrEqual(0);
    expect(rows.indexOf(earlier)).toBeLessThan(rows.indexOf(later));
  });

  // Where the language's alphabet differs from the root order: Swedish, Danish and Finnish put å, ä, ö,
  // æ and ø after z; Polish puts ł after l and ó after o.
  it.each<[AppLocale, string[]]>([
    ['sv', ['Ungern', 'Vatikanstaten', 'Åland', 'Österrike']],
    ['sv', ['Vietnam', 'Östtimor']],
    ['da', ['Ungarn', 'Vatikanstaten', 'Østrig', 'Åland']],
    ['da', ['Zimbabwe', 'Ækvatorialguinea']],
    ['fi', ['Libya', 'Länsi-Sahara', 'Madagaskar']],
    ['pl', ['Litwa', 'Luksemburg', 'Łotwa', 'Malta']],
    ['pl', ['Korea Południowa', 'Korea Północna']],
  ])('%s lists each continent in its own alphabetical order: %j', (language, names) => {
    // An empty query lists every country by continent, so the names of one case must share a
    // continent for their order to mean anything.
    const rows = shown(language, '');
    const at = names.map((name) => rows.indexOf(name));
    // A name that is not in the list gives -1 and could still leave the positions ascending, so
    // that is ruled out before the order is compared.
    expect(at.every((index) => index >= 0)).toBe(true);
    // Sorts a copy, as sorting in place would compare the array with itself, and sorts by number,
    // as the default order is by text and puts 10 before 9.
    expect(at).toEqual([...at].sort((a, b) => a - b));
  });

  // The old comparison, lower case only, as the oracle: whatever it found must still be found.
  it.each(supportedLocales)('%s: finds at least what lower-cased substrings find', (language) => {
    const names = namesIn(language);
    // One catalogue serves all queries of a language, so attaching, folding and ordering are done
    // once and not for every query.
    const catalogue = countries();
    const codes = Object.keys(catalogue);
    const texts = (code: string) => [names.nameOf(code), ...names.searchParmsOf(code).map(String)];
    const queries = new Set<string>();
    codes.forEach((code, index) => {
      // Every third country is enough to draw queries from; each query is still compared over all
      // countries.
      if (index % 3 !== 0) return;
      const [name, ...terms] = texts(code);
      // The index picks a different term from country to country, for example the third of four at
      // index 6. `Math.max` avoids a remainder by zero, and a country without terms falls back to
      // its name.
      const term = terms[index % Math.max(1, terms.length)] ?? name;
      const region = Object.keys(catalogue[code].regions ?? {})[0];
      // Around a letter beyond ASCII too, where folding changes the text.
      const special = term.search(/[^\0-\x7f]/);
      // Takes the start and the middle of the name, a middle piece of a term, the first letter
      // beyond ASCII with its neighbours, and a piece of the first region's name. Pieces that come
      // out empty or with one character are dropped below, because such a short query could list
      // every country and prove nothing.
      for (const query of [
        name.slice(0, 2),
        name.slice(1, 4),
        term.slice(2, 6),
        special > 0 ? term.slice(special - 1, special + 2) : '',
        region ? names.nameOf(region).slice(1, 5) : '',
      ])
        if (query.length >= 2) queries.add(query);
    });
    const missed: string[] = [];
    for (const query of queries) {
      const q = query.toLowerCase();
      // Follows the same limits as the search: a two-character query may equal a code as written
      // but does not look at regions, and a longer one looks at regions instead.
      const before = codes.filter(
        (code) =>
          texts(code).some((text) => text.toLowerCase().includes(q)) ||
          (query.length === 2
            ? code === q
            : Object.keys(catalogue[code].regions ?? {}).some((region) => names.nameOf(region).toLowerCase().includes(q))),
      );
      const now = new Set([...searchList(catalogue, query, names, listCollator(language)).values()].flat().map(([code]) => code));
      // Checked in one direction only: folding may find more countries than the lower-case
      // comparison, but none may be lost. Misses are collected so that one failure shows them all
      // with their queries.
      for (const code of before) if (!now.has(code)) missed.push(`${code} for ${JSON.stringify(query)}`);
    }
    // Guards against a test that passes because hardly any queries were made, in which case the
    // list of misses would be empty too.
    expect(queries.size).toBeGreaterThan(150);
    expect(missed).toEqual([]);
  });
});
