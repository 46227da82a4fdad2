/**
 * Reading a file of country codes for an import, as a pure function of its bytes and the catalogue.
 * Accepted: the app's own JSON export; a CSV with a column named "code", or whose first column holds
 * codes; a text with codes one per line or separated by commas, semicolons or spaces. Codes match the
 * catalogue case-insensitively; repeats count once; codes the catalogue lacks are counted (each once) and
 * left out. The export's wish list (JSON `wishlist`, or CSV rows whose list column says so) is read apart.
 */
import type { Catalogue } from '../models/catalogue';

/** Larger files are refused before they are read: a full list is about 20 KB. */
export const maxImportBytes = 1024 * 1024;

/** Why a file was refused; each kind has its own message. */
export type ImportErrorKind =
  'empty' | 'tooLarge' | 'notText' | 'brokenJson' | 'otherJson' | 'noCodes' | 'noKnownCodes' | 'noColumn' | 'unreadable';

/** `codes` for the visited list, `wished` for the wish list (none of them visited too). */
export type ImportResult = { ok: true; codes: string[]; wished: string[]; unknown: number } | { ok: false; error: ImportErrorKind };

/**
 * The words of the CSV export's list column in every language: its name, and the value that puts a row on
 * the wish list. Lower case; any other value, or no such column, means the visited list.
 */
export interface ListColumnWords {
  names: readonly string[];
  wishlist: readonly string[];
}

const englishListWords: ListColumnWords = { names: ['list'], wishlist: ['wishlist'] };

/** A file's codes before they are matched: for the visited list and for the wish list. */
interface Candidates {
  visited: string[];
  wished: string[];
}

const refused = (error: ImportErrorKind): ImportResult => ({ ok: false, error });

/** Two letters, optionally a hyphen and up to three letters or digits: how every catalogue code looks. */
const codeShape = /^[A-Za-z]{2}(?:-[A-Za-z0-9]{1,3})?$/;

/** Upper-cased code → the catalogue's own spelling, for every country and first-level region. */
function codeIndex(catalogue: Catalogue): Map<string, string> {
  const index = new Map<string, string>();
  for (const [code, entry] of Object.entries(catalogue)) {
    index.set(code.toUpperCase(), code);
    for (const region of Object.keys(entry.regions ?? {})) index.set(region.toUpperCase(), region);
  }
  return index;
}

/**
 * UTF-8 unless a byte-order mark says UTF-16 (spreadsheet programs save "Unicode text" so). Anything
 * that does not decode, or holds control characters other than tab and line breaks, is not text.
 */
function decodeText(bytes: Uint8Array): string | undefined {
  let encoding = 'utf-8';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) encoding = 'utf-16le';
  else if (bytes[0] === 0xfe && bytes[1] === 0xff) encoding = 'utf-16be';
  let text: string;
  try {
    // The decoder drops the byte-order mark itself.
    text = new TextDecoder(encoding, { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
  // eslint-disable-next-line no-control-regex -- looking for exactly these characters
  return /[\u0000-\u0008\u000B\u000E-\u001F\u007F]/.test(text) ? undefined : text;
}

/** Rows of cells; quoted cells may hold the delimiter, line breaks and doubled quotes. */
export function parseDelimited(text: string, delimiter: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (quoted) {
      if (char !== '"') cell += char;
      else if (text[i + 1] === '"') {
        cell += '"';
        i += 1;
      } else quoted = false;
    } else if (char === '"' && cell.trim() === '') {
      quoted = true;
      cell = '';
    } else if (char === delimiter) {
      row.push(cell);
      cell = '';
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && text[i + 1] === '\n') i += 1;
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
    } else cell += char;
  }
  row.push(cell);
  rows.push(row);
  // Blank lines carry nothing.
  return rows.filter((cells) => cells.some((value) => value.trim() !== ''));
}

/** The delimiter of the first line: commas, or semicolons and tabs, which spreadsheet programs in many languages write. */
function delimiterOf(text: string): string {
  const firstLine = text.split(/\r?\n|\r/, 1)[0].replace(/"[^"]*"/g, '');
  const count = (char: string) => firstLine.split(char).length - 1;
  return [';', '\t'].find((char) => count(char) > count(',')) ?? ',';
}

