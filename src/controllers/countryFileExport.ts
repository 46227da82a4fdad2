/**
 * The two export files, built as pure functions of the visited list and the wish list. The JSON file is the backup that an
 * import reads back; the CSV file is for reading in a spreadsheet.
 */
import { countryOf, type Catalogue } from '../models/catalogue';

export type ExportFormat = 'json' | 'csv';

export interface ExportFile {
  name: string;
  type: string;
  text: string;
}

/** The date in the file name is the user's own calendar day, so a file made late at night is named for that day. */
export function exportFileName(now: Date, format: ExportFormat): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `nomo-countries-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.${format}`;
}

/**
 * `{"app": "nomo", "format": 1, "exported_at": ISO time, "visited": [...], "wishlist": [...]}`, both lists
 * exactly as they stand. A reader that knows only `visited` reads the file as before.
 */
export function exportJson(visited: readonly string[], now: Date, wishlist: readonly string[] = []): ExportFile {
  const body = { app: 'nomo', format: 1, exported_at: now.toISOString(), visited: [...visited], wishlist: [...wishlist] };
  return { name: exportFileName(now, 'json'), type: 'application/json', text: `${JSON.stringify(body, null, 2)}\n` };
}

/**
 * Quoted only when it must be: a comma, a quote or a line break inside ("Saint Helena, Ascension and …").
 * A cell that a spreadsheet would run as a formula gets a leading apostrophe. Only a code that did not come
 * from the app can start so (a hand-edited document); a test keeps every packaged name from doing so.
 */
function csvCell(raw: string, separator: string): string {
  const value = /^[=+\-@\t\r]/.test(raw) ? `'${raw}` : raw;
  return /["\r\n]/.test(value) || value.includes(separator) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** The CSV file's words in the UI language, and its separator. */
export interface CsvTexts {
  columns: readonly [string, string, string, string, string];
  country: string;
  region: string;
  /** The list column's values. */
  visited: string;
  wishlist: string;
  /** ";" where a spreadsheet reads the comma as the decimal separator, "," elsewhere. */
  separator: ',' | ';';
}

/** The separator a spreadsheet in this language expects: a semicolon where numbers are written "1,5". */
export function csvSeparatorFor(locale: string): ',' | ';' {
  const decimal = new Intl.NumberFormat(locale).formatToParts(1.5).find((part) => part.type === 'decimal')?.value;
  return decimal === ',' ? ';' : ',';
}

const englishCsv: CsvTexts = {
  columns: ['code', 'name', 'type', 'continent', 'list'],
  country: 'country',
  region: 'region',
  visited: 'visited',
  wishlist: 'wishlist',
  separator: ',',
};

/**
 * `code,name,type,continent,list` in the UI language, one row per code in the visited list's order, then
 * one per code of the wish list, names in the UI language. A code the catalogue no longer knows keeps its row with an empty name and continent. Rows end in
 * CRLF, and a byte-order mark comes first so that spreadsheet programs read the names as UTF-8 ("Åland",
 * "Curaçao").
 */
export function exportCsv(
  visited: readonly string[],
  catalogue: Catalogue,
  nameOf: (code: string) => string,
  now: Date,
  texts: CsvTexts = englishCsv,
  wishlist: readonly string[] = [],
): ExportFile {
  const { separator } = texts;
  const row = (cells: readonly string[]) => cells.map((cell) => csvCell(cell, separator)).join(separator);
  const lines = [row(texts.columns)];
  const rows = [...visited.map((code) => [code, texts.visited]), ...wishlist.map((code) => [code, texts.wishlist])];
  for (const [code, list] of rows) {
    const country = Object.hasOwn(catalogue, countryOf(code)) ? catalogue[countryOf(code)] : undefined;
    const known = country !== undefined && (code.length === 2 || Object.hasOwn(country.regions ?? {}, code));
    const name = known ? nameOf(code) : '';
    const continent = known ? nameOf(`_${country.continent}`) : '';
    const type = code.length === 2 ? texts.country : texts.region;
    lines.push(row([code, name, type, continent, list]));
  }
  return { name: exportFileName(now, 'csv'), type: 'text/csv;charset=utf-8', text: `\uFEFF${lines.join('\r\n')}\r\n` };
}
