/*
 * Compares the export files with exact expected text, then passes exported text through the import
 * to check that the two sides agree. The cases share a fixture catalogue, a small name lookup and
 * one fixed late-evening time. A last group checks the packaged name files on disk, found from the
 * working directory, because the export would alter a name that starts like a formula.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { csvSeparatorFor, exportCsv, exportFileName, exportJson } from './countryFileExport';
import { supportedLocales, type AppLocale } from '../l10n/locales';
import { dataTransferTexts } from '../l10n/dataTransferTexts';
import { readCountryFile } from './countryFileImport';
import { fixtureCatalogue as catalogue } from './testHarness';

const names: Record<string, string> = {
  AA: 'Alpha, Republic of',
  'BB-1': 'The "North"',
  CC: 'Charlie',
  'CC-1': 'Charlie One',
  _EU: 'Europe',
  _AS: 'Asia',
};
/**
 * Answers '?' for a code without a name, so the empty name cells expected for ZZ and CC-9 show
 * that the export did not look them up.
 */
const nameOf = (code: string) => names[code] ?? '?';
// 20 December, 23:30 in the device's own time zone.
const lateEvening = new Date(2026, 11, 20, 23, 30);

describe('exportFileName', () => {
  it('is named for the calendar day of the device', () => {
    // The two times lie either side of midnight: built from the UTC date, the first name would say
    // 21 December in a zone an hour behind UTC, the second 4 January in a zone an hour ahead.
    expect(exportFileName(lateEvening, 'json')).toBe('nomo-countries-2026-12-20.json');
    expect(exportFileName(new Date(2027, 0, 5, 0, 10), 'csv')).toBe('nomo-countries-2027-01-05.csv');
  });
});

describe('exportJson', () => {
  it('writes the list exactly as it stands, in its order', () => {
    const file = exportJson(['CC-1', 'AA', 'ZZ'], lateEvening);
    expect(file.name).toBe('nomo-countries-2026-12-20.json');
    expect(file.type).toBe('application/json');
    expect(JSON.parse(file.text)).toEqual({
      app: 'nomo',
      format: 1,
      exported_at: lateEvening.toISOString(),
      visited: ['CC-1', 'AA', 'ZZ'],
      wishlist: [],
    });
    // toEqual ignores the order of keys, so their order in the file is compared apart.
    expect(Object.keys(JSON.parse(file.text) as object)).toEqual(['app', 'format', 'exported_at', 'visited', 'wishlist']);
  });

  it('writes the wish list beside it', () => {
    expect(JSON.parse(exportJson(['AA'], lateEvening, ['CC', 'BB-1']).text)).toMatchObject({ visited: ['AA'], wishlist: ['CC', 'BB-1'] });
  });
});

describe('exportCsv', () => {
  it('writes a header and a row per code, quoting only what needs it', () => {
    // CC is in the catalogue but CC-9 is not among its regions, so that row gets no continent
    // either: name and continent both need the whole code to be known. The type comes from the
    // code's length alone.
    const file = exportCsv(['AA', 'BB-1', 'CC', 'CC-1', 'ZZ', 'CC-9'], catalogue, nameOf, lateEvening);
    expect(file.name).toBe('nomo-countries-2026-12-20.csv');
    expect(file.type).toBe('text/csv;charset=utf-8');
    expect(file.text).toBe(
      '\uFEFFcode,name,type,continent,list\r\n' +
        'AA,"Alpha, Republic of",country,Europe,visited\r\n' +
        'BB-1,"The ""North""",region,Europe,visited\r\n' +
        'CC,Charlie,country,Asia,visited\r\n' +
        'CC-1,Charlie One,region,Asia,visited\r\n' +
        // Codes the catalogue lacks keep their place, without a name.
        'ZZ,,country,,visited\r\n' +
        'CC-9,,region,,visited\r\n',
    );
  });

  it('writes the wish list after the visited list, each row saying which list it is on', () => {
    const text = exportCsv(['AA'], catalogue, nameOf, lateEvening, undefined, ['CC']).text;
    expect(text).toBe(
      '\uFEFFcode,name,type,continent,list\r\nAA,"Alpha, Republic of",country,Europe,visited\r\nCC,Charlie,country,Asia,wishlist\r\n',
    );
  });

  it('defuses a foreign code that a spreadsheet would run as a formula', () => {
    // The apostrophe goes in before quoting is decided: the first code holds quotes, so it is then
    // wrapped and its quotes doubled, while the second needs no wrapping.
    const text = exportCsv(['=HYPERLINK("x")', '@SUM(1)', 'AA'], catalogue, nameOf, lateEvening).text;
    expect(text.split('\r\n').slice(1, 3)).toEqual([`"'=HYPERLINK(""x"")",,region,,visited`, "'@SUM(1),,region,,visited"]);
  });

  it('an empty list is a header alone', () => {
    expect(exportCsv([], catalogue, nameOf, lateEvening).text).toBe('\uFEFFcode,name,type,continent,list\r\n');
  });
});

