/*
 * Checks which typed queries find a name once both are folded: a query into one string, a name
 * into one or two forms. Tables of hits, misses and exact forms pin the rules down on chosen
 * words. A sweep then cuts the non-ASCII texts of the packaged JSON files into short pieces and
 * looks for each piece in its own text's folding.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { foldForSearch, searchForms } from './searchFolding';

/**
 * The whole query must lie within one form. "Tuerkei" folds to "tuerkei", which is not in the
 * first form "turkei" but is the second.
 */
const finds = (name: string, query: string) => searchForms(name).some((form) => form.includes(foldForSearch(query)));

describe('search folding', () => {
  // The language only labels the row: folding is not told it.
  it.each([
    ['fr', 'Brésil', 'Bresil'],
    ['de', 'Türkei', 'Turkei'],
    ['de', 'Türkei', 'Tuerkei'],
    ['de', 'Türkei', 'TÜRKEI'],
    ['de', 'Österreich', 'Osterreich'],
    ['de', 'Österreich', 'Oesterreich'],
    ['de', 'Großherzogtum Luxemburg', 'Grossherzogtum'],
    ['nb', 'Østerrike', 'Osterrike'],
    ['nb', 'Østerrike', 'Oesterrike'],
    ['nb', 'Færøyene', 'Faeroyene'],
    ['nb', 'Åland', 'Aaland'],
    ['fr', 'Québec', 'Quebec'],
    ['fr', 'Québec', 'Québec'],
    ['en', 'Quebec', 'Québec'],
    ['fr', 'Québec', 'Que\u0301bec'],
    ['fr', 'Côte d’Ivoire', "cote d'ivoire"],
    ['es', 'España', 'Espana'],
    ['pt', 'São Tomé e Príncipe', 'sao tome'],
    ['it', 'Città del Vaticano', 'Citta'],
    ['nl', 'Curaçao', 'Curacao'],
    ['nl', 'België', 'Belgie'],
    ['tr', 'Adıyaman', 'Adiyaman'],
    ['tr', 'İzmir', 'izmir'],
    ['is', 'Lýðveldið Ísland', 'lydveldid'],
    ['is', 'Þingvellir', 'thingvellir'],
    ['pl', 'Łódź', 'Lodz'],
    ['hr', 'Đakovo', 'Dakovo'],
    ['fr', 'Cœur d’Alene', 'coeur'],
    ['vi', 'Cộng hòa Xã hội chủ nghĩa Việt Nam', 'viet nam'],
    // Typed in capitals and stopped mid-word, the sigma lower-cases to a final one.
    ['el', 'Λευκωσία', 'ΛΕΥΚΩΣ'],
    // Hiragana as typed before conversion, against the katakana of the name; voiced and small kana too.
    ['ja', 'ドイツ', 'どいつ'],
    ['ja', 'ヴァチカン市国', 'ゔぁちかん'],
    ['ja', 'ベネズエラ', 'べねずえら'],
    ['ja', 'チェコ', 'ちぇこ'],
    ['ja', 'ドイツ', 'ドイツ'],
    // The long vowel mark belongs to both.
    ['ja', 'ウルグアイ', 'うるぐあい'],
    ['ja', 'ニュージーランド', 'にゅーじーらんど'],
    ['zh', '德国', '德'],
    // A Korean syllable typed halfway, its final consonant still to come.
    ['ko', '독일', '도'],
    ['ko', '독일', '독이'],
    ['ar', 'ألمانيا', 'ألما'],
  ])('%s: %j is found by %j', (_language, name, query) => {
    expect(finds(name, query)).toBe(true);
  });

  // A voiced kana keeps its mark as a separate character, so "ドイツ" folds to ト, mark, イツ, and the
  // unbroken "トイツ" from "といつ" is not in it.
  it.each([
    ['another vowel stays another letter', 'Brasil', 'Brésil'],
    ['"oe" stands for ö or ø only', 'Oman', 'Oeman'],
    ['"ue" stands for ü only', 'Tuvalu', 'Tuevalu'],
    ['a spelled-out umlaut is not an umlaut where the name has none', 'Turkmenistan', 'Tuerkmenistan'],
    ['a voiced kana is not its plain one', 'ドイツ', 'といつ'],
    ['a small kana is not its full one', 'チェコ', 'ちえこ'],
    ['kana folding leaves kanji as they are', '日本', 'にほん'],
  ])('%s: %j is not found by %j', (_label, name, query) => {
    expect(finds(name, query)).toBe(false);
  });

  // Order matters: the plain folding comes first, the spelled-out one second. In "Ærø" only ø has
  // a second spelling, so æ gives "ae" in both.
  it.each<[string, string[]]>([
    ['Germany', ['germany']],
    ['Ísland', ['island']],
    ['Türkei', ['turkei', 'tuerkei']],
    ['Østerrike', ['osterrike', 'oesterrike']],
    ['Ærø', ['aero', 'aeroe']],
    ['どいつ', ['ト\u3099イツ']],
  ])('%j is indexed as %j', (text, forms) => {
    expect(searchForms(text)).toEqual(forms);
  });

  it('turns a query of combining marks only into nothing', () => {
    expect(foldForSearch('\u0301\u0308')).toBe('');
  });

  // Each character folds on its own, so whatever held a query as typed still holds it folded.
  it('finds in every packaged name and term each piece of it as typed', () => {
    // Resolved from the working directory, so the tests must be started in the project root.
    const folder = resolve(process.cwd(), 'public/lib/l10n');
    const texts = new Set<string>();
    for (const file of readdirSync(folder).filter((name) => name.endsWith('.json'))) {
      const decoded = JSON.parse(readFileSync(resolve(folder, file), 'utf8')) as Record<string, string | unknown[]>;
      for (const value of Object.values(decoded)) for (const text of [value].flat()) texts.add(String(text));
    }
    const missed: string[] = [];
    for (const text of texts) {
      const lower = text.toLowerCase();
      // Folding leaves ASCII text at its lower case, so its pieces would be found without testing
      // anything.
      if (/^[\0-\x7f]*$/.test(lower)) continue;
      // foldForSearch yields the plain folding, so pieces are held against the first form only.
      const [folded] = searchForms(text);
      for (let start = 0; start < lower.length; start += 1) {
        // Pieces are one to four code units long and stop at the text's end: from start 5 in a
        // text of 7, the ends are 6 and 7.
        for (let end = start + 1; end <= Math.min(lower.length, start + 4); end += 1) {
          const piece = lower.slice(start, end);
          if (!folded.includes(foldForSearch(piece))) missed.push(`${JSON.stringify(piece)} in ${JSON.stringify(text)}`);
        }
      }
    }
    // Without this, a folder with no texts would leave nothing missed and the test would pass.
    expect(texts.size).toBeGreaterThan(3000);
    expect(missed).toEqual([]);
  });
});
