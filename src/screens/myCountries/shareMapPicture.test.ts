// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fixtureCatalogue } from '../../controllers/testHarness';
import { lookupAppLocalizations, supportedLocales } from '../../l10n/appLocalizations';
import { countBases } from '../../models/catalogue';
import type { CountBasis } from '../../models/catalogue';
import { contrast } from '../../theme/contrastTestSupport';
import { NomoTheme } from '../../theme/nomoTheme';
import { layoutPicture } from '../../widgets/mapPicture';
import type { PictureFormat } from '../../widgets/mapPicture';
import { joinLines, layoutFaults, roughMeasure } from '../../widgets/mapPictureTestSupport';
import type { MapColouring, MapTint } from '../../controllers/mapColouring';
import type { PlaneMap } from '../../widgets/mapGeometry';
import { continentRow, pictureHeadline, pictureLegend, pictureLook } from './shareMapPicture';

/**
 * Resolved from this file's own location, three folders up to the project root, so it does not
 * matter which directory the tests are started from.
 */
const readJson = (path: string): unknown => JSON.parse(readFileSync(new URL(`../../../public/${path}`, import.meta.url), 'utf8'));

describe('pictureHeadline', () => {
  // Each row gives locale, basis, count and percent, then the two expected texts. Count and
  // percent are passed separately and need not fit each other. Polish shows why one plural form is
  // not enough: 22 takes "kraje", 25 takes "krajów". Spanish writes 1346 without a separator, as
  // it groups only from five digits on. The escapes are the non-breaking spaces that number
  // formatting puts in, which would look like ordinary spaces if typed.
  it.each([
    ['en', 'un', 23, 12, 'I’ve been to 23 countries', '12% of the world'],
    ['en', 'countries', 1, 0, 'I’ve been to 1 country', '0% of the world'],
    ['en', 'regions', 1346, 100, 'I’ve been to 1,346 regions', '100% of the world'],
    ['en', 'regions', 1, 0, 'I’ve been to 1 region', '0% of the world'],
    ['de', 'un', 1, 1, 'Ich war in 1 Land', '1\u00a0% der Welt'],
    ['de', 'countries', 23, 9, 'Ich war in 23 Ländern', '9\u00a0% der Welt'],
    ['de', 'regions', 1346, 100, 'Ich war in 1.346 Regionen', '100\u00a0% der Welt'],
    // French counts 0 as singular.
    ['fr', 'regions', 0, 0, 'J’ai visité 0 région', '0\u00a0% du monde'],
    ['fr', 'regions', 1346, 100, 'J’ai visité 1\u202f346 régions', '100\u00a0% du monde'],
    ['fr', 'un', 2, 1, 'J’ai visité 2 pays', '1\u00a0% du monde'],
    ['nb', 'regions', 1, 0, 'Jeg har vært i 1 region', '0\u00a0% av verden'],
    ['nb', 'regions', 1346, 100, 'Jeg har vært i 1\u00a0346 regioner', '100\u00a0% av verden'],
    ['nl', 'countries', 1, 0, 'Ik ben in 1 land geweest', '0% van de wereld'],
    ['nl', 'regions', 2, 0, 'Ik ben in 2 regio’s geweest', '0% van de wereld'],
    ['es', 'un', 1, 1, 'He estado en 1 país', '1\u00a0% del mundo'],
    ['es', 'regions', 1346, 100, 'He estado en 1346 regiones', '100\u00a0% del mundo'],
    ['it', 'countries', 1, 0, 'Ho visitato 1 paese', '0% del mondo'],
    ['it', 'regions', 5, 0, 'Ho visitato 5 regioni', '0% del mondo'],
    ['pt', 'un', 23, 12, 'Já estive em 23 países', '12% do mundo'],
    // So does Portuguese.
    ['pt', 'regions', 0, 0, 'Já estive em 0 região', '0% do mundo'],
    ['sv', 'countries', 23, 12, 'Jag har varit i 23 länder', '12\u00a0% av världen'],
    ['da', 'un', 1, 1, 'Jeg har været i 1 land', '1\u00a0% af verden'],
    ['fi', 'regions', 1346, 100, 'Olen käynyt 1\u00a0346 alueella', '100\u00a0% maailmasta'],
    ['pl', 'countries', 22, 9, 'Mam za sobą 22 kraje', '9% świata'],
    ['pl', 'un', 25, 13, 'Mam za sobą 25 krajów', '13% świata'],
    ['ja', 'un', 1, 1, '1か国を訪れました', '世界の1%'],
    ['ja', 'regions', 1346, 100, '1,346地域を訪れました', '世界の100%'],
    ['zh', 'countries', 23, 9, '我去过 23 个国家', '占全世界的 9%'],
    ['ko', 'countries', 1346, 100, '1,346개국을 여행했어요', '전 세계의 100%'],
    // Arabic's other five forms all read the count without a noun form after it.
    ['ar', 'countries', 1, 0, 'زرتُ 1 دولة', '0‎%‎ من العالم'],
    ['ar', 'countries', 0, 0, 'زرتُ 0 من الدول', '0‎%‎ من العالم'],
    ['ar', 'countries', 2, 1, 'زرتُ 2 من الدول', '1‎%‎ من العالم'],
    ['ar', 'regions', 11, 1, 'زرتُ 11 من المناطق', '1‎%‎ من العالم'],
  ] as const)('%s, %s basis, %d at %d percent: "%s · %s"', (locale, basis, count, percent, counted, share) => {
    // The locale goes in twice: once to find the texts, once to choose the plural form and format
    // the numbers.
    expect(pictureHeadline(lookupAppLocalizations(locale), locale, basis, count, percent)).toEqual({ counted, share });
  });
});

