/*
 * The row builders are plain functions of a catalogue, codes, a name lookup and a collator, so
 * they are tested here without rendering anything. Codes are passed out of order and whole row
 * lists are compared, which checks sorting and content together.
 */
import type { Catalogue } from '../../models/catalogue';
import { collatorFor } from '../../l10n/collation';
import { myCountriesRows, wishlistRows } from './myCountriesList';

/**
 * Holds each kind of entry the flag lookup meets: a country with and without a flag, a region
 * counted as a country with and without one, and an ordinary region with and without one.
 */
const catalogue: Catalogue = {
  AX: { continent: 'EU', emoji: '🇦🇽' },
  ZM: { continent: 'AF', emoji: '🇿🇲' },
  GB: { continent: 'EU', emoji: '🇬🇧', regions: { 'GB-SCT': { country: true, emoji: '🏴' }, 'GB-NIR': { country: true } } },
  US: { continent: 'NA', emoji: '🇺🇸', regions: { 'US-CA': {}, 'US-HI': { emoji: '🌺' } } },
  DE: { continent: 'EU' },
};

const names: Record<string, string> = {
  AX: 'Åland',
  ZM: 'Zambia',
  GB: 'United Kingdom',
  'GB-SCT': 'Scotland',
  'GB-NIR': 'Northern Ireland',
  DE: 'Germany',
  US: 'United States',
  'US-CA': 'California',
  'US-HI': 'Hawaii',
  xx: 'aardvark land',
};
/**
 * Checks own keys only; a plain `names[code]` would return a function for "constructor".
 */
const nameOf = (code: string) => (Object.hasOwn(names, code) ? names[code] : '?');

describe('myCountriesRows', () => {
  it.each([
    ['en', ['aardvark land', 'Åland', 'Germany', 'United Kingdom', 'Zambia']],
    // Norwegian puts Å after Z, and reads "aa" as Å.
    ['nb', ['Germany', 'United Kingdom', 'Zambia', 'Åland', 'aardvark land']],
  ])('sorts by name in the alphabetical order of %s, whatever the case', (locale, expected) => {
    // The lower-case name would land last if character codes were compared, as capitals come
    // before small letters there.
    const rows = myCountriesRows(catalogue, ['AX', 'xx', 'ZM', 'DE', 'GB'], nameOf, collatorFor(locale));
    expect(rows.map((row) => row.first)).toEqual(expected);
  });

  it('takes a region that counts as a country from its country entry, with its own flag or none', () => {
    // GB-NIR has no flag and gets none: the visited list does not fall back to the flag of GB,
    // unlike the wish list for ordinary regions.
    const rows = myCountriesRows(catalogue, ['GB-SCT', 'GB', 'GB-NIR'], nameOf, collatorFor('en'));
    expect(rows).toEqual([
      { first: 'Northern Ireland', second: undefined },
      { first: 'Scotland', second: '🏴' },
      { first: 'United Kingdom', second: '🇬🇧' },
    ]);
  });

  it.each([
    ['a code the catalogue lacks', 'QQ'],
    ['a region code of an unknown country', 'QQ-01'],
    ['a key inherited by every object', 'constructor'],
  ])('lists %s as "?" without a flag', (_label, code) => {
    expect(myCountriesRows(catalogue, [code], nameOf, collatorFor('en'))).toEqual([{ first: '?', second: undefined }]);
  });

  it('shows names without flags before the catalogue has loaded', () => {
    expect(myCountriesRows({}, ['ZM'], nameOf, collatorFor('en'))).toEqual([{ first: 'Zambia', second: undefined }]);
  });
});

describe('wishlistRows', () => {
  it('sorts wished countries and regions together by name; a region says its country and shows its flag when it has none', () => {
    // US-CA has no flag and borrows that of US, while US-HI keeps its own. QQ-01 is not found, so
    // it gets neither flag nor country, and its "?" sorts before the letters.
    expect(wishlistRows(catalogue, ['ZM', 'US-HI', 'GB-SCT', 'US-CA', 'QQ-01'], nameOf, collatorFor('en'))).toEqual([
      { first: '?', second: undefined },
      { first: 'California', second: '🇺🇸', country: 'United States' },
      { first: 'Hawaii', second: '🌺', country: 'United States' },
      // A nation of the United Kingdom counts as a country: shown as the visited list shows it.
      { first: 'Scotland', second: '🏴' },
      { first: 'Zambia', second: '🇿🇲' },
    ]);
  });
});
