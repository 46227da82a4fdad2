// @vitest-environment node
// Every UI language against English: its texts, its export and import texts, its plural forms and the
// packaged country names it reads. The languages are whatever the registry holds.
import { readFileSync } from 'node:fs';
import { lookupAppLocalizations, supportedLocales } from './appLocalizations';
import { appLocalizationsEn } from './appLocalizationsEn';
import type { AppLocalizations, PluralTextKey } from './appLocalizationsType';
import { dataTransferTexts, type PluralForms } from './dataTransferTexts';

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

// Every counted text, as a table the compiler holds to `PluralTextKey`, so a new one cannot be left out.
const everyPluralKey: Record<PluralTextKey, true> = {
  regionsUnticked: true,
  beenToCountries: true,
  beenToRegions: true,
  mapCountries: true,
  mapRegions: true,
  continentUnMembers: true,
  continentCountries: true,
  continentRegions: true,
  visitedTabLabel: true,
  wishTabLabel: true,
};
const pluralKeys = Object.keys(everyPluralKey) as PluralTextKey[];
const suffix = (category: string) => category[0].toUpperCase() + category.slice(1);

/** The plural categories the language's rule gives the counts the app shows (whole numbers). */
function wholeNumberCategories(locale: string): Set<Intl.LDMLPluralRule> {
  const rule = new Intl.PluralRules(locale);
  return new Set(Array.from({ length: 1001 }, (_, n) => rule.select(n)));
}

describe.each(supportedLocales)('%s', (locale) => {
  const texts = lookupAppLocalizations(locale);
  const categories = wholeNumberCategories(locale);
  // A further form of a counted text, such as Polish "beenToCountriesFew", stands beside the English keys.
  const furtherForms = new Map<string, string>(
    pluralKeys.flatMap((key) =>
      [...categories].filter((c) => c !== 'one' && c !== 'other').map((c) => [`${key}${suffix(c)}`, `${key}Other`] as const),
    ),
  );

  it('has every key of English and only the further plural forms its rule needs, none empty, with the same placeholders', () => {
    const keys = Object.keys(texts);
    expect(keys.filter((key) => !Object.hasOwn(appLocalizationsEn, key) && !furtherForms.has(key))).toEqual([]);
    expect(Object.keys(appLocalizationsEn).filter((key) => !keys.includes(key))).toEqual([]);
    for (const key of keys as (keyof AppLocalizations)[]) {
      const text = texts[key] ?? '';
      const english = appLocalizationsEn[(furtherForms.get(key) ?? key) as keyof AppLocalizations] ?? '';
      expect(text.trim(), key).not.toBe('');
      expect(placeholders(text), key).toEqual(placeholders(english));
    }
  });

  it('has a form of each counted text for every plural category a whole number takes', () => {
    const missing = pluralKeys.flatMap((key) =>
      [...categories].map((category) => `${key}${suffix(category)}`).filter((name) => !texts[name as keyof AppLocalizations]),
    );
    expect(missing).toEqual([]);
  });

  it('has every export and import text, with a counted form for every plural category a whole number takes', () => {
    const own = dataTransferTexts[locale];
    const english = dataTransferTexts.en;
    expect(Object.keys(own).sort()).toEqual(Object.keys(english).sort());
    for (const [key, value] of Object.entries(own) as [keyof typeof own, unknown][]) {
      const englishValue = english[key];
      if (typeof value === 'string' && typeof englishValue === 'string') {
        expect(value.trim(), key).not.toBe('');
        expect(placeholders(value), key).toEqual(placeholders(englishValue));
      } else if (Array.isArray(value)) {
        expect(
          value.filter((cell: unknown) => typeof cell !== 'string' || cell === ''),
          key,
        ).toEqual([]);
      } else {
        const forms = value as PluralForms;
        // Arabic writes one and two as words ("دولة واحدة", "دولتان"): those forms may go without the number.
        const lacking = [...categories].filter((category) => {
          const form = forms[category];
          return form === undefined || (!form.includes('#') && category !== 'one' && category !== 'two');
        });
        expect(lacking, key).toEqual([]);
      }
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
