/**
 * The two export files, built as pure functions of the visited list. The JSON file is the backup that an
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

/** `{"app": "nomo", "format": 1, "exported_at": ISO time, "visited": [...]}`, the list exactly as it stands. */
export function exportJson(visited: readonly string[], now: Date): ExportFile {
  const body = { app: 'nomo', format: 1, exported_at: now.toISOString(), visited: [...visited] };
  return { name: exportFileName(now, 'json'), type: 'application/json', text: `${JSON.stringify(body, null, 2)}\n` };
}

/**
 * Quoted only when it must be: a comma, a quote or a line break inside ("Saint Helena, Ascension and …").
 * A cell that a spreadsheet would run as a formula gets a leading apostrophe. Only a code that did not come
 * from the app can start so (a hand-edited document); a test keeps every packaged name from doing so.
 */
function csvCell(raw: string): string {
  const value = /^[=+\-@\t\r]/.test(raw) ? `'${raw}` : raw;
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/**
 * `code,name,type,continent`, one row per code in the list's order, names in the UI language. A code the
 * catalogue no longer knows keeps its row with an empty name and continent. Rows end in CRLF, and a
 * byte-order mark comes first so that spreadsheet programs read the names as UTF-8 ("Åland", "Curaçao").
 */
export function exportCsv(visited: readonly string[], catalogue: Catalogue, nameOf: (code: string) => string, now: Date): ExportFile {
  const lines = ['code,name,type,continent'];
  for (const code of visited) {
    const country = Object.hasOwn(catalogue, countryOf(code)) ? catalogue[countryOf(code)] : undefined;
    const known = country !== undefined && (code.length === 2 || Object.hasOwn(country.regions ?? {}, code));
    const name = known ? nameOf(code) : '';
    const continent = known ? nameOf(`_${country.continent}`) : '';
    const type = code.length === 2 ? 'country' : 'region';
    lines.push([code, name, type, continent].map(csvCell).join(','));
  }
  return { name: exportFileName(now, 'csv'), type: 'text/csv;charset=utf-8', text: `\uFEFF${lines.join('\r\n')}\r\n` };
}
