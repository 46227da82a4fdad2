import type { Catalogue } from '../home/searchList';
import { compareCodeUnits, myCountriesRows } from './myCountriesList';

const catalogue: Catalogue = {
  AX: { continent: 'EU', emoji: '🇦🇽' },
  ZM: { continent: 'AF', emoji: '🇿🇲' },
  GB: { continent: 'EU', emoji: '🇬🇧', regions: { 'GB-SCT': { country: true, emoji: '🏴' }, 'GB-NIR': { country: true } } },
  DE: { continent: 'EU' },
};

const names: Record<string, string> = {
  AX: 'Åland',
  ZM: 'Zambia',
  GB: 'United Kingdom',
  'GB-SCT': 'Scotland',
  'GB-NIR': 'Northern Ireland',
  DE: 'Germany',
  xx: 'aardvark land',
};
const nameOf = (code: string) => (Object.hasOwn(names, code) ? names[code] : '?');

describe('myCountriesRows', () => {
  it('sorts by plain code-unit order: upper case before lower case, letters beyond Z last', () => {
    const rows = myCountriesRows(catalogue, ['AX', 'xx', 'ZM', 'DE', 'GB'], nameOf);
    expect(rows.map((row) => row.first)).toEqual(['Germany', 'United Kingdom', 'Zambia', 'aardvark land', 'Åland']);
  });

  it('takes a region that counts as a country from its country entry, with its own flag or none', () => {
    const rows = myCountriesRows(catalogue, ['GB-SCT', 'GB', 'GB-NIR'], nameOf);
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
    expect(myCountriesRows(catalogue, [code], nameOf)).toEqual([{ first: '?', second: undefined }]);
  });

  it('shows names without flags before the catalogue has loaded', () => {
    expect(myCountriesRows({}, ['ZM'], nameOf)).toEqual([{ first: 'Zambia', second: undefined }]);
  });
});

describe('compareCodeUnits', () => {
  it.each([
    ['Zambia', 'Åland', -1],
    ['Zebra', 'apple', -1],
    ['Chad', 'Chad', 0],
    ['Éire', 'Egypt', 1],
  ])('%s vs %s → %d', (a, b, sign) => {
    expect(Math.sign(compareCodeUnits(a, b))).toBe(sign);
  });
});
