// Reads the installed npm data packages. Every input of the build comes
// through here, so the package list in README.md stays honest.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** @param {string} pkg */
function packageDir(pkg) {
  return dirname(require.resolve(`${pkg}/package.json`));
}

/** @param {string} pkg @param {string} file */
function readJson(pkg, file) {
  return JSON.parse(readFileSync(join(packageDir(pkg), file), 'utf8'));
}

/**
 * @typedef {{
 *   cca2: string, ccn3: string, area: number, region: string, subregion: string,
 *   unRegionalGroup: string, latlng: [number, number], altSpellings: string[],
 *   name: { common: string, official: string },
 * }} WorldCountry
 */

/** @typedef {Record<string, string | string[]>} LocaleNames */

export function loadSources() {
  /** @type {WorldCountry[]} */
  const countries = readJson('world-countries', 'countries.json');
  /** @type {Record<string, { _contains: string[] }>} */
  const containment = readJson('cldr-core', 'supplemental/subdivisionContainment.json').supplemental.subdivisionContainment;
  /** @type {Record<string, string>} */
  const subdivisionNames = readJson('cldr-subdivisions-full', 'subdivisions/en/en.json').subdivisions.localeDisplayNames.subdivisions;
  /** @type {{ nl: LocaleNames, nb: LocaleNames }} */
  const localNames = {
    nl: readJson('i18n-iso-countries', 'langs/nl.json').countries,
    nb: readJson('i18n-iso-countries', 'langs/nb.json').countries,
  };
  const topology = readJson('world-atlas', 'countries-50m.json');
  return { countries, containment, subdivisionNames, localNames, topology };
}

/** @typedef {ReturnType<typeof loadSources>} Sources */

// CLDR keeps the Norwegian subdivision names under the macrolanguage.
const SUBDIVISION_FOLDERS = /** @type {Record<string, string>} */ ({ nb: 'no' });

/**
 * CLDR's territory names (countries, continents) and subdivision names of one language; a language
 * without subdivision names gets none.
 * @param {string} language
 * @returns {import('./localized.mjs').LocaleData}
 */
export function loadLocale(language) {
  const territories = readJson('cldr-localenames-full', `main/${language}/territories.json`).main[language].localeDisplayNames.territories;
  const folder = SUBDIVISION_FOLDERS[language] ?? language;
  const file = `subdivisions/${folder}/${folder}.json`;
  const subdivisions = existsSync(join(packageDir('cldr-subdivisions-full'), file))
    ? readJson('cldr-subdivisions-full', file).subdivisions.localeDisplayNames.subdivisions
    : {};
  return { territories, subdivisions };
}
