// Country and continent names in every UI language but English, and the search terms that find a
// country by its name in any of them. English stays as catalogue.mjs writes it.
import { CONTINENTS, uniqueTerms } from './catalogue.mjs';

/** CLDR's territory for each catalogue continent (Americas split as world-countries is: 003 holds Central America). */
export const CONTINENT_TERRITORIES = { AF: '002', AN: 'AQ', AS: '142', EU: '150', NA: '003', OC: '009', SA: '005' };

/** Where CLDR's plain name is the long form ("Hongkong SAR van China") and its short one the common name. */
export const SHORT_FORMS = new Set(['HK', 'MO', 'PS']);

/**
 * @typedef {{ territories: Record<string, string>, subdivisions: Record<string, string> }} LocaleData
 * @typedef {import('./catalogue.mjs').Catalogue} Catalogue
 */

/** @param {LocaleData} data @param {string} code */
export function territoryName(data, code) {
  const short = SHORT_FORMS.has(code) ? data.territories[`${code}-alt-short`] : undefined;
  return short ?? data.territories[code];
}

// Short forms such as "VK" or "R.-U.": as terms they would bring a country up for another's code.
const ABBREVIATION = /^[\p{Lu}.\-\s]{1,6}$/u;

/** Every name CLDR gives a territory in one language: the plain one and its short and variant forms. */
function allNames(/** @type {LocaleData} */ data, /** @type {string} */ code) {
  return Object.entries(data.territories)
    .filter(([key, name]) => key === code || (key.startsWith(`${code}-alt-`) && !ABBREVIATION.test(name)))
    .map(([, name]) => name);
}

// The scripts a search term can be written in, told apart by their letters; digits, spaces and marks count
// for none. Japanese writes in three of them.
const SCRIPTS = /** @type {const} */ (['Latin', 'Han', 'Hiragana', 'Katakana', 'Hangul', 'Arabic', 'Cyrillic', 'Greek']);
const SCRIPT_PATTERNS = SCRIPTS.map((script) => /** @type {const} */ ([script, new RegExp(`\\p{Script=${script}}`, 'u')]));

/** The scripts of a text's letters ("Other" for a letter of none above). @param {string} text */
export function scriptsOf(text) {
  /** @type {Set<string>} */
  const scripts = new Set();
  for (const character of text) {
    if (!/\p{L}/u.test(character)) continue;
    scripts.add(SCRIPT_PATTERNS.find(([, pattern]) => pattern.test(character))?.[0] ?? 'Other');
  }
  return scripts;
}

/**
 * Whether a reader of names in these scripts can type the text: it is in Latin letters, which every phone
 * keyboard types, or in the reader's own scripts. A German terms file then leaves out the Japanese names,
 * which no one types on a German keyboard and which would make every terms file larger.
 * @param {string} text @param {ReadonlySet<string>} own
 */
export function typeable(text, own) {
  return [...scriptsOf(text)].every((script) => script === 'Latin' || own.has(script));
}

/** The scripts of a language's own names. @param {Record<string, string>} names */
function scriptsOfNames(names) {
  return new Set(Object.values(names).flatMap((name) => [...scriptsOf(name)]));
}

/**
 * Names file of one language, in the English file's key order, holding only the codes that have a name
 * in that language: the app falls back to English for the rest. A region takes CLDR's name, else the one
 * in `regionNames` (Natural Earth's, `regionNames.mjs`).
 * @param {Catalogue} catalogue
 * @param {LocaleData} data
 * @param {string} language
 * @param {Record<string, string>} [regionNames]
 */
export function localizedNames(catalogue, data, language, regionNames = {}) {
  /** @type {Record<string, string>} */
  const names = {};
  for (const [continent, territory] of Object.entries(CONTINENT_TERRITORIES)) {
    const name = data.territories[territory];
    if (!name) throw new Error(`${language}: no name for continent ${continent}`);
    names[`_${continent}`] = name;
  }
  for (const [code, entry] of Object.entries(catalogue)) {
    const name = territoryName(data, code);
    if (!name) throw new Error(`${language}: no name for ${code}`);
    names[code] = name;
    for (const region of Object.keys(entry.regions ?? {})) {
      const regionName = data.subdivisions[region.replace('-', '').toLowerCase()] ?? regionNames[region];
      if (regionName) names[region] = regionName;
    }
  }
  if (Object.keys(CONTINENTS).some((c) => !names[`_${c}`])) throw new Error(`${language}: a continent is missing`);
  return names;
}

/**
 * How many of the catalogue's regions a names file names in its own language.
 * @param {Catalogue} catalogue
 * @param {Record<string, string>} names
 */
export function regionNamesIn(catalogue, names) {
  return Object.values(catalogue).reduce(
    (sum, entry) => sum + Object.keys(entry.regions ?? {}).filter((region) => names[region]).length,
    0,
  );
}

/**
 * The search terms of one non-English language: the code, everything the English UI searches (official
 * name, alternative spellings, the English name) and every UI language's names a reader of this one can
 * type (`typeable`), less the name on screen.
 * Every country gets an entry, so this file stands in for the English terms.
 * @param {Catalogue} catalogue
 * @param {Record<string, string>} names this language's names
 * @param {{ names: Record<string, string>, searchTerms: Record<string, string[]> }} english
 * @param {LocaleData[]} everyLanguage CLDR data of every UI language, in list order
 */
export function localizedSearchTerms(catalogue, names, english, everyLanguage) {
  /** @type {Record<string, string[]>} */
  const terms = {};
  const own = scriptsOfNames(names);
  for (const code of Object.keys(catalogue)) {
    const candidates = [
      code,
      ...(english.searchTerms[code] ?? []),
      english.names[code] ?? '',
      ...everyLanguage.flatMap((data) => allNames(data, code)).filter((name) => typeable(name, own)),
    ];
    terms[code] = uniqueTerms(candidates, [names[code] ?? '']);
  }
  return terms;
}

/**
 * For the English UI, whose terms file stays as it is: the names in the other UI languages (and CLDR's
 * English forms) in Latin letters that the English terms do not hold yet. Countries with nothing new are left out.
 * @param {Catalogue} catalogue
 * @param {{ names: Record<string, string>, searchTerms: Record<string, string[]> }} english
 * @param {LocaleData[]} everyLanguage
 */
export function moreEnglishSearchTerms(catalogue, english, everyLanguage) {
  /** @type {Record<string, string[]>} */
  const terms = {};
  const latinOnly = new Set(['Latin']);
  for (const code of Object.keys(catalogue)) {
    const known = [english.names[code] ?? '', code, ...(english.searchTerms[code] ?? [])];
    const more = uniqueTerms(
      everyLanguage.flatMap((data) => allNames(data, code)).filter((name) => typeable(name, latinOnly)),
      known,
    );
    if (more.length > 0) terms[code] = more;
  }
  return terms;
}
