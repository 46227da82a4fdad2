// Builds the country catalogue, the English names and the search terms.
import { DROPPED, NAME_OVERRIDES, REGION_COUNTRIES, UK_NATIONS, regionName, subdivisionsOf } from './regions.mjs';

/** @typedef {{ country?: boolean, emoji?: string }} RegionEntry */
/** @typedef {{ continent: string, emoji?: string, un?: boolean, regions?: Record<string, RegionEntry> }} CountryEntry */
/** @typedef {Record<string, CountryEntry>} Catalogue */

export const CONTINENTS = {
  AF: 'Africa',
  AN: 'Antarctica',
  AS: 'Asia',
  EU: 'Europe',
  NA: 'North America',
  OC: 'Oceania',
  SA: 'South America',
};

export const EXPECTED_TOTALS = { un: 193, countries: 252, regions: 1346 };

/**
 * Counting rules of the app: a country whose regions are all flagged
 * `country` (or that has an empty regions object) is a container and not a
 * country itself; each flagged region is. A country without regions counts as
 * one region.
 * @param {Catalogue} catalogue
 */
export function countTotals(catalogue) {
  let un = 0;
  let countries = 0;
  let regions = 0;
  for (const entry of Object.values(catalogue)) {
    if (entry.un === true) un++;
    if (entry.regions) {
      const list = Object.values(entry.regions);
      regions += list.length;
      const flagged = list.filter((r) => r.country === true).length;
      countries += flagged;
      if (flagged < list.length) countries++;
    } else {
      regions++;
      countries++;
    }
  }
  return { un, countries, regions };
}

/**
 * The codes that count as countries, by the same rules: entries without regions, parents with some
 * unflagged regions, and every flagged region.
 * @param {Catalogue} catalogue
 * @returns {string[]}
 */
export function countryCodes(catalogue) {
  return Object.entries(catalogue).flatMap(([code, entry]) => {
    if (!entry.regions) return [code];
    const regions = Object.entries(entry.regions);
    const flagged = regions.filter(([, r]) => r.country === true).map(([c]) => c);
    return flagged.length < regions.length ? [code, ...flagged] : flagged;
  });
}

/**
 * @param {ReturnType<typeof countTotals>} totals
 * @returns {string[]} one message per total that drifted
 */
export function totalsDrift(totals, expected = EXPECTED_TOTALS) {
  return /** @type {(keyof typeof expected)[]} */ (Object.keys(expected))
    .filter((k) => totals[k] !== expected[k])
    .map((k) => `${k}: got ${totals[k]}, expected ${expected[k]}`);
}

