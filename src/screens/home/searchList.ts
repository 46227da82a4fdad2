import type { Catalogue, CountryEntry } from '../../models/catalogue';
import type { CountryLocalizations } from '../../l10n/countryLocalizations';
import { foldForSearch, searchForms } from '../../l10n/searchFolding';

/**
 * A row of the list: a country, and when a search found it only through some of its regions, their codes,
 * which its row shows opened.
 */
export type GroupRow = [code: string, entry: CountryEntry, foundRegions?: string[]];

/** Continent code → its countries in list order; a search's result is one group under `rankedGroup`. */
export type CountryGroups = Map<string, GroupRow[]>;

/**
 * The key of a search's result: its rows are ranked across continents, so the result is one group and
 * has no continent caption.
 */
export const rankedGroup = '';

interface SearchText {
  /** The name's foldings (`searchForms`). */
  name: string[];
  /** Every folding of every term. */
  terms: string[];
  regions: [code: string, forms: string[]][];
}

// Folded texts per catalogue and names object, so a keystroke only runs substring tests.
const prepared = new WeakMap<CountryLocalizations, WeakMap<Catalogue, Map<string, SearchText>>>();

function textsFor(countries: Catalogue, localizations: CountryLocalizations): Map<string, SearchText> {
  let byCatalogue = prepared.get(localizations);
  if (!byCatalogue) {
    byCatalogue = new WeakMap();
    prepared.set(localizations, byCatalogue);
  }
  let texts = byCatalogue.get(countries);
  if (!texts) {
    texts = new Map();
    byCatalogue.set(countries, texts);
  }
  return texts;
}

function prepare(code: string, entry: CountryEntry, localizations: CountryLocalizations): SearchText {
  return {
    name: searchForms(localizations.nameOf(code)),
    terms: localizations.searchParmsOf(code).flatMap((term) => searchForms(String(term))),
    regions: entry.regions
      ? Object.keys(entry.regions).map((region): [string, string[]] => [
          region,
          localizations.searchNamesOf(region).flatMap((name) => searchForms(name)),
        ])
      : [],
  };
}

/**
 * Folds every text a search in these names compares, so that the first keystroke finds them ready. With
 * `goOn`, it stops once that says no, to go on in a later task: true when every text is ready.
 */
export function prepareSearch(countries: Catalogue, localizations: CountryLocalizations, goOn: () => boolean = () => true): boolean {
  const texts = textsFor(countries, localizations);
  for (const [code, entry] of Object.entries(countries)) {
    if (texts.has(code)) continue;
    if (!goOn()) return false;
    texts.set(code, prepare(code, entry, localizations));
  }
  return true;
}

// The names last attached into each catalogue: a keystroke in the same language attaches nothing again.
const attached = new WeakMap<Catalogue, CountryLocalizations>();

// The catalogue's codes in list order: per catalogue, and in a language's order also per names object and collator.
const catalogueOrders = new WeakMap<Catalogue, string[]>();
const orders = new WeakMap<Catalogue, WeakMap<CountryLocalizations, WeakMap<Intl.Collator, string[]>>>();

function continentRanks(countries: Catalogue): Map<string, number> {
  const continents: string[] = [];
  for (const entry of Object.values(countries)) if (!continents.includes(entry.continent)) continents.push(entry.continent);
  return new Map(continents.map((continent, index) => [continent, index]));
}

/** Continents in order of first appearance, each continent's countries in catalogue order. */
function catalogueOrder(countries: Catalogue): string[] {
  let codes = catalogueOrders.get(countries);
  if (!codes) {
    const rank = continentRanks(countries);
    codes = Object.keys(countries).sort((a, b) => (rank.get(countries[a].continent) ?? 0) - (rank.get(countries[b].continent) ?? 0));
    catalogueOrders.set(countries, codes);
  }
  return codes;
}

/** Continents in order of first appearance, each continent's countries by name in the collator's order. */
function orderedCodes(countries: Catalogue, localizations: CountryLocalizations, collator: Intl.Collator): string[] {
  let byNames = orders.get(countries);
  if (!byNames) {
    byNames = new WeakMap();
    orders.set(countries, byNames);
  }
  let byCollator = byNames.get(localizations);
  if (!byCollator) {
    byCollator = new WeakMap();
    byNames.set(localizations, byCollator);
  }
  let codes = byCollator.get(collator);
  if (!codes) {
    const rank = continentRanks(countries);
    const names = new Map(Object.keys(countries).map((code) => [code, localizations.nameOf(code)]));
    codes = Object.keys(countries).sort(
      (a, b) =>
        (rank.get(countries[a].continent) ?? 0) - (rank.get(countries[b].continent) ?? 0) ||
        collator.compare(names.get(a) ?? '', names.get(b) ?? ''),
    );
    byCollator.set(collator, codes);
  }
  return codes;
}

