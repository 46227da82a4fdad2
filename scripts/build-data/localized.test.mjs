// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { languagesFrom } from './languages.mjs';
import { uniqueTerms } from './catalogue.mjs';
import { localizedNames, localizedSearchTerms, moreEnglishSearchTerms, regionNamesIn, scriptsOf } from './localized.mjs';

describe('languagesFrom', () => {
  it('reads the keys of the list, in order, through satisfies and as', () => {
    // The outer node here is `satisfies`, wrapping `as const`, wrapping the object, so the peeling
    // loop has to run twice. The keys mix bare identifiers with a quoted 'pt', the two forms that
    // are accepted.
    const source = `const textsByLocale = { en: () => a, 'pt': () => b, nb: () => c } as const satisfies Record<string, X>;`;
    expect(languagesFrom(source)).toEqual(['en', 'pt', 'nb']);
  });

  // Each message is only a fragment, since `toThrow` with a string looks for a substring. The
  // second list is read without trouble and fails on its first key; the spread in the third fails
  // while the keys are being read.
  it.each([
    ['no list', 'const other = { en: 1 };', 'no textsByLocale'],
    ['English not first', 'const textsByLocale = { nl: 1, en: 2 };', 'must start with English'],
    ['an entry that is not a plain key', 'const textsByLocale = { en: 1, ...more };', 'not "language: texts"'],
  ])('fails on %s', (_label, source, message) => {
    expect(() => languagesFrom(source)).toThrow(message);
  });
});

/** @type {import('./catalogue.mjs').Catalogue} */
const catalogue = {
  DE: { continent: 'EU' },
  HK: { continent: 'AS' },
  GB: { continent: 'EU', regions: { 'GB-ENG': { country: true }, 'GB-NIR': { country: true } } },
};
/**
 * `localizedNames` throws if one of these seven is missing, so every fixture spreads them in. The
 * codes with leading zeros must be quoted to stay three characters long; 142 and 150 become the
 * same strings either way.
 */
const continents = {
  '002': 'Afrika',
  AQ: 'Antarctica',
  142: 'Azië',
  150: 'Europa',
  '003': 'Noord-Amerika',
  '009': 'Oceanië',
  '005': 'Zuid-Amerika',
};
/**
 * HK takes its short form on screen because it is in `SHORT_FORMS`; GB is not, so "VK" is never
 * shown. Subdivision keys are region codes in lower case without the hyphen, and GB-NIR has none
 * here.
 */
const dutch = {
  territories: {
    ...continents,
    DE: 'Duitsland',
    HK: 'Hongkong SAR van China',
    'HK-alt-short': 'Hongkong',
    GB: 'Verenigd Koninkrijk',
    'GB-alt-short': 'VK',
  },
  subdivisions: { gbeng: 'Engeland' },
};
const german = {
  territories: {
    ...continents,
    DE: 'Deutschland',
    HK: 'Sonderverwaltungsregion Hongkong',
    'HK-alt-short': 'Hongkong',
    GB: 'Vereinigtes Königreich',
  },
  subdivisions: {},
};
/**
 * "Duitsland" is already an English term, so it must not be reported as new. HK has no terms,
 * which exercises the empty default.
 */
const english = {
  names: { DE: 'Germany', HK: 'Hong Kong', GB: 'United Kingdom' },
  searchTerms: { DE: ['DE', 'Federal Republic of Germany', 'Duitsland'], GB: ['GB', 'UK'] },
};

describe('localizedNames', () => {
  it('names continents and countries, prefers the short form where the plain one is long, and keeps only regions it has', () => {
    const names = localizedNames(catalogue, dutch, 'nl');
    expect(names).toMatchObject({
      _EU: 'Europa',
      _NA: 'Noord-Amerika',
      _AN: 'Antarctica',
      DE: 'Duitsland',
      HK: 'Hongkong',
      GB: 'Verenigd Koninkrijk',
      'GB-ENG': 'Engeland',
    });
    // `toMatchObject` ignores extra keys, so the absence of a region needs its own check.
    expect(names).not.toHaveProperty('GB-NIR');
    // What the build reports as the language's region coverage: a country's own name is no region's.
    expect(regionNamesIn(catalogue, names)).toBe(1);
  });

  it('fails on a country without a name', () => {
    expect(() => localizedNames({ ...catalogue, XX: { continent: 'EU' } }, dutch, 'nl')).toThrow('nl: no name for XX');
  });
});