/** Regional-indicator flag, e.g. "DE" → 🇩🇪 */
export function flagEmoji(/** @type {string} */ code) {
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** Black flag plus tag letters, e.g. "GB-SCT" → the Scottish flag. */
export function subdivisionFlag(/** @type {string} */ code) {
  const tags = [...code.replace('-', '').toLowerCase()].map((c) => 0xe0000 + c.charCodeAt(0));
  return String.fromCodePoint(0x1f3f4, ...tags, 0xe007f);
}

/** @param {import('./sources.mjs').WorldCountry} c */
export function continentOf(c) {
  switch (c.region) {
    case 'Africa':
      return 'AF';
    case 'Antarctic':
      return 'AN';
    case 'Asia':
      return 'AS';
    case 'Europe':
      return 'EU';
    case 'Oceania':
      return 'OC';
    case 'Americas':
      return c.subregion === 'South America' ? 'SA' : 'NA';
    default:
      throw new Error(`unknown region "${c.region}" for ${c.cca2}`);
  }
}

const collator = new Intl.Collator('en', { sensitivity: 'base' });
/** @param {{ code: string, name: string }} a @param {{ code: string, name: string }} b */
const byName = (a, b) => collator.compare(a.name, b.name) || (a.code < b.code ? -1 : a.code > b.code ? 1 : 0);

/** IPA transcriptions in the source are no use as search terms. */
const IPA = /[\u0250-\u02af]/;

/** @param {string | string[] | undefined} v */
const asList = (v) => (v === undefined ? [] : Array.isArray(v) ? v : [v]);

/**
 * @param {import('./sources.mjs').Sources} sources
 */
export function buildCatalogue(sources) {
  const countries = sources.countries.map((c) => ({ code: c.cca2, name: c.name.common, source: c }));
  const codes = new Set(countries.map((c) => c.code));
  for (const code of [...REGION_COUNTRIES, 'GB', 'AQ']) {
    if (!codes.has(code)) throw new Error(`region country ${code} is not in world-countries`);
  }

  /** @type {Map<string, { code: string, name: string, country?: boolean, emoji?: string }[]>} */
  const regionsOf = new Map();
  for (const code of REGION_COUNTRIES) regionsOf.set(code, subdivisionsOf(code, sources));
  regionsOf.set(
    'GB',
    UK_NATIONS.map((code) => ({
      code,
      name: regionName(code, sources),
      country: true,
      ...(code === 'GB-NIR' ? {} : { emoji: subdivisionFlag(code) }),
    })),
  );
  regionsOf.set('AQ', []);
  checkTables(regionsOf, sources);

  const continentOrder = Object.keys(CONTINENTS);
  countries.sort((a, b) => continentOrder.indexOf(continentOf(a.source)) - continentOrder.indexOf(continentOf(b.source)) || byName(a, b));

  /** @type {Catalogue} */
  const catalogue = {};
  /** @type {Record<string, string>} */
  const names = {};
  for (const [code, name] of Object.entries(CONTINENTS)) names[`_${code}`] = name;
  /** @type {Record<string, string[]>} */
  const searchTerms = {};

  for (const { code, name, source } of countries) {
    /** @type {CountryEntry} */
    const entry = { continent: continentOf(source), emoji: flagEmoji(code) };
    // unMember also marks the Vatican (an observer); a regional group is held by members only.
    if (source.unRegionalGroup) entry.un = true;
    names[code] = name;
    const regions = regionsOf.get(code);
    if (regions) {
      entry.regions = {};
      for (const r of [...regions].sort(byName)) {
        /** @type {RegionEntry} */
        const value = {};
        if (r.country) value.country = true;
        if (r.emoji) value.emoji = r.emoji;
        entry.regions[r.code] = value;
        names[r.code] = r.name;
      }
    }
    catalogue[code] = entry;
    const terms = searchTermsFor(source, name, sources.localNames);
    if (terms.length > 0) searchTerms[code] = terms;
  }
  return { catalogue, names, searchTerms };
}

/**
 * Extra terms a user may type: the two-letter code (the search compares codes
 * case-sensitively with the lower-cased query, so our upper-case codes are found
 * through this term), official name, alternative spellings, Dutch and Norwegian
 * names; without the display name and repeats.
 * @param {import('./sources.mjs').WorldCountry} c
 * @param {string} name display name
 * @param {import('./sources.mjs').Sources['localNames']} localNames
 */
export function searchTermsFor(c, name, localNames) {
  const candidates = [c.name.official, ...c.altSpellings, ...asList(localNames.nl[c.cca2]), ...asList(localNames.nb[c.cca2])];
  return [c.cca2, ...uniqueTerms(candidates, [name, c.cca2])];
}

/**
 * Terms in list order, the first kept as it is, without repeats (ignoring case), IPA or any of `excluded`.
 * @param {string[]} candidates @param {Iterable<string>} excluded
 */
export function uniqueTerms(candidates, excluded = []) {
  const seen = new Set([...excluded].map((t) => t.toLowerCase()));
  /** @type {string[]} */
  const out = [];
  for (const raw of candidates) {
    const term = raw.trim();
    const key = term.toLowerCase();
    if (!term || IPA.test(term) || seen.has(key)) continue;
    seen.add(key);
    out.push(term);
  }
  return out;
}

/**
 * Fails on table rows that no longer match the data, so stale entries are
 * noticed when the packages are updated.
 * @param {Map<string, { code: string }[]>} regionsOf
 * @param {import('./sources.mjs').Sources} sources
 */
function checkTables(regionsOf, sources) {
  const all = new Set([...regionsOf.values()].flat().map((r) => r.code));
  for (const code of Object.keys(NAME_OVERRIDES)) {
    if (!all.has(code)) throw new Error(`name override for ${code}, which is not a catalogue region`);
  }
  for (const [country, dropped] of Object.entries(DROPPED)) {
    const first = sources.containment[country]._contains;
    for (const code of dropped) {
      if (!first.includes(code.replace('-', '').toLowerCase())) throw new Error(`${code} is not a subdivision of ${country} any more`);
    }
  }
}
