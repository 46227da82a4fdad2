/*
 * Checks the way from a reader's language preferences to the words on screen: choosing a carried
 * language, reading its texts through the provider, and filling placeholders. `Title` is a small
 * component that reads the texts as a page would.
 */
import { render, screen } from '@testing-library/react';
import {
  AppLocalizationsProvider,
  formatText,
  lookupAppLocalizations,
  resolveLocale,
  supportedLocales,
  useAppLocalizations,
} from './appLocalizations';

describe('resolveLocale', () => {
  // The first preference with a carried language wins, whatever its region, letter case or
  // separator. `['cs', 'NO']` skips cs and takes NO as nb; nn gets no such mapping, and an empty
  // list gives en.
  it.each([
    [['cs'], 'en'],
    [['sv-FI'], 'sv'],
    [['da-DK', 'nb'], 'da'],
    [['fi'], 'fi'],
    [['pl-PL', 'de'], 'pl'],
    [['nb-NO'], 'nb'],
    [['no'], 'nb'],
    [['no-NO', 'de'], 'nb'],
    [['nn-NO'], 'en'],
    [['nl-BE'], 'nl'],
    [['cs', 'nl'], 'nl'],
    [['de-AT', 'nb', 'nl'], 'de'],
    [['ko-KR', 'fr-CA'], 'ko'],
    [['ja-JP'], 'ja'],
    [['ar-EG'], 'ar'],
    [['ar-MA', 'fr'], 'ar'],
    [['pt-BR'], 'pt'],
    [['en-GB', 'nl'], 'en'],
    [['NL_nl'], 'nl'],
    [['no-NO', 'en'], 'nb'],
    [['cs', 'NO'], 'nb'],
    [[], 'en'],
  ])('%j gives %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });

  // Traditional Chinese reads Simplified until it has an edition of its own: closer to it than English.
  it.each(['zh', 'zh-CN', 'zh-SG', 'zh-Hans', 'zh-Hans-CN', 'zh-TW', 'zh-HK', 'zh-MO', 'zh-Hant', 'zh-Hant-TW', 'zh_CN', 'ZH-tw'])(
    '%s gives zh',
    (tag) => {
      expect(resolveLocale([tag, 'en'])).toBe('zh');
    },
  );
});

/**
 * `confirm` is missing from the nb and nl texts, so their expected "Confirm" proves the English
 * fallback, while de shows its own word.
 */
function Title() {
  const texts = useAppLocalizations();
  return (
    <p>
      {texts.settingsTitle} / {texts.signInDescription} / {texts.confirm}
    </p>
  );
}

describe('UI texts', () => {
  it.each([
    ['en', 'Settings / By signing in your countries will be synchronized across devices / Confirm'],
    ['nl', 'Instellingen / Door in te loggen worden jouw landen op verschillende apparaten gesynchroniseerd / Confirm'],
    ['nb', 'Instillinger / Ved å logge inn blir dine land synkronisert på tvers av enheter / Confirm'],
    ['de', 'Einstellungen / Wenn du dich anmeldest, werden deine Länder zwischen deinen Geräten synchronisiert / Bestätigen'],
  ] as const)('in %s read from the provider', (locale, expected) => {
    render(
      <AppLocalizationsProvider locale={locale}>
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it('lists English first, as the fallback, and the other languages', () => {
    expect(supportedLocales).toEqual(['en', 'nb', 'nl', 'de', 'fr', 'es', 'it', 'pt', 'sv', 'da', 'fi', 'pl', 'ja', 'zh', 'ko', 'ar']);
  });

  it('refuses a language it does not carry', () => {
    // The message writes the tag with an underscore, so cs-CZ appears as cs_CZ.
    expect(() => lookupAppLocalizations('cs-CZ')).toThrow('AppLocalizations.delegate failed to load unsupported locale "cs_CZ".');
  });

  it.each([
    [
      'World map, {countries} and {regions} coloured',
      { countries: '3 countries', regions: '1 region' },
      'World map, 3 countries and 1 region coloured',
    ],
    ['No country matches “{query}”', { query: '{count}' }, 'No country matches “{count}”'],
    ['{a}{b}{a}', { a: 'x', b: '' }, 'xx'],
    ['{missing} stays', {}, '{missing} stays'],
  ])('fills %j', (text, values, expected) => {
    // Filling is a single pass, so a value that itself reads `{count}` stays as typed. An empty
    // string counts as a value (`{a}{b}{a}` gives xx), while a name without one keeps its braces.
    expect(formatText(text, values)).toBe(expected);
  });
});
