/*
 * Loads country names and search terms from an in-memory asset bundle and checks which files are
 * read, in what order, and how lookups behave when a code is missing. The same file lists are
 * compared with `countryNameFiles`, which must stay in step with the loader. Further cases cover
 * files that break the load and the choice of language. The last test renders the provider to show
 * that children appear before the names arrive.
 */
import { render, screen } from '@testing-library/react';
import { MemoryAssetBundle } from '../platform/assets/memoryAssetBundle';
import { configureAssets } from '../utils/json';
import {
  CountryLocalizations,
  CountryLocalizationsProvider,
  loadCountryLocalizations,
  useCountryLocalizations,
} from './countryLocalizations';
import { countryNameFiles, countryNameLanguage } from './countryNameFiles';

/**
 * DE has terms in both term files and FR only in the second, so the tests can tell joined lists
 * from replaced ones.
 */
const englishFiles = {
  'lib/l10n/countries_en.json': '{"_EU":"Europe","DE":"Germany","DE-BY":"Bavaria","NO":"Norway"}',
  'lib/l10n/search_params_en.json': '{"DE":["Duitsland","Tyskland"],"NO":["Noorwegen"]}',
  'lib/l10n/search_params_more_en.json': '{"DE":["Deutschland"],"FR":["Frankrijk"]}',
};

describe('loadCountryLocalizations', () => {
  let bundle: MemoryAssetBundle;

  // cs is not carried and falls back to the English files, so all three locales must give the same
  // reads.
  it.each(['en', 'en-GB', 'cs'])(
    "reads the English files for the UI locale %s and adds the other languages' names to its terms",
    async (locale) => {
      bundle = new MemoryAssetBundle(englishFiles);
      configureAssets(bundle);
      const names = await loadCountryLocalizations(locale);
      expect(names.nameOf('DE')).toBe('Germany');
      // English is itself the fallback, so there is no second set of names.
      expect(names.fallbackNames).toBeUndefined();
      expect(names.searchParmsOf('DE')).toEqual(['Duitsland', 'Tyskland', 'Deutschland']);
      expect(names.searchParmsOf('FR')).toEqual(['Frankrijk']);
      expect(bundle.reads).toEqual(['lib/l10n/countries_en.json', 'lib/l10n/search_params_en.json', 'lib/l10n/search_params_more_en.json']);
      // The start script fetches these files ahead of the load: the same ones, or it fetches in vain.
      expect(countryNameFiles('en')).toEqual(bundle.reads);
    },
  );

  it.each([
    ['nl-BE', 'nl'],
    ['no', 'nb'],
    ['de-AT', 'de'],
  ])('reads for %s its own names and terms, and the English names as fallback', async (locale, language) => {
    // The language's own files cover DE alone, which leaves the other codes to show what happens
    // on a miss.
    bundle = new MemoryAssetBundle({
      ...englishFiles,
      [`lib/l10n/countries_${language}.json`]: '{"DE":"Tyskland"}',
      [`lib/l10n/search_params_${language}.json`]: '{"DE":["DE","Germany","Deutschland"]}',
    });
    configureAssets(bundle);
    const names = await loadCountryLocalizations(locale);
    // The third read is the English names; the extra English terms file is not needed here.
    expect(bundle.reads).toEqual([
      `lib/l10n/countries_${language}.json`,
      `lib/l10n/search_params_${language}.json`,
      'lib/l10n/countries_en.json',
    ]);
    expect(countryNameFiles(language)).toEqual(bundle.reads);
    expect(names.nameOf('DE')).toBe('Tyskland');
    // DE-BY is missing from the language's names and comes from the English ones; `_AF` is in
    // neither and gives "?".
    expect(names.nameOf('DE-BY')).toBe('Bavaria');
    expect(names.nameOf('_AF')).toBe('?');
    expect(names.searchParmsOf('DE')).toEqual(['DE', 'Germany', 'Deutschland']);
    // Terms have no English fallback: the English file lists Noorwegen for NO, yet the result is
    // empty.
    expect(names.searchParmsOf('NO')).toEqual([]);
  });

  it('hands out a new list each time, so changing one leaves the loaded terms alone', () => {
    const names = new CountryLocalizations(new Map(), new Map([['DE', ['Duitsland']]]));
    names.searchParmsOf('DE').push('changed');
    // FR has no terms at all; its empty list must be a new one too, or this push would show up in
    // the next lookup.
    names.searchParmsOf('FR').push('changed');
    expect(names.searchParmsOf('DE')).toEqual(['Duitsland']);
    expect(names.searchParmsOf('FR')).toEqual([]);
  });

  it.each([
    ['a name that is not text', { 'lib/l10n/countries_en.json': '{"DE":7}' }],
    ['terms that are not a list', { 'lib/l10n/search_params_en.json': '{"DE":"Duitsland"}' }],
    ['a names file that is a list', { 'lib/l10n/countries_en.json': '["Germany"]' }],
    ['a missing terms file', { 'lib/l10n/search_params_en.json': undefined }],
    ["a missing file of the other languages' terms", { 'lib/l10n/search_params_more_en.json': undefined }],
    ['a names file that is not JSON', { 'lib/l10n/countries_en.json': '{"DE":' }],
  ])('fails the load for %s', async (_label, override) => {
    // The override replaces one file and `undefined` stands for a missing one. A single bad file
    // must reject the whole load rather than give partial names.
    configureAssets(new MemoryAssetBundle({ ...englishFiles, ...override }));
    await expect(loadCountryLocalizations('en')).rejects.toThrow();
  });

  it.each([
    ['nl-BE', 'en'],
    ['iw', 'en'],
    ['NB', 'nb'],
    ['nb_NO', 'nb'],
    ['no', 'nb'],
  ])('chooses the files of %s as %s from a list of its own', (locale, language) => {
    // The second argument limits the choice: nl-BE gives en here because nl is not in the list,
    // but nl in the next table, where the UI languages apply.
    expect(countryNameLanguage(locale, ['en', 'nb'])).toBe(language);
  });

  it.each([
    ['nl-BE', 'nl'],
    ['pt-PT', 'pt'],
    ['sv-FI', 'sv'],
    ['pl', 'pl'],
    ['cs', 'en'],
  ])('chooses the files of %s as %s among the UI languages', (locale, language) => {
    expect(countryNameLanguage(locale)).toBe(language);
  });
});

/**
 * The hook gives nothing until the load is done, so a component must handle both states.
 */
function GermanyName() {
  const names = useCountryLocalizations();
  return <p>{names ? names.nameOf('DE') : 'loading'}</p>;
}

describe('CountryLocalizationsProvider', () => {
  it('renders its children at once and gives them the names once loaded', async () => {
    configureAssets(
      new MemoryAssetBundle({
        ...englishFiles,
        'lib/l10n/countries_nl.json': '{"DE":"Duitsland"}',
        'lib/l10n/search_params_nl.json': '{}',
      }),
    );
    render(
      <CountryLocalizationsProvider locale="nl">
        <GermanyName />
      </CountryLocalizationsProvider>,
    );
    // Checked straight after the render, before the load can finish; `findByText` then waits for
    // the second render with the names.
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('Duitsland')).toBeInTheDocument();
  });
});
