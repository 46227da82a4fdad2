// @vitest-environment node
// Every UI language against English: its texts and the packaged country names it reads.
import { readFileSync } from 'node:fs';
import { lookupAppLocalizations, supportedLocales } from './appLocalizations';
import { appLocalizationsEn } from './appLocalizationsEn';

/**
 * Resolved from this test's own location, so the result doesn't depend on the directory the tests
 * are started from.
 */
const readJson = (path: string): unknown => JSON.parse(readFileSync(new URL(`../../public/${path}`, import.meta.url), 'utf8'));
const catalogue = readJson('assets/data/countries.json') as Record<string, { continent: string }>;
/**
 * Sorted because a translation may put its placeholders in another order. Repeats are kept, so
 * using one twice where English has it once fails.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe.each(supportedLocales)('%s', (locale) => {
  const texts = lookupAppLocalizations(locale);

  it('has every key of English, none empty, with the same placeholders', () => {
    expect(Object.keys(texts).sort()).toEqual(Object.keys(appLocalizationsEn).sort());
    for (const [key, english] of Object.entries(appLocalizationsEn) as [keyof typeof texts, string][]) {
      const text = texts[key];
      // The key is passed as the message, so a failure says which text is at fault; a text of
      // spaces only counts as empty.
      expect(text.trim(), key).not.toBe('');
      expect(placeholders(text), key).toEqual(placeholders(english));
    }
  });

  it('names every country and continent of the catalogue in its own file', () => {
    const names = readJson(`lib/l10n/countries_${locale}.json`) as Record<string, unknown>;
    // Countries share continents, so the set checks each one once. The underscore matches the keys
    // under which the name files store continents.
    const continents = new Set(Object.values(catalogue).map((entry) => `_${entry.continent}`));
    const missing = [...Object.keys(catalogue), ...continents].filter((code) => typeof names[code] !== 'string' || names[code] === '');
    // Comparing the list itself makes a failure print the missing codes.
    expect(missing).toEqual([]);
  });
});

it('keeps the Dutch and Norwegian texts that were there before the new languages', () => {
  expect([lookupAppLocalizations('nl').themeTitle, lookupAppLocalizations('nl').myCountriesTitle]).toEqual(['Theme', 'Mijn Landen']);
  expect([lookupAppLocalizations('nb').confirm, lookupAppLocalizations('nb').settingsTitle]).toEqual(['Confirm', 'Instillinger']);
});
