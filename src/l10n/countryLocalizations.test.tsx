import { render, screen } from '@testing-library/react';
import { MemoryAssetBundle } from '../platform/assets/memoryAssetBundle';
import { configureAssets } from '../utils/json';
import {
  CountryLocalizations,
  CountryLocalizationsProvider,
  countryNameLanguage,
  loadCountryLocalizations,
  useCountryLocalizations,
} from './countryLocalizations';

const englishFiles = {
  'lib/l10n/countries_en.json': '{"_EU":"Europe","DE":"Germany","DE-BY":"Bavaria","NO":"Norway"}',
  'lib/l10n/search_params_en.json': '{"DE":["Duitsland","Tyskland"],"NO":["Noorwegen"]}',
};

describe('loadCountryLocalizations', () => {
  let bundle: MemoryAssetBundle;

  it.each(['en', 'nl', 'nb', 'en-GB', 'de'])('reads only the English files for the UI locale %s', async (locale) => {
    bundle = new MemoryAssetBundle(englishFiles);
    configureAssets(bundle);
    const names = await loadCountryLocalizations(locale);
    expect(names.nameOf('DE')).toBe('Germany');
    expect(names.fallbackNames).toBeUndefined();
    expect(names.fallbackSearchParams).toBeUndefined();
    expect(bundle.reads).toEqual(['lib/l10n/countries_en.json', 'lib/l10n/search_params_en.json']);
  });

  it('falls back to English, then to "?" and an empty list, for a language with its own files', async () => {
    bundle = new MemoryAssetBundle({
      ...englishFiles,
      'lib/l10n/countries_nb.json': '{"DE":"Tyskland"}',
      'lib/l10n/search_params_nb.json': '{"DE":["Deutschland"]}',
    });
    configureAssets(bundle);
    const names = await loadCountryLocalizations('nb-NO', ['en', 'nb']);
    expect(bundle.reads).toEqual([
      'lib/l10n/countries_nb.json',
      'lib/l10n/search_params_nb.json',
      'lib/l10n/countries_en.json',
      'lib/l10n/search_params_en.json',
    ]);
    expect(names.nameOf('DE')).toBe('Tyskland');
    expect(names.nameOf('NO')).toBe('Norway');
    expect(names.nameOf('_AF')).toBe('?');
    expect(names.searchParmsOf('DE')).toEqual(['Deutschland']);
    expect(names.searchParmsOf('NO')).toEqual(['Noorwegen']);
    expect(names.searchParmsOf('FR')).toEqual([]);
  });

  it('hands out a new list each time, so changing one leaves the loaded terms alone', () => {
    const names = new CountryLocalizations(new Map(), new Map([['DE', ['Duitsland']]]));
    names.searchParmsOf('DE').push('changed');
    names.searchParmsOf('FR').push('changed');
    expect(names.searchParmsOf('DE')).toEqual(['Duitsland']);
    expect(names.searchParmsOf('FR')).toEqual([]);
  });

  it.each([
    ['a name that is not text', { 'lib/l10n/countries_en.json': '{"DE":7}' }],
    ['terms that are not a list', { 'lib/l10n/search_params_en.json': '{"DE":"Duitsland"}' }],
    ['a names file that is a list', { 'lib/l10n/countries_en.json': '["Germany"]' }],
    ['a missing terms file', { 'lib/l10n/search_params_en.json': undefined }],
    ['a names file that is not JSON', { 'lib/l10n/countries_en.json': '{"DE":' }],
  ])('fails the load for %s', async (_label, override) => {
    configureAssets(new MemoryAssetBundle({ ...englishFiles, ...override }));
    await expect(loadCountryLocalizations('en')).rejects.toThrow();
  });

  it.each([
    ['nl-BE', 'en'],
    ['iw', 'en'],
    ['NB', 'nb'],
    ['nb_NO', 'nb'],
    ['no', 'nb'],
    ['no-NO', 'nb'],
  ])('chooses the files of %s as %s', (locale, language) => {
    expect(countryNameLanguage(locale, ['en', 'nb'])).toBe(language);
  });
});

function GermanyName() {
  const names = useCountryLocalizations();
  return <p>{names ? names.nameOf('DE') : 'loading'}</p>;
}

describe('CountryLocalizationsProvider', () => {
  it('renders its children at once and gives them the names once loaded', async () => {
    configureAssets(new MemoryAssetBundle(englishFiles));
    render(
      <CountryLocalizationsProvider locale="nl">
        <GermanyName />
      </CountryLocalizationsProvider>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('Germany')).toBeInTheDocument();
  });
});
