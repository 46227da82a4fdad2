/*
 * Checks the finished sentences that importSummary builds from an import's counts, language by
 * language, and then plural on its own. The sentence rows run through plural too, so a wrong
 * plural form, joining word or digit separator shows up as a plain difference in text. The second
 * block passes its own forms instead of a language's texts, so it can leave one out and reach the
 * fallback. Nothing is mocked: plural rules and digit separators come from the runtime's Intl
 * data, which must cover the languages used.
 */
import { importSummary, plural } from './dataTransferTexts';

describe('importSummary', () => {
  // Each row is a locale, the counts and the expected text. The rows leave out `wishes`, which
  // importSummary takes as 0, so no wish-list part appears. `as const` keeps the locales as
  // literals; widened to string they would not fit the AppLocale parameter.
  it.each([
    ['en', { countries: 12, regions: 30, unknown: 2 }, '12 countries and 30 regions; 2 codes not recognised'],
    ['en', { countries: 1, regions: 1, unknown: 1 }, '1 country and 1 region; 1 code not recognised'],
    ['en', { countries: 0, regions: 2, unknown: 0 }, '2 regions'],
    ['en', { countries: 1346, regions: 0, unknown: 0 }, '1,346 countries'],
    ['nl', { countries: 1, regions: 2, unknown: 3 }, "1 land en 2 regio's; 3 codes niet herkend"],
    ['nl', { countries: 2, regions: 1, unknown: 1 }, '2 landen en 1 regio; 1 code niet herkend'],
    ['nb', { countries: 1, regions: 2, unknown: 1 }, '1 land og 2 regioner; 1 kode ikke gjenkjent'],
    ['nb', { countries: 1200, regions: 0, unknown: 0 }, '1\u00a0200 land'],
    ['de', { countries: 1, regions: 2, unknown: 2 }, '1 Land und 2 Regionen; 2 Codes nicht erkannt'],
    ['fr', { countries: 2, regions: 1, unknown: 1 }, '2 pays et 1 région; 1 code non reconnu'],
    ['es', { countries: 1, regions: 3, unknown: 0 }, '1 país y 3 regiones'],
    ['it', { countries: 3, regions: 1, unknown: 2 }, '3 paesi e 1 regione; 2 codici non riconosciuti'],
    ['pt', { countries: 1, regions: 2, unknown: 1 }, '1 país e 2 regiões; 1 código não reconhecido'],
    ['sv', { countries: 2, regions: 1, unknown: 1 }, '2 länder och 1 region; 1 okänd kod'],
    ['da', { countries: 1, regions: 2, unknown: 2 }, '1 land og 2 regioner; 2 ukendte koder'],
    ['fi', { countries: 12, regions: 1, unknown: 3 }, '12 maata ja 1 alue; 3 tuntematonta koodia'],
    // Polish: one, few (2–4, 22–24) and many (5–21, 25…), by the number's last digits.
    ['pl', { countries: 1, regions: 2, unknown: 5 }, '1 kraj i 2 regiony; 5 nierozpoznanych kodów'],
    ['pl', { countries: 22, regions: 12, unknown: 1 }, '22 kraje i 12 regionów; 1 nierozpoznany kod'],
    ['pl', { countries: 1346, regions: 0, unknown: 24 }, '1346 krajów; 24 nierozpoznane kody'],
    ['ja', { countries: 12, regions: 30, unknown: 2 }, '12か国と30地域、認識できないコード 2件'],
    ['zh', { countries: 1, regions: 2, unknown: 1 }, '1 个国家和 2 个地区；1 个代码无法识别'],
    ['ko', { countries: 12, regions: 1, unknown: 3 }, '12개국 및 지역 1곳; 인식할 수 없는 코드 3개'],
    // Arabic: each of its six plural forms (0, 1, 2, 3–10, 11–99, 100 and on), "و" written onto the next word.
    ['ar', { countries: 1, regions: 2, unknown: 0 }, 'دولة واحدة ومنطقتان'],
    ['ar', { countries: 3, regions: 11, unknown: 1 }, '3 دول و11 منطقة؛ رمز واحد غير معروف'],
    ['ar', { countries: 100, regions: 0, unknown: 2 }, '100 دولة؛ رمزان غير معروفين'],
    ['ar', { countries: 0, regions: 10, unknown: 12 }, '10 مناطق؛ 12 رمزًا غير معروف'],
  ] as const)('in %s: %j reads "%s"', (locale, counts, expected) => {
    expect(importSummary(locale, counts)).toBe(expected);
  });
});

describe('plural', () => {
  it('takes the form the language picks, and falls back to the other form when the language lists none', () => {
    // French reads 0 as singular and a million as "many": neither needs a form of its own here.
    expect(plural('fr', { one: '# pays visité', other: '# pays visités' }, 0)).toBe('0 pays visité');
    // The expected separators are narrow no-break spaces, written as escapes because they look
    // like ordinary spaces, with which toBe would fail.
    expect(plural('fr', { one: '# pays visité', other: '# pays visités' }, 1_000_000)).toBe('1\u202f000\u202f000 pays visités');
  });
});
