// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NAME_EXCLUDED, cleanRegionName, namingUnits, naturalEarthNames } from './regionNames.mjs';

/**
 * These sets stand for `own`. Their members must be spelled as `letterScripts` returns them, since
 * `cleanRegionName` compares the two as plain strings.
 */
const latin = new Set(['Latin']);
const japanese = new Set(['Han', 'Katakana', 'Hiragana']);
const chinese = new Set(['Han']);
const arabic = new Set(['Arabic']);

describe('cleanRegionName', () => {
  it.each([
    ['whitespace trimmed and joined', '  Nieder\u00a0  Österreich ', latin, 'Nieder Österreich'],
    ['straight apostrophes as the English names write them', "M'Sila", latin, 'M’Sila'],
    ['a backtick too', '`Asir', latin, '’Asir'],
    ['an Arabic article in lower case', 'al-Qahira', latin, 'al-Qahira'],
    ['a letter of no one script beside Latin ones', 'Bur Saʿid', latin, 'Bur Saʿid'],
    ['Latin letters beside kana', 'ワシントンD.C.', japanese, 'ワシントンD.C.'],
    ['the country after a comma cut off', 'المحافظة الغربية، زامبيا', arabic, 'المحافظة الغربية'],
    ['a compass word with a place', 'Nord-Kivu', latin, 'Nord-Kivu'],
  ])('keeps %s', (_label, raw, own, expected) => {
    // Each row gets the same Arabic country name, but only the row with the Arabic comma has a
    // tail equal to it, so the cut runs there alone. `Nord-Kivu` stays because one word outside
    // `POSITION_WORDS` is enough.
    expect(cleanRegionName(raw, own, 'زامبيا')).toEqual({ name: expected });
  });

  // The rows follow the order of the checks, and the first that matches gives the reason.
  // `California` passes the foreign-letter test, because Latin is tolerated in any language, and
  // falls at the next one for having no Han letter. `du Nord-Est` goes by its lower-case start,
  // `Nord-Occidentale` by being split at the hyphen into two position words.
  it.each([
    ['not a string', undefined, latin, 'empty'],
    ['only whitespace', '  ', latin, 'empty'],
    ['a code', 'US-CA', latin, 'code'],
    ['a postal abbreviation', 'CA', latin, 'code'],
    ['the English text in the Chinese field', 'California', chinese, 'script'],
    ['Cyrillic in a Latin language', 'Калифорния', latin, 'script'],
    ['a label cut after its head word', 'du Nord-Est', latin, 'fragment'],
    ['a Polish adjective of "obwód …"', 'akmolski', latin, 'fragment'],
    ['only compass points', 'Nord-Occidentale', latin, 'fragment'],
    ['only "central"', 'Centrale', latin, 'fragment'],
  ])('drops %s', (_label, raw, own, reason) => {
    expect(cleanRegionName(raw, own, 'Zambia')).toEqual({ dropped: reason });
  });
});

/** A unit with its code and names; only the attributes the names are read from. */
function unit(/** @type {string} */ iso, /** @type {Record<string, string>} */ names) {
  // The geometry is there only to satisfy the type: the functions tested here read nothing but
  // `properties`.
  return /** @type {import('./regionSources.mjs').AdminUnit} */ ({
    type: 'Feature',
    properties: { iso_3166_2: iso, ...names },
    geometry: { type: 'Polygon', coordinates: [] },
  });
}

describe('namingUnits', () => {
  it('takes the one unit of a region, or of several the one named as the region, and none from a group', () => {
    const main = unit('AU-NSW', { name: 'New South Wales' });
    const island = unit('AU-NSW', { name: 'Lord Howe Island' });
    const alone = unit('AU-VIC', { name: 'Victoria' });
    // Two units share the code and neither is called England, so the filter leaves none and the
    // code gets no entry.
    const parts = [unit('GB-ENG', { name: 'Kent' }), unit('GB-ENG', { name: 'Essex' })];
    const codeOf = new Map([
      [main, 'AU-NSW'],
      [island, 'AU-NSW'],
      [alone, 'AU-VIC'],
      ...parts.map((u) => /** @type {const} */ ([u, 'GB-ENG'])),
    ]);
    const units = namingUnits(codeOf, { 'AU-NSW': 'New South Wales', 'AU-VIC': 'Victoria', 'GB-ENG': 'England' });
    // Spreading the map compares order as well: codes come out as `codeOf` first met them.
    expect([...units]).toEqual([
      ['AU-NSW', main],
      ['AU-VIC', alone],
    ]);
  });
});