describe('continentRow', () => {
  // Continent names are looked up by the continent's code with an underscore in front, which keeps
  // them apart from country codes: "AF" is a country, "_AF" is Africa.
  const names = new Map([
    ['_EU', 'Europa'],
    ['_AS', 'Asien'],
    ['_AF', 'Afrika'],
    ['_OC', 'Ozeanien'],
    ['_AN', 'Antarktis'],
  ]);
  const nameOf = (code: string) => names.get(code) ?? '?';

  it('counts the visited countries of each continent, regions counted as countries going to their own', () => {
    // CC-1 counts as a country of its own, in Asia like CC.
    expect(continentRow(fixtureCatalogue, ['AA', 'BB', 'CC-1', 'DD'], nameOf, 'de')).toEqual([
      { name: 'Europa', count: '2' },
      { name: 'Asien', count: '2' },
      { name: 'Afrika', count: '0' },
      { name: 'Ozeanien', count: '0' },
    ]);
  });

  it('names Antarctica only once a visit there counts, as the map leaves it out', () => {
    // A copy with one country added, so the fixture shared with other tests stays unchanged.
    const catalogue = { ...fixtureCatalogue, AQ: { continent: 'AN' } };
    expect(continentRow(catalogue, ['AA'], nameOf, 'de').map((c) => c.name)).not.toContain('Antarktis');
    expect(continentRow(catalogue, ['AA', 'AQ'], nameOf, 'de').at(-1)).toEqual({ name: 'Antarktis', count: '1' });
  });

  it('writes the counts in the language’s digits', () => {
    // It takes a count of a thousand or more to see the separator: 1200 becomes "1.200" in German.
    // All the entries are in Europe, so the row has one continent.
    const many = Object.fromEntries(Array.from({ length: 1200 }, (_, i) => [`X${i}`, { continent: 'EU' }]));
    expect(continentRow(many, Object.keys(many), nameOf, 'de')).toEqual([{ name: 'Europa', count: '1.200' }]);
  });
});

describe('pictureLook', () => {
  it.each([
    ['light', NomoTheme.lightTheme],
    ['dark', NomoTheme.darkTheme],
  ] as const)('in the %s theme paints the map as the home screen does, and every text reads on the page', (_, theme) => {
    const look = pictureLook(theme);
    expect([look.visited, look.other, look.sea, look.page]).toEqual([
      theme.palette.secondary.main,
      theme.nomo.cardColor,
      theme.nomo.appBarBackground,
      theme.nomo.schemeBackground,
    ]);
    // 4.5 to 1 is the least contrast WCAG asks for normal text at level AA. The colour is passed
    // as the message, so a failure names the one that is too faint.
    for (const text of [look.headline, look.accent, look.figure, look.label, look.brand])
      expect(contrast(text, look.page), text).toBeGreaterThanOrEqual(4.5);
    expect(look.fontFamily).toBe(theme.typography.fontFamily);
  });
});

