// Region names in the UI languages from Natural Earth's admin-1 units (`name_<language>`, taken from
// Wikidata's labels). CLDR names almost no region outside English, so these fill the gap; they are
// checked and cleaned first (`cleanRegionName`), and the English name stays wherever they fall short.
// See README.md, Names in other languages.

/** @typedef {import('./regionSources.mjs').AdminUnit} AdminUnit */

/**
 * Regions whose unit's names are not the region's, for every language ('*') or the listed ones, and why.
 * Found by reading each unit's names beside our English name (`npm run build:data` prints the rest).
 * @type {Record<string, { languages: '*' | string[], why: string }>}
 */
export const NAME_EXCLUDED = {
  ...excluded('*', 'the older district that stands in for it on the map', ['LY-WA', 'LY-DR', 'LY-JG', 'LY-NL', 'LY-TB']),
  ...excluded('*', 'the unit carries the names of Uruzgan and Parwan, which it was cut from', ['AF-DAY', 'AF-PAN']),
  ...excluded('*', 'named Nur-Sultan, the name from 2019 to 2022', ['KZ-71']),
  ...excluded('*', 'most languages still say South Kazakhstan, its name until 2018', ['KZ-61']),
  ...excluded('*', 'named Vargas, the name until 2019', ['VE-X']),
  ...excluded('*', 'the unit carries the Altai Republic’s names', ['RU-ALT']),
  ...excluded('*', 'the unit carries the city of Kyiv’s names', ['UA-32']),
  ...excluded(['sv'], 'Västra Dafur, West Darfur', ['SD-DE']),
  ...excluded(['de'], '"Jüdische", the adjective of Jüdische Autonome Oblast alone', ['RU-YEV']),
  ...excluded(['de', 'fr', 'es'], 'Wassoulou, a historical land inside the region', ['ML-3']),
  ...excluded(['fr'], 'Ash-Sharqiyah, another district’s name', ['LY-WS']),
  ...excluded(['es', 'ar'], 'West Soudan, and a second name joined by a comma', ['SD-DW']),
  ...excluded(['pt'], 'Santo André, a Brazilian city', ['CO-SAP']),
};

/** @param {'*' | string[]} languages @param {string} why @param {string[]} codes */
function excluded(languages, why, codes) {
  return Object.fromEntries(codes.map((code) => [code, { languages, why }]));
}

/**
 * The unit whose names a region takes: the one unit keyed to it, or, where others are joined to it (the
 * tribal areas to Khyber Pakhtunkhwa, Lord Howe Island to New South Wales), the one named as the region
 * is in English. Groups (the UK's nations, Indonesia's island groups, Madagascar's provinces) and circles
 * get none.
 * @param {Map<AdminUnit, string>} codeOf
 * @param {Record<string, string>} english
 * @returns {Map<string, AdminUnit>}
 */
export function namingUnits(codeOf, english) {
  /** @type {Map<string, AdminUnit[]>} */
  const byCode = new Map();
  for (const [unit, code] of codeOf) byCode.set(code, [...(byCode.get(code) ?? []), unit]);
  /** @type {Map<string, AdminUnit>} */
  const units = new Map();
  for (const [code, list] of byCode) {
    const own =
      list.length === 1 ? list : list.filter((u) => u.properties.name_en === english[code] || u.properties.name === english[code]);
    if (own.length === 1) units.set(code, own[0]);
  }
  return units;
}

// Lower-case starts that are how German and Italian write an Arabic name ("al-Qahira"), not a fragment.
const ARABIC_ARTICLE = /^(?:a[dlnrstz]|asch|ash|el)-/u;
// Letters of no one script (ʿ, ʾ) say nothing about a name's script.
const NEUTRAL = /[\p{Script=Common}\p{Script=Inherited}]/u;
const LATIN = /\p{Script=Latin}/u;
// A compass point or "central" alone names no place: what is left of "Province occidentale" or "Región Norte"
// once the label's head word is cut.
const POSITION_WORDS = new Set(
  (
    'nord sud süd est ost ouest west oeste este norte sur sul leste centre central centrale centro zentral ' +
    'occidentale orientale oriental occidental ocidental septentrionale settentrionale meridionale méridionale ' +
    'nordeste noroeste sudeste sureste suroeste sudoeste occidentale capital capitale federal fédéral federale'
  ).split(' '),
);
const CODE = /^(?:[A-Z]{2}-[A-Z0-9]+|[A-Z0-9.]{1,4})$/u;

/** The scripts of a text's letters, by Unicode script property, leaving out the neutral ones. @param {string} text */
export function letterScripts(text) {
  /** @type {Set<string>} */
  const scripts = new Set();
  for (const character of text) {
    if (!/\p{L}/u.test(character) || NEUTRAL.test(character)) continue;
    scripts.add(
      LATIN.test(character) ? 'Latin' : (SCRIPT_NAMES.find((s) => new RegExp(`\\p{Script=${s}}`, 'u').test(character)) ?? 'Other'),
    );
  }
  return scripts;
}
const SCRIPT_NAMES = ['Han', 'Hiragana', 'Katakana', 'Hangul', 'Arabic', 'Cyrillic', 'Greek', 'Hebrew', 'Devanagari'];

