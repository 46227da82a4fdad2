/*
 * Checks counted texts as finished sentences, so a wrong plural category and a wrong wording both
 * fail the same row. A count goes through pluralText, which picks the form by the language's
 * Intl.PluralRules, then through formatText, which fills the placeholders. The last test calls
 * pluralText alone, to pair one language's texts with another's rule.
 */
import { formatText, lookupAppLocalizations, type AppLocale } from './appLocalizations';
import type { PluralTextKey } from './appLocalizationsType';
import { pluralText } from './pluralText';

/**
 * The name is passed for each key, though only the regionsUnticked rows expect it; a text without
 * that placeholder must come out unaffected.
 */
const said = (locale: AppLocale, key: PluralTextKey, count: number) =>
  formatText(pluralText(lookupAppLocalizations(locale), locale, key, count), { count, name: 'Polska' });

describe('pluralText', () => {
  // Polish: 2–4 and 22–24 are "few", but 12–14 and 112–114 "many", as are 0, 5–21 and 25–31.
  it.each<[AppLocale, PluralTextKey, number, string]>([
    ['pl', 'mapCountries', 0, '0 krajów'],
    ['pl', 'mapCountries', 1, '1 kraj'],
    ['pl', 'mapRegions', 13, '13 regionów'],
    ['pl', 'mapRegions', 33, '33 regiony'],
    ['pl', 'beenToCountries', 2, 'Mam za sobą 2 kraje'],
    ['pl', 'beenToCountries', 4, 'Mam za sobą 4 kraje'],
    ['pl', 'beenToCountries', 5, 'Mam za sobą 5 krajów'],
    ['pl', 'beenToCountries', 12, 'Mam za sobą 12 krajów'],
    ['pl', 'beenToCountries', 21, 'Mam za sobą 21 krajów'],
    ['pl', 'beenToCountries', 22, 'Mam za sobą 22 kraje'],
    ['pl', 'beenToCountries', 112, 'Mam za sobą 112 krajów'],
    ['pl', 'beenToCountries', 124, 'Mam za sobą 124 kraje'],
    ['pl', 'beenToRegions', 3, 'Mam za sobą 3 regiony'],
    ['pl', 'beenToRegions', 1346, 'Mam za sobą 1346 regionów'],
    ['pl', 'regionsUnticked', 23, 'Polska: odznaczono 23 regiony'],
    ['pl', 'regionsUnticked', 15, 'Polska: odznaczono 15 regionów'],
    ['sv', 'beenToCountries', 1, 'Jag har varit i 1 land'],
    ['sv', 'beenToCountries', 2, 'Jag har varit i 2 länder'],
    ['da', 'mapCountries', 0, '0 lande'],
    ['fi', 'mapRegions', 1, '1 alue'],
    ['fi', 'mapRegions', 7, '7 aluetta'],
    // French counts 0 as one; English does not.
    ['fr', 'beenToRegions', 0, 'J’ai visité 0 région'],
    ['en', 'beenToRegions', 0, 'I’ve been to 0 regions'],
  ])('%s, %s, %d: %s', (locale, key, count, expected) => {
    expect(said(locale, key, count)).toBe(expected);
  });

  // Polish selects "few" for 3, so the lookup tries beenToCountriesFew, gets undefined from the
  // German texts and falls to beenToCountriesOther. The placeholder stays in the expected text
  // because formatText is not called here.
  it('reads the other form where a language has no form of its own for the category', () => {
    // German has no "few" form: a rule that picked one would still find a text.
    expect(pluralText(lookupAppLocalizations('de'), 'pl', 'beenToCountries', 3)).toBe('Ich war in {count} Ländern');
  });
});
