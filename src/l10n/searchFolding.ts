/**
 * Search folding: lower case without accents, so "Bresil" finds "Brésil" and "Osterrike" finds
 * "Østerrike", as a phone keyboard without those letters types them; hiragana as katakana, so "どいつ"
 * finds "ドイツ", as a Japanese keyboard types a word before it is converted. Each character folds on its
 * own, so a text that holds the query as typed still holds it once both are folded.
 */

// Letters NFD does not take apart, and the final sigma, which lower-casing writes only at a word's end.
const letters: Readonly<Record<string, string>> = {
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  ß: 'ss',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
  ħ: 'h',
  ς: 'σ',
  // Typographic apostrophes, as in "Côte d’Ivoire", against the plain one a keyboard types.
  '’': "'",
  ʼ: "'",
};

// How German writes its umlauts without them, and Danish and Norwegian their ø and å.
const spelledOut: Readonly<Record<string, string>> = { ä: 'ae', ö: 'oe', ü: 'ue', ø: 'oe', å: 'aa' };
const hasSpelledOut = /[äöüøå]/;

const combiningMarks = /[\u0300-\u036f]/g;

// Hiragana ぁ…ゖ and the marks ゝゞ sit 0x60 below their katakana; NFD has already split off the voicing
// marks (゛゜), which both share, so "ど" arrives as "と" and its mark.
function asKatakana(part: string): string {
  const code = part.charCodeAt(0);
  return (code >= 0x3041 && code <= 0x3096) || code === 0x309d || code === 0x309e ? String.fromCharCode(code + 0x60) : part;
}

const folded = new Map<string, string>();

function foldCharacter(character: string): string {
  let result = folded.get(character);
  if (result === undefined) {
    result = '';
    // What NFD leaves may be one of the letters above ("ǿ" is "ø" and an accent). A Hangul syllable comes
    // apart into its letters, so a syllable typed halfway ("도" on the way to "독") finds the whole one.
    for (const part of character.normalize('NFD').replace(combiningMarks, '')) result += letters[part] ?? asKatakana(part);
    folded.set(character, result);
  }
  return result;
}

/** Index of the first character beyond ASCII, or the length: most names and terms have none. */
function asciiUpTo(text: string): number {
  let at = 0;
  while (at < text.length && text.charCodeAt(at) < 0x80) at += 1;
  return at;
}

function foldLowerCase(lower: string, from: number, first?: Readonly<Record<string, string>>): string {
  let result = lower.slice(0, from);
  for (const character of lower.slice(from)) {
    result += character.charCodeAt(0) < 0x80 ? character : (first?.[character] ?? foldCharacter(character));
  }
  return result;
}

/** The text as a query is compared: lower case, accents off, the letters above replaced. */
export function foldForSearch(text: string): string {
  const lower = text.toLowerCase();
  const from = asciiUpTo(lower);
  return from === lower.length ? lower : foldLowerCase(lower, from);
}

/**
 * The foldings a name is found by: `foldForSearch`'s, and where it differs, the one with umlauts, ø and å
 * spelled out ("Türkei" as "tuerkei"), so both "turkei" and "tuerkei" find it.
 */
export function searchForms(text: string): [string] | [string, string] {
  const lower = text.toLowerCase();
  const from = asciiUpTo(lower);
  if (from === lower.length) return [lower];
  const plain = foldLowerCase(lower, from);
  return hasSpelledOut.test(lower) ? [plain, foldLowerCase(lower, from, spelledOut)] : [plain];
}
