/** Test files for the import, shared by its unit, screen and browser tests (no catalogue-specific codes). */
import { maxImportBytes, type ImportErrorKind } from './countryFileImport';

/**
 * Adds no byte-order mark, so a case that needs one writes it as a character. The decoder drops
 * the mark again: that file has three bytes, passes the check for zero length, decodes to an empty
 * text and is refused as empty, not as notText.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The app's own export with a fixed time, which the import does not look at. `visited` is unknown
 * so that a value of another shape can be passed too. An empty list gets through the checks of
 * app, format and array, and is refused only by the last one, as noCodes.
 */
const exported = (visited: unknown) => JSON.stringify({ app: 'nomo', format: 1, exported_at: '2026-12-20T10:00:00.000Z', visited });

/** Files an import must refuse, each with its reason; read by the unit, screen and browser tests. */
export const badCountryFiles: [string, Uint8Array<ArrayBuffer>, ImportErrorKind][] = [
  ['an empty file', new Uint8Array(0), 'empty'],
  ['only blanks and line breaks', utf8('  \r\n\n\t'), 'empty'],
  ['only a byte-order mark', utf8('\uFEFF'), 'empty'],
  ['over 1 MB', utf8('A'.repeat(maxImportBytes + 1)), 'tooLarge'],
  ['a picture', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]), 'notText'],
  ['bytes that are not UTF-8', new Uint8Array([0x41, 0x41, 0x0a, 0xc3, 0x28]), 'notText'],
  ['text with a NUL character', utf8('AA\u0000FF'), 'notText'],
  ['cut-off JSON', utf8('{"app": "nomo", "format": 1, "visited": ["AA",'), 'brokenJson'],
  ['a JSON list', utf8('["AA", "FF"]'), 'otherJson'],
  ['JSON of another app', utf8('{"app": "other", "format": 1, "visited": ["AA"]}'), 'otherJson'],
  ['our JSON in a format to come', utf8('{"app": "nomo", "format": 2, "visited": ["AA"]}'), 'otherJson'],
  ['our JSON with a number among the codes', utf8('{"app": "nomo", "format": 1, "visited": ["AA", 7]}'), 'otherJson'],
  ['our JSON with an empty list', utf8(exported([])), 'noCodes'],
  ['a text without anything like a code', utf8('Holidays were lovely'), 'noCodes'],
  ['a "code" column with nothing in it', utf8('code,name\n,Alpha\n'), 'noCodes'],
  ['codes none of which is known', utf8('ZZ QQ-1'), 'noKnownCodes'],
  ['a CSV with no usable column', utf8('name,continent\nAlpha,Europe\nBravo,Europe'), 'noColumn'],
];