/**
 * @typedef {'empty' | 'code' | 'script' | 'fragment'} DropReason
 */

/**
 * One Natural Earth name made fit to show, or why it is not:
 * - whitespace trimmed and runs of it made one space;
 * - straight apostrophes and backticks written as ’, as the English names are ("M’Sila");
 * - a comma and the country's name after it cut off ("Western Province, Zambia");
 * - `empty`: nothing left; `code`: a code, not a name ("US-CA", "CA");
 * - `script`: a letter outside the language's scripts (`own`, the scripts of its country names), or,
 *   in a language not written in Latin letters, no letter of its own (an English text in the Chinese field);
 *   Latin letters may stand beside its own ("ワシントンD.C.");
 * - `fragment`: a lower-case start, the rest of a label whose head word was cut off ("du Nord-Est",
 *   "del Beni", Polish "akmolski" of "obwód akmolski"), but for an Arabic article ("al-Qahira"); or only
 *   compass points and "central" ("Occidentale", "Nord-Ouest").
 * @param {unknown} raw
 * @param {ReadonlySet<string>} own
 * @param {string} countryName the country's name in the language
 * @returns {{ name: string } | { dropped: DropReason }}
 */
export function cleanRegionName(raw, own, countryName) {
  if (typeof raw !== 'string') return { dropped: 'empty' };
  let name = raw.replace(/\s+/gu, ' ').trim().replace(/['`]/gu, '’');
  const comma = name.match(/^(.*?)\s*[,،]\s*(.+)$/u);
  if (comma && comma[2] === countryName) name = comma[1];
  if (name === '') return { dropped: 'empty' };
  if (CODE.test(name)) return { dropped: 'code' };
  const scripts = letterScripts(name);
  const latinLanguage = own.has('Latin');
  if ([...scripts].some((s) => !(s === 'Latin' || own.has(s)))) return { dropped: 'script' };
  if (!latinLanguage && ![...scripts].some((s) => own.has(s))) return { dropped: 'script' };
  if (/^\p{Ll}/u.test(name) && !ARABIC_ARTICLE.test(name)) return { dropped: 'fragment' };
  if (name.split(/[\s-]+/u).every((word) => POSITION_WORDS.has(word.toLowerCase()))) return { dropped: 'fragment' };
  return { name };
}

/**
 * @typedef {'excluded' | DropReason | 'english' | 'country' | 'shared'} RegionNameDrop
 */

/**
 * One language's region names from Natural Earth, only those that differ from English: a region without
 * one shows its English name. Beyond `cleanRegionName`, a name is dropped when it is Natural Earth's English
 * one (German "Southern" for Botswana's Southern District: nothing of its own, and ours reads better), the country's own
 * name (Spanish "México" for Mexico City) or when two regions of a country would share it (German
 * "Washington" for the state and for DC), so the list never shows two alike.
 * @param {Map<string, AdminUnit>} units the naming unit of each region (`namingUnits`)
 * @param {string} language
 * @param {{ english: Record<string, string>, local: Record<string, string>, own: ReadonlySet<string> }} names
 *   the English names, the language's country names, and the scripts it is written in
 * @returns {{ names: Record<string, string>, dropped: Record<RegionNameDrop, string[]> }} names by region code
 *   in `units`' order; the codes each rule dropped
 */
export function naturalEarthNames(units, language, { english, local, own }) {
  /** @type {Record<RegionNameDrop, string[]>} */
  const dropped = { excluded: [], empty: [], code: [], script: [], fragment: [], english: [], country: [], shared: [] };
  /** @type {Map<string, string>} */
  const found = new Map();
  const field = `name_${language}`;
  for (const [code, unit] of units) {
    if (!(field in unit.properties)) continue;
    const exclusion = NAME_EXCLUDED[code];
    if (exclusion && (exclusion.languages === '*' || exclusion.languages.includes(language))) {
      dropped.excluded.push(code);
      continue;
    }
    const country = code.split('-')[0];
    const cleaned = cleanRegionName(unit.properties[field], own, local[country] ?? '');
    if ('dropped' in cleaned) dropped[cleaned.dropped].push(code);
    else if (cleaned.name !== english[code] && [unit.properties.name, unit.properties.name_en].includes(cleaned.name))
      dropped.english.push(code);
    else if (cleaned.name === local[country]) dropped.country.push(code);
    else found.set(code, cleaned.name);
  }
  // Against what the list shows, the English name where a region has none here; dropping one can make
  // its English name meet another's, so again until nothing is shared.
  const regions = Object.keys(english).filter((code) => code.includes('-'));
  for (let clash = true; clash;) {
    clash = false;
    /** @type {Map<string, string[]>} */
    const byName = new Map();
    for (const code of regions) {
      const key = `${code.split('-')[0]} ${found.get(code) ?? english[code]}`;
      byName.set(key, [...(byName.get(key) ?? []), code]);
    }
    for (const codes of byName.values()) {
      const own = codes.filter((code) => found.has(code));
      if (codes.length < 2 || own.length === 0) continue;
      for (const code of own) found.delete(code);
      dropped.shared.push(...own);
      clash = true;
    }
  }
  /** @type {Record<string, string>} */
  const names = {};
  for (const [code, name] of found) if (name !== english[code]) names[code] = name;
  return { names, dropped };
}