/** The rows' codes of one column, split by the list column where the header has one. */
function splitByList(rows: readonly string[][], header: readonly string[] | undefined, column: number, words: ListColumnWords): Candidates {
  const list = header ? header.findIndex((cell) => words.names.includes(cell.toLowerCase())) : -1;
  const split: Candidates = { visited: [], wished: [] };
  for (const cells of rows) {
    const value = cells[column] ?? '';
    if (value === '') continue;
    const wished = list >= 0 && words.wishlist.includes((cells[list] ?? '').toLowerCase());
    (wished ? split.wished : split.visited).push(value);
  }
  return split;
}

/** The codes a file of text names, before they are matched against the catalogue; an error when it names none. */
function candidatesOf(text: string, words: ListColumnWords): Candidates | ImportErrorKind {
  const delimiter = delimiterOf(text);
  const rows = parseDelimited(text, delimiter).map((cells) => cells.map((cell) => cell.trim()));
  const header = rows[0];

  const column = header.findIndex((cell) => cell.toLowerCase() === 'code');
  if (column >= 0) {
    const split = splitByList(rows.slice(1), header, column, words);
    return split.visited.length + split.wished.length > 0 ? split : 'noCodes';
  }

  // A table: more than one cell in a row, and cells that are not codes (names, continents, a header).
  // A cell of codes separated by spaces or the other separator ("AA, BB-1 BB-2", "de, it ; es") is still a list.
  const onlyCodes = (cell: string) => cell.split(/[\s,;]+/).every((part) => part === '' || codeShape.test(part));
  const isTable = rows.some((cells) => cells.length > 1) && rows.some((cells) => cells.some((cell) => !onlyCodes(cell)));
  if (isTable) {
    // A first row that is not a code is a header.
    const headed = !codeShape.test(rows[0][0]);
    const split = splitByList(headed ? rows.slice(1) : rows, headed ? header : undefined, 0, words);
    return [...split.visited, ...split.wished].some((value) => codeShape.test(value)) ? split : 'noColumn';
  }

  const tokens = text.split(/[\s,;"]+/).filter((token) => token !== '');
  return tokens.some((token) => codeShape.test(token)) ? { visited: tokens, wished: [] } : 'noCodes';
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((code) => typeof code === 'string');

/** Our own export: `{"app": "nomo", "format": 1, "visited": [...], "wishlist": [...]}`; any other JSON is refused. */
function exportedCodes(text: string): Candidates | ImportErrorKind {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'brokenJson';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'otherJson';
  const { app, format, visited, wishlist } = value as Record<string, unknown>;
  if (app !== 'nomo' || format !== 1 || !isTextList(visited)) return 'otherJson';
  // An export from before wish lists has none.
  if (wishlist !== undefined && !isTextList(wishlist)) return 'otherJson';
  const wished = wishlist ?? [];
  return visited.length + wished.length > 0 ? { visited, wished } : 'noCodes';
}

/** Reads a chosen file: the catalogue codes it names, in its order and each once, or why it is refused. */
export function readCountryFile(bytes: Uint8Array, catalogue: Catalogue, words: ListColumnWords = englishListWords): ImportResult {
  if (bytes.length > maxImportBytes) return refused('tooLarge');
  if (bytes.length === 0) return refused('empty');
  const decoded = decodeText(bytes);
  if (decoded === undefined) return refused('notText');
  const text = decoded.trim();
  if (text === '') return refused('empty');

  const candidates = text.startsWith('{') || text.startsWith('[') ? exportedCodes(text) : candidatesOf(text, words);
  if (typeof candidates === 'string') return refused(candidates);

  const index = codeIndex(catalogue);
  const unknown = new Set<string>();
  const match = (values: readonly string[]) => {
    const codes = new Set<string>();
    for (const value of values) {
      const key = value.trim().toUpperCase();
      const code = index.get(key);
      if (code === undefined) unknown.add(key);
      else codes.add(code);
    }
    return codes;
  };
  const codes = match(candidates.visited);
  // A code on both lists is visited: a tick takes a code off the wish list.
  const wished = [...match(candidates.wished)].filter((code) => !codes.has(code));
  if (codes.size === 0 && wished.length === 0) return refused('noKnownCodes');
  return { ok: true, codes: [...codes], wished, unknown: unknown.size };
}

/** The file's codes by kind, as a visited list tells them apart: 2 characters a country, longer a region. */
export function countKinds(codes: readonly string[]): { countries: number; regions: number } {
  const countries = codes.filter((code) => code.length === 2).length;
  return { countries, regions: codes.length - countries };
}