describe("the picture's layout in every language", () => {
  // The app's real data, not the fixture, so a catalogue entry or translation that makes a text
  // too long fails here.
  const catalogue = readJson('assets/data/countries.json') as Record<string, { continent: string }>;
  // Every continent as full as the catalogue allows: the widest counts there can be.
  const everything = Object.keys(catalogue);
  // The highest count on each basis, which gives the headline its largest number, together with
  // 100 percent.
  const totals = Object.fromEntries(countBases.map((b) => [b.code, b.total])) as Record<CountBasis, number>;
  // Every language is combined with both formats and each basis, and each combination is a test of
  // its own, so a failure names the exact picture.
  const cases = supportedLocales.flatMap((locale) =>
    (['post', 'story'] as PictureFormat[]).flatMap((format) => countBases.map(({ code }) => [locale, format, code] as const)),
  );

  it.each(cases)(
    '%s, %s, everything visited on the %s basis, with the legend: no text leaves its box or meets another',
    (locale, format, basis) => {
      const names = readJson(`lib/l10n/countries_${locale}.json`) as Record<string, string>;
      const texts = lookupAppLocalizations(locale);
      // Built by the same functions that fill a real picture. The legend is set directly instead
      // of through pictureLegend, so that its two texts take up room in every case.
      const content = {
        headline: pictureHeadline(texts, locale, basis, totals[basis], 100),
        continents: continentRow(catalogue, everything, (code) => names[code], locale),
        legend: { visited: texts.mapLegendVisited, wished: texts.mapLegendWished },
      };
      // Makes sure this is the fullest row: with everything visited Antarctica is named too, which
      // makes seven.
      expect(content.continents).toHaveLength(7);
      // The text measure is an argument, so the layout runs in Node without a canvas. layoutFaults
      // gets the same measure, so that both judge by the same widths.
      const layout = layoutPicture(format, content, 'Roboto', roughMeasure);
      expect(layoutFaults(layout, roughMeasure)).toEqual([]);
      // Nothing cut, and large enough to read on a phone.
      const written = layout.texts.map((text) => joinLines(text.lines));
      expect(written).toEqual([
        content.headline.counted,
        content.headline.share,
        ...content.continents.flatMap((c) => [c.count, c.name]),
        content.legend.visited,
        content.legend.wished,
        'nomo',
      ]);
      // The swatches must be in the order of the two legend texts, or the colours would be
      // explained the wrong way round.
      expect(layout.swatches.map((swatch) => swatch.tint)).toEqual(['visited', 'wished']);
      // Continent names and the legend may go down to 18; the headline, counts and brand must stay
      // at 24 or more.
      for (const text of layout.texts)
        expect(text.size, text.lines.join(' ')).toBeGreaterThanOrEqual(text.part === 'continentName' || text.part === 'legend' ? 18 : 24);
    },
  );
});

describe('pictureLegend', () => {
  // Every path gets the same small triangle and every dot the same spot, because pictureLegend
  // looks only at the codes.
  const planeOf = (codes: string[], dots: string[] = []): PlaneMap => ({
    bounds: [
      [0, 0],
      [10, 10],
    ],
    dotRadius: 1,
    paths: codes.map((code) => ({ code, d: 'M0,0L1,0L1,1Z' })),
    dots: dots.map((code) => ({ code, x: 1, y: 1 })),
  });
  // MC is a dot, not a path, so a case can show that dots count as drawn.
  const countries = planeOf(['FR', 'US'], ['MC']);
  const regions = planeOf(['US-CA', 'US-TX']);
  // Turns plain objects into the nested maps of a colouring: region tints are keyed by country
  // first, then by region code.
  const colouring = (shapes: Record<string, MapTint>, byRegions: Record<string, Record<string, MapTint>> = {}): MapColouring => ({
    shapes: new Map(Object.entries(shapes)),
    byRegions: new Map(Object.entries(byRegions).map(([country, tints]) => [country, new Map(Object.entries(tints))])),
  });
  const texts = lookupAppLocalizations('de');

  // The legend needs both tints on something drawn. XX is in neither the paths nor the dots, so
  // its wish is skipped, one tint is left and there is no legend. With US-TX wished, US is on the
  // map and US-TX in the region layer, so both tints are found.
  it.each([
    ['nothing coloured', colouring({}), false],
    ['only visited places', colouring({ FR: 'visited', US: 'visited' }), false],
    ['only wished places', colouring({ FR: 'wished', MC: 'wished' }), false],
    ['a visited and a wished country', colouring({ FR: 'visited', US: 'wished' }), true],
    ['a wished circle beside a visited shape', colouring({ FR: 'visited', MC: 'wished' }), true],
    ['a wished code the map does not draw', colouring({ FR: 'visited', XX: 'wished' }), false],
    ['a visited and a wished region of one country', colouring({}, { US: { 'US-CA': 'visited', 'US-TX': 'wished' } }), true],
    ['a wished region beside a visited country', colouring({ FR: 'visited' }, { US: { 'US-TX': 'wished' } }), true],
  ])('%s: a legend %s', (_, given, shown) => {
    expect(pictureLegend(texts, given, countries, regions)).toEqual(
      shown ? { visited: 'Besucht', wished: 'Meine Wunschliste' } : undefined,
    );
  });

  it('counts no region without the region layer', () => {
    // The colouring is that of the last case above, which did get a legend. Without a region layer
    // US-TX is not drawn, so only the visited tint remains.
    expect(pictureLegend(texts, colouring({ FR: 'visited' }, { US: { 'US-TX': 'wished' } }), countries, undefined)).toBeUndefined();
  });
});
