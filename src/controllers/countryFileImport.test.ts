/*
 * Gives the import reader files as raw bytes, since the encoding is part of what it reads, and
 * compares its whole result: the two lists of codes in order with the number of distinct unknown
 * codes, or the reason for a refusal. Small helpers build the bytes and the app's own JSON, and a
 * separate fixture list supplies further refused files.
 */
import { badCountryFiles } from './countryFileFixtures';
import { countKinds, maxImportBytes, readCountryFile } from './countryFileImport';
import { fixtureCatalogue as catalogue } from './testHarness';

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * TextEncoder writes only UTF-8, so the bytes are built by hand: the mark FF FE, then two bytes
 * per code unit, low byte first. AA, a line feed and FF make 2 + 5 × 2 = 12 bytes.
 */
function utf16le(text: string): Uint8Array {
  const bytes = new Uint8Array(2 + text.length * 2);
  bytes.set([0xff, 0xfe]);
  for (let i = 0; i < text.length; i += 1) new DataView(bytes.buffer).setUint16(2 + i * 2, text.charCodeAt(i), true);
  return bytes;
}

/**
 * Leaves out the wish list, which the import then reads as an empty one; the loose type lets a
 * case pass a wrong shape.
 */
const exported = (visited: unknown) => JSON.stringify({ app: 'nomo', format: 1, exported_at: '2026-12-20T10:00:00.000Z', visited });

describe('readCountryFile accepts', () => {
  // In "aa, ff ; cc" the semicolons do not outnumber the commas, so the comma splits it into "aa"
  // and "ff ; cc"; both hold nothing but codes, so it is read as a list, not a table. A header
  // "Country code" is not "code", so that table falls back to its first column. The file of
  // exactly maxImportBytes passes because only larger ones are refused.
  it.each<[string, Uint8Array, string[], number]>([
    ['our JSON export, unknown codes counted', utf8(exported(['AA', 'BB-1', 'ZZ'])), ['AA', 'BB-1'], 1],
    ['our JSON export in other letter case', utf8(exported(['aa', 'bb-2'])), ['AA', 'BB-2'], 0],
    [
      'our CSV export: byte-order mark, CRLF, quoted names',
      utf8('\uFEFFcode,name,type,continent\r\nAA,"Alpha, Republic of",country,Europe\r\nCC-1,"The ""C"" One",region,Asia\r\n'),
      ['AA', 'CC-1'],
      0,
    ],
    ['a CSV whose "code" column is not the first', utf8('name,Code\nAlpha,aa\n"Bravo, North",bb-2\n'), ['AA', 'BB-2'], 0],
    ['a CSV with semicolons, as spreadsheets in many languages write it', utf8('naam;code\nAlpha;AA\nFoxtrot;FF'), ['AA', 'FF'], 0],
    ['a tab-separated table', utf8('code\tname\nAA\tAlpha\nFF\tFoxtrot'), ['AA', 'FF'], 0],
    ['a quoted name with a line break', utf8('code,name\nAA,"Alpha\nNorth"\nFF,Foxtrot'), ['AA', 'FF'], 0],
    ['a table whose first column holds codes, under a header', utf8('Country code,Name\nAA,Alpha\nFF,Foxtrot\nZZ,Zulu'), ['AA', 'FF'], 1],
    ['a table whose first column holds codes, no header', utf8('AA,Alpha\nCC-1,Charlie One'), ['AA', 'CC-1'], 0],
    ['one code per line, blank lines and CRLF', utf8('AA\r\nbb\r\n\r\nFF\n'), ['AA', 'BB', 'FF'], 0],
    ['codes separated by commas and spaces', utf8('AA, BB-1 BB-2,FF'), ['AA', 'BB-1', 'BB-2', 'FF'], 0],
    ['a line that mixes commas and semicolons', utf8('aa, ff ; cc'), ['AA', 'FF', 'CC'], 0],
    ['mixed separators, with a code not known', utf8('aa; ff, zz'), ['AA', 'FF'], 1],
    ['repeats once, in first-seen order', utf8('FF AA aa FF'), ['FF', 'AA'], 0],
    ['each unknown code counted once, whatever its case', utf8('AA ZZ zz QQ-1'), ['AA'], 2],
    ['names of Object members are not codes', utf8('AA constructor __proto__'), ['AA'], 2],
    ['UTF-16 text with its byte-order mark', utf16le('AA\nFF'), ['AA', 'FF'], 0],
    ['exactly the size limit', utf8(`AA${' '.repeat(maxImportBytes - 2)}`), ['AA'], 0],
  ])('%s', (_case, bytes, codes, unknown) => {
    expect(readCountryFile(bytes, catalogue)).toEqual({ ok: true, codes, wished: [], unknown });
  });
});

describe('readCountryFile reads the wish list apart', () => {
  const withWishes = (visited: unknown, wishlist: unknown) => JSON.stringify({ ...JSON.parse(exported(visited)), wishlist });
  // Lower case, because the import lowers each cell but not these words; the English ones serve
  // the cases with an English header.
  const german = { names: ['list', 'liste'], wishlist: ['wishlist', 'wunschliste'] };

  it.each<[string, Uint8Array, string[], string[], number]>([
    ['our JSON export with wishes, unknown ones counted', utf8(withWishes(['AA'], ['cc', 'ZZ'])), ['AA'], ['CC'], 1],
    ['a JSON export of wishes alone', utf8(withWishes([], ['FF'])), [], ['FF'], 0],
    ['a code on both lists is visited', utf8(withWishes(['AA'], ['AA', 'FF'])), ['AA'], ['FF'], 0],
    [
      'our CSV export in German, its list column last',
      utf8('Code;Name;Art;Kontinent;Liste\r\nAA;Alpha;Land;Europa;besucht\r\nFF;Foxtrot;Land;Ozeanien;Wunschliste\r\n'),
      ['AA'],
      ['FF'],
      0,
    ],
    ['a CSV without a list column is all visited', utf8('code,name\nAA,Alpha\nFF,Foxtrot'), ['AA', 'FF'], [], 0],
    ['an unknown value of the list column is visited', utf8('code,list\nAA,someday\nFF,WISHLIST'), ['AA'], ['FF'], 0],
  ])('%s', (_case, bytes, codes, wished, unknown) => {
    expect(readCountryFile(bytes, catalogue, german)).toEqual({ ok: true, codes, wished, unknown });
  });

  // Each row gets one step further than the one before: the shape of the JSON, the check that it
  // holds codes, then the match against the catalogue.
  it.each([
    ['a wish list that is not a list of texts', withWishes(['AA'], 'FF'), 'otherJson'],
    ['both lists empty', withWishes([], []), 'noCodes'],
    ['wishes the catalogue does not know, and no visited code', withWishes([], ['ZZ']), 'noKnownCodes'],
  ])('refuses %s', (_case, text, error) => {
    expect(readCountryFile(utf8(text), catalogue)).toEqual({ ok: false, error });
  });
});

describe('readCountryFile refuses', () => {
  it.each(badCountryFiles)('%s', (_case, bytes, error) => {
    expect(readCountryFile(bytes, catalogue)).toEqual({ ok: false, error });
  });
});

describe('countKinds', () => {
  it('tells countries from regions by length, as a visited list does', () => {
    // AA and CC have two characters; the other three count as regions without a look at the
    // catalogue.
    expect(countKinds(['AA', 'BB-1', 'CC', 'CC-1', 'DD-2'])).toEqual({ countries: 2, regions: 3 });
  });
});
