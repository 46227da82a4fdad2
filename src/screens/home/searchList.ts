import type { Catalogue, CountryEntry } from '../../models/catalogue';
import type { CountryLocalizations } from '../../l10n/countryLocalizations';

/** Continent code → the matching countries of that continent, in catalogue order. */
export type CountryGroups = Map<string, [string, CountryEntry][]>;

interface SearchText {
  name: string;
  terms: string[];
  regionNames: string[];
}

// Lower-cased texts per catalogue and names object, so a keystroke only runs substring tests.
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
    name: localizations.nameOf(code).toLowerCase(),
    terms: localizations.searchParmsOf(code).map((term) => String(term).toLowerCase()),
    regionNames: entry.regions ? Object.keys(entry.regions).map((region) => localizations.nameOf(region).toLowerCase()) : [],
  };
}

// The names last attached into each catalogue: a keystroke in the same language attaches nothing again.
const attached = new WeakMap<Catalogue, CountryLocalizations>();

// The catalogue's codes in a language's order, per catalogue, names object and collator.
const orders = new WeakMap<Catalogue, WeakMap<CountryLocalizations, WeakMap<Intl.Collator, string[]>>>();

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
    const continents: string[] = [];
    for (const entry of Object.values(countries)) if (!continents.includes(entry.continent)) continents.push(entry.continent);
    const rank = new Map(continents.map((continent, index) => [continent, index]));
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

/** Whether a query picks countries at all; a shorter one lists every country. */
export function narrowsList(query: string | undefined): boolean {
  return (query?.length ?? 0) >= 2;
}

/**
 * Attaches the localized `name` (countries and first-level regions) and `search` (countries) into the
 * catalogue's own entries, then returns the countries that match `query`, grouped by continent in order
 * of first appearance. The query is used as typed apart from lower-casing: no trimming, no accent folding.
 * Without a collator the countries keep catalogue order; with one, each continent's are ordered by name.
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

  const length = query?.length ?? 0;
  const q = (query ?? '').toLowerCase();
  const texts = narrowsList(query) ? textsFor(countries, localizations) : undefined;
  const groups: CountryGroups = new Map();
  for (const code of collator ? orderedCodes(countries, localizations, collator) : Object.keys(countries)) {
    const entry = countries[code];
    if (texts) {
      let text = texts.get(code);
      if (!text) {
        text = prepare(code, entry, localizations);
        texts.set(code, text);
      }
      const inNameOrTerms = text.name.includes(q) || text.terms.some((term) => term.includes(q));
      // Codes are compared with the lower-cased query as they are written, so only lower-case codes can match.
      const matches = inNameOrTerms || (length === 2 ? code === q : text.regionNames.some((regionName) => regionName.includes(q)));
      if (!matches) continue;
    }
    let group = groups.get(entry.continent);
    if (!group) {
      group = [];
      groups.set(entry.continent, group);
    }
    group.push([code, entry]);
  }
  return groups;
}