describe('the CSV in the UI language', () => {
  it.each([
    ['en', ','],
    ['en-GB', ','],
    ['de', ';'],
    ['fr', ';'],
    ['es', ';'],
    ['it', ';'],
    ['pt-BR', ';'],
    ['nl', ';'],
    ['nb', ';'],
  ])('in %s is separated by "%s", as a spreadsheet there reads it', (locale, separator) => {
    // German writes 1.5 as 1,5, which leaves the semicolon to separate cells; the answer comes
    // from the runtime's own locale data.
    expect(csvSeparatorFor(locale)).toBe(separator);
  });

  const textsIn = (locale: AppLocale) => {
    const texts = dataTransferTexts[locale];
    return {
      columns: texts.csvColumns,
      country: texts.csvCountry,
      region: texts.csvRegion,
      visited: texts.csvVisited,
      wishlist: texts.csvWishlist,
      separator: csvSeparatorFor(locale),
    };
  };

  it('names its columns and kinds in the language, and quotes what holds the separator', () => {
    // The semicolon turns quoting round: Alpha; Beta is wrapped and Nord, Süd stays bare. Any
    // other code, here the continent's _EU, is named Europa.
    const file = exportCsv(
      ['AA', 'BB-1'],
      catalogue,
      (code) => ({ AA: 'Alpha; Beta', 'BB-1': 'Nord, Süd' })[code] ?? 'Europa',
      lateEvening,
      textsIn('de'),
    );
    expect(file.text).toBe(
      '\uFEFFCode;Name;Art;Kontinent;Liste\r\nAA;"Alpha; Beta";Land;Europa;besucht\r\nBB-1;Nord, Süd;Region;Europa;besucht\r\n',
    );
  });

  // As the import reads it: the list column's words of every language.
  const words = {
    names: supportedLocales.map((locale) => dataTransferTexts[locale].csvColumns[4].toLowerCase()),
    wishlist: supportedLocales.map((locale) => dataTransferTexts[locale].csvWishlist.toLowerCase()),
  };

  it.each(supportedLocales)('in %s is read back by the import as the same two lists', (locale) => {
    const list = ['BB', 'BB-1', 'AA', 'CC-1', 'FF'];
    // The two lists must share no code, since the import would give a shared one back as visited
    // only.
    const text = exportCsv(list, catalogue, nameOf, lateEvening, textsIn(locale), ['DD-1', 'CC']).text;
    expect(readCountryFile(new TextEncoder().encode(text), catalogue, words)).toEqual({
      ok: true,
      codes: list,
      wished: ['DD-1', 'CC'],
      unknown: 0,
    });
  });
});

describe('an export read back by the import', () => {
  const list = ['BB', 'BB-1', 'BB-2', 'BB-3', 'AA', 'CC-1', 'FF'];
  const bytes = (text: string) => new TextEncoder().encode(text);

  it.each([
    ['JSON', exportJson(list, lateEvening, ['DD']).text],
    ['CSV', exportCsv(list, catalogue, nameOf, lateEvening, undefined, ['DD']).text],
  ])('%s gives back the same lists', (_format, text) => {
    // No words are passed, so the import's English defaults must match the column name and value
    // that the export writes by default.
    expect(readCountryFile(bytes(text), catalogue)).toEqual({ ok: true, codes: list, wished: ['DD'], unknown: 0 });
  });
});

describe('the packaged names', () => {
  // A name starting so would reach the CSV with an apostrophe in front.
  const folder = resolve(process.cwd(), 'public/lib/l10n');
  const files = readdirSync(folder).filter((file) => /^countries_[\w-]+\.json$/.test(file));

  it.each(files)('in %s never start with a formula character', (file) => {
    const packaged = JSON.parse(readFileSync(resolve(folder, file), 'utf8')) as Record<string, string>;
    // Tests the same starting characters as csvCell, so the two patterns must change together.
    // Collecting the offending entries lets a failure show the names.
    expect(Object.entries(packaged).filter(([, name]) => /^[=+\-@\t\r]/.test(name))).toEqual([]);
  });
});