describe('search terms', () => {
  it("give every country its code first, the English terms and name, and every language's names but the one shown", () => {
    const names = localizedNames(catalogue, dutch, 'nl');
    const terms = localizedSearchTerms(catalogue, names, english, [dutch, german]);
    // "Duitsland" comes in twice, from the English terms and from the Dutch data, and both go
    // because it is the name on screen. The repeated "DE" is kept once.
    expect(terms.DE).toEqual(['DE', 'Federal Republic of Germany', 'Germany', 'Deutschland']);
    // The long form stays findable; an abbreviation such as "VK" would find the UK for another code.
    expect(terms.HK).toEqual(['HK', 'Hong Kong', 'Hongkong SAR van China', 'Sonderverwaltungsregion Hongkong']);
    // "UK" stays because the abbreviation filter applies only to CLDR's alternative forms, not to
    // the English terms.
    expect(terms.GB).toEqual(['GB', 'UK', 'United Kingdom', 'Vereinigtes Königreich']);
  });

  it('add to the English terms only what they lack', () => {
    const more = moreEnglishSearchTerms(catalogue, english, [dutch, german]);
    // "Hongkong" counts as new beside "Hong Kong", and is listed once though both languages have
    // it.
    expect(more).toEqual({
      DE: ['Deutschland'],
      HK: ['Hongkong SAR van China', 'Hongkong', 'Sonderverwaltungsregion Hongkong'],
      GB: ['Verenigd Koninkrijk', 'Vereinigtes Königreich'],
    });
  });

  // Names only in letters the reader's keyboard types: Latin ones everywhere, and each language's own script.
  describe('in other scripts', () => {
    const inScript = (/** @type {Record<string, string>} */ names) => ({ territories: { ...continents, ...names }, subdivisions: {} });
    // The Han letters of Hong Kong's name are what let this reader's terms include the Chinese
    // "德国".
    const japanese = inScript({ DE: 'ドイツ', HK: '中華人民共和国香港特別行政区', 'HK-alt-short': '香港', GB: 'イギリス' });
    const chinese = inScript({ DE: '德国', HK: '中国香港特别行政区', 'HK-alt-short': '香港', GB: '英国' });
    const arabic = inScript({ DE: 'ألمانيا', HK: 'هونغ كونغ', GB: 'المملكة المتحدة' });
    const everyLanguage = [dutch, german, japanese, chinese, arabic];

    // The Chinese row lacks "ドイツ", as its own names hold no Katakana. Each row also omits its own
    // name for the country.
    it.each([
      ['German', german, 'de', ['DE', 'Federal Republic of Germany', 'Duitsland', 'Germany']],
      ['Japanese', japanese, 'ja', ['DE', 'Federal Republic of Germany', 'Duitsland', 'Germany', 'Deutschland', '德国']],
      ['Chinese', chinese, 'zh', ['DE', 'Federal Republic of Germany', 'Duitsland', 'Germany', 'Deutschland']],
      ['Arabic', arabic, 'ar', ['DE', 'Federal Republic of Germany', 'Duitsland', 'Germany', 'Deutschland']],
    ])('%s terms hold the Latin names and those in its own scripts', (_label, data, language, expected) => {
      const names = localizedNames(catalogue, data, language);
      expect(localizedSearchTerms(catalogue, names, english, everyLanguage).DE).toEqual(expected);
    });

    it('leave the English terms in Latin letters', () => {
      expect(moreEnglishSearchTerms(catalogue, english, everyLanguage).DE).toEqual(['Deutschland']);
    });

    // Scripts are expected in order of first appearance, so Katakana precedes Han.
    it.each([
      ['Côte d’Ivoire', ['Latin']],
      ['アメリカ合衆国', ['Katakana', 'Han']],
      ['사우디아라비아 2', ['Hangul']],
      ['Ελλάδα', ['Greek']],
      ['ประเทศไทย', ['Other']],
    ])('scriptsOf(%j) is %j', (text, scripts) => {
      expect([...scriptsOf(text)]).toEqual(scripts);
    });
  });

  // The expected results ignore case and outer spaces, keep the first spelling, and drop the empty
  // and phonetic candidates.
  it.each([
    [['DE', 'de', ' Deutschland ', 'DEUTSCHLAND'], [], ['DE', 'Deutschland']],
    [['Germany', 'ʤɜrməni', ''], ['germany'], []],
  ])('uniqueTerms(%j, %j)', (candidates, excluded, expected) => {
    expect(uniqueTerms(candidates, excluded)).toEqual(expected);
  });
});
