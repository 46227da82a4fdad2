import { render, screen } from '@testing-library/react';
import { AppLocalizationsProvider, lookupAppLocalizations, resolveLocale, useAppLocalizations } from './appLocalizations';
import { appLocalizationsEn } from './appLocalizationsEn';

describe('resolveLocale', () => {
  it.each([
    [['de'], 'en'],
    [['nb-NO'], 'nb'],
    [['nl-BE'], 'nl'],
    [['de', 'nl'], 'nl'],
    [['de-DE', 'nb', 'nl'], 'nb'],
    [['en-GB', 'nl'], 'en'],
    [['NL_nl'], 'nl'],
    [['no'], 'nb'],
    [['no-NO', 'en'], 'nb'],
    [['de', 'NO'], 'nb'],
    [[], 'en'],
  ])('%j gives %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });
});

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
  ] as const)('in %s read from the provider', (locale, expected) => {
    render(
      <AppLocalizationsProvider locale={locale}>
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it('keeps every key of the English catalogue in Dutch and Norwegian', () => {
    for (const locale of ['nl', 'nb']) {
      const texts = lookupAppLocalizations(locale);
      expect(Object.keys(texts).sort()).toEqual(Object.keys(appLocalizationsEn).sort());
      expect(Object.values(texts).every((text) => typeof text === 'string' && text.length > 0)).toBe(true);
    }
    expect(Object.keys(appLocalizationsEn)).toHaveLength(34);
  });

  it('refuses a language it does not carry', () => {
    expect(() => lookupAppLocalizations('de-AT')).toThrow('AppLocalizations.delegate failed to load unsupported locale "de_AT".');
  });
});