describe('naturalEarthNames', () => {
  // Country and region codes are mixed here; the search for shared names takes only the keys with
  // a hyphen, in this order.
  const english = {
    US: 'United States',
    'US-CA': 'California',
    'US-WA': 'Washington',
    'US-DC': 'Washington DC',
    'US-TX': 'Texas',
    'US-NY': 'New York',
    'US-GA': 'Georgia',
    MX: 'Mexico',
    'MX-CMX': 'Mexico City',
    'LY-WA': 'Al Wahat',
  };
  // Each unit but two meets a different rule for `name_de`; Washington is there twice to make a
  // clash. Texas passes every rule, then is left out at the end because it equals the English
  // name, so no `dropped` list holds it. `Georgia (US)` differs from our `Georgia` but equals the
  // unit's own `name`, which puts it under `english`.
  const units = new Map([
    ['US-CA', unit('US-CA', { name_de: 'Kalifornien', name_nb: '' })],
    ['US-WA', unit('US-WA', { name_de: 'Washington' })],
    ['US-DC', unit('US-DC', { name_de: 'Washington' })],
    ['US-TX', unit('US-TX', { name_de: 'Texas' })],
    ['US-GA', unit('US-GA', { name: 'Georgia (US)', name_de: 'Georgia (US)' })],
    ['US-NY', unit('US-NY', { name_de: 'du New York' })],
    ['MX-CMX', unit('MX-CMX', { name_de: 'Mexiko' })],
    ['LY-WA', unit('LY-WA', { name_de: 'Adschdabiya' })],
  ]);
  const german = { english, local: { US: 'Vereinigte Staaten', MX: 'Mexiko', LY: 'Libyen' }, own: latin };

  it('keeps only names that differ from English, and says which rule dropped the rest', () => {
    const { names, dropped } = naturalEarthNames(units, 'de', german);
    expect(names).toEqual({ 'US-CA': 'Kalifornien' });
    // `toMatchObject` checks the listed reasons in full and ignores the others. The order in
    // `shared` comes from the keys of `english`, not from `units`.
    expect(dropped).toMatchObject({
      excluded: ['LY-WA'],
      fragment: ['US-NY'],
      english: ['US-GA'],
      country: ['MX-CMX'],
      // Two regions that would read alike both keep their English names.
      shared: ['US-WA', 'US-DC'],
    });
  });

  it('takes nothing for a language the units have no field for', () => {
    expect(naturalEarthNames(units, 'fi', german).names).toEqual({});
  });

  it('drops a name that meets another region’s English one, as the list would show them', () => {
    // Washington state has no unit here, so it shows its English name. The clash then holds two
    // codes but only one found name, and just that one is dropped.
    const clash = new Map([['US-DC', unit('US-DC', { name_de: 'Washington' })]]);
    const { names, dropped } = naturalEarthNames(clash, 'de', german);
    expect(names).toEqual({});
    expect(dropped.shared).toEqual(['US-DC']);
  });

  it('names only codes of the catalogue in its exclusions', () => {
    const catalogue = JSON.parse(readFileSync(new URL('../../public/assets/data/countries.json', import.meta.url), 'utf8'));
    const regions = new Set(Object.values(catalogue).flatMap((e) => Object.keys(/** @type {any} */ (e).regions ?? {})));
    // Exclusions are looked up by code, so a mistyped one would simply never apply. Comparing the
    // leftover codes with an empty list makes a failure print them.
    expect(Object.keys(NAME_EXCLUDED).filter((code) => !regions.has(code))).toEqual([]);
  });
});

describe('the packaged names files', () => {
  // These tests read the JSON on disk and don't run the build, so a changed rule shows here only
  // after the files are written again.
  const read = (/** @type {string} */ name) =>
    JSON.parse(readFileSync(new URL(`../../public/lib/l10n/${name}.json`, import.meta.url), 'utf8'));
  const english = read('countries_en');
  // The path climbs out of `l10n` to `public/assets/data/countries.json`.
  const catalogue = read('../../assets/data/countries');
  const languages = ['nb', 'nl', 'de', 'fr', 'es', 'it', 'pt', 'sv', 'da', 'fi', 'pl', 'ja', 'zh', 'ko', 'ar'];

  it.each([
    ['de', 'US-CA', 'Kalifornien'],
    ['fr', 'US-PA', 'Pennsylvanie'],
    ['es', 'US-PA', 'Pensilvania'],
    ['it', 'BR-SP', 'San Paolo'],
    ['pt', 'US-NY', 'Nova Iorque'],
    ['nl', 'CN-NM', 'Binnen-Mongolië'],
    ['pl', 'US-CA', 'Kalifornia'],
    ['ja', 'US-CA', 'カリフォルニア州'],
    ['zh', 'CN-GD', '广东省'],
    ['ko', 'US-CA', '캘리포니아'],
    ['ar', 'US-CA', 'كاليفورنيا'],
    // CLDR's name stands where it has one.
    ['fr', 'GB-ENG', 'Angleterre'],
    // The city, not the oblast whose code Natural Earth gives it.
    ['ja', 'RU-MOW', 'モスクワ'],
  ])('%s names %s %s', (language, code, name) => {
    expect(read(`countries_${language}`)[code]).toBe(name);
  });

  it.each([
    ['de', 'US-PA', 'the same in English'],
    ['de', 'KZ-71', 'Natural Earth’s name is an old one'],
    ['de', 'US-DC', 'it would read as the state'],
    ['de', 'BW-SO', 'Natural Earth’s is its own English "Southern"'],
    ['fr', 'ZM-01', 'Natural Earth’s is "Occidentale" alone'],
  ])('%s leaves %s to English: %s', (language, code) => {
    // The third column only feeds the test's title.
    expect(read(`countries_${language}`)).not.toHaveProperty(code);
  });

  // CLDR's names are kept as CLDR gives them, "England" too.
  const cldr = new Set(['GB-ENG', 'GB-SCT', 'GB-WLS']);

  it.each(languages)('%s holds only names that differ from English, and no two regions of a country read alike', (language) => {
    const names = read(`countries_${language}`);
    for (const [code, entry] of Object.entries(catalogue)) {
      const regions = Object.keys(/** @type {any} */ (entry).regions ?? {});
      for (const region of regions) if (region in names && !cldr.has(region)) expect(names[region], region).not.toBe(english[region]);
      // The same fallback as in `naturalEarthNames`: the language's name, else the English one.
      const shown = regions.map((region) => names[region] ?? english[region]);
      // A set merges equal names, so three regions with two alike give 2 against 3. CLDR's names
      // get no exemption here, and a country without regions passes as 0 against 0.
      expect(new Set(shown).size, code).toBe(shown.length);
    }
  });
});