// One Chinese character or Korean syllable is a syllable of a name, as two letters of an alphabet are.
const syllable = /^[\p{Script=Han}\p{Script=Hangul}]$/u;

/** Whether a query picks countries at all; a shorter one lists every country. */
export function narrowsList(query: string | undefined): boolean {
  return query !== undefined && (query.length >= 2 || syllable.test(query));
}

const wordCharacter = /[\p{L}\p{N}]/u;

function hasWordStartingWith(text: string, query: string): boolean {
  for (let at = text.indexOf(query, 1); at !== -1; at = text.indexOf(query, at + 1)) {
    if (!wordCharacter.test(text[at - 1])) return true;
  }
  return false;
}

/** 0 the code, the name or a term is the query; 1 the name starts with it; 2 a word of the name does; 3 the rest. */
function rankOf(code: string, text: SearchText, q: string): number {
  if (code.toLowerCase() === q || text.name.includes(q) || text.terms.includes(q)) return 0;
  if (text.name.some((form) => form.startsWith(q))) return 1;
  if (text.name.some((form) => hasWordStartingWith(form, q))) return 2;
  return 3;
}

/**
 * Attaches the localized `name` (countries and first-level regions) and `search` (countries) into the
 * catalogue's own entries, then returns the countries grouped by continent in order of first appearance;
 * without a collator the countries keep catalogue order, with one each continent's are ordered by name.
 *
 * A query of two or more characters (or one Chinese character or Korean syllable) gives the countries whose name, a term or (from three characters) a
 * first-level region holds it (by its name here or its English one), compared as `foldForSearch` folds both, and a two-character one also the
 * country of that code. They come as one group, ranked as `rankOf` says and in list order within a rank;
 * a country found only through regions carries their codes. The query is not trimmed.
 */
export function searchList(
  countries: Catalogue,
  query: string | undefined,
  localizations: CountryLocalizations,
  collator?: Intl.Collator,
): CountryGroups {
  if (attached.get(countries) !== localizations) {
    for (const [code, entry] of Object.entries(countries)) {
      entry.name = localizations.nameOf(code);
      entry.search = localizations.searchParmsOf(code);
      if (entry.regions) {
        for (const [regionCode, region] of Object.entries(entry.regions)) region.name = localizations.nameOf(regionCode);
      }
    }
    attached.set(countries, localizations);
  }

  const groups: CountryGroups = new Map();
  if (!narrowsList(query)) {
    for (const code of collator ? orderedCodes(countries, localizations, collator) : Object.keys(countries)) {
      const entry = countries[code];
      let group = groups.get(entry.continent);
      if (!group) {
        group = [];
        groups.set(entry.continent, group);
      }
      group.push([code, entry]);
    }
    return groups;
  }

  const length = query?.length ?? 0;
  const q = foldForSearch(query ?? '');
  // Only combining marks: nothing is left to look for.
  if (q === '') return groups;
  const texts = textsFor(countries, localizations);
  const codes = collator ? orderedCodes(countries, localizations, collator) : catalogueOrder(countries);
  const ranks: GroupRow[][] = [[], [], [], []];
  for (const code of codes) {
    const entry = countries[code];
    let text = texts.get(code);
    if (!text) {
      text = prepare(code, entry, localizations);
      texts.set(code, text);
    }
    // Codes are compared as written, so only lower-case codes match here; the packaged terms hold every code.
    if (text.name.some((form) => form.includes(q)) || text.terms.some((term) => term.includes(q)) || (length === 2 && code === q)) {
      ranks[rankOf(code, text, q)].push([code, entry]);
    } else if (length > 2) {
      const found: string[] = [];
      for (const [region, forms] of text.regions) if (forms.some((form) => form.includes(q))) found.push(region);
      if (found.length > 0) ranks[3].push([code, entry, found]);
    }
  }
  const rows = ranks.flat();
  if (rows.length > 0) groups.set(rankedGroup, rows);
  return groups;
}
