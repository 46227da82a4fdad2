// npm run build:data — rebuilds the packaged country data under public/ from
// the installed data packages. Exits non-zero when a total drifts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildCatalogue, countTotals, countryCodes, totalsDrift } from './catalogue.mjs';
import { worldMap } from './map.mjs';
import { regionMap } from './regionMap.mjs';
import { loadRegionSources } from './regionSources.mjs';
import { projectPlane, regionPlane } from './plane.mjs';
import { uiLanguages } from './languages.mjs';
import { localizedNames, localizedSearchTerms, moreEnglishSearchTerms, regionNamesIn, territoryName } from './localized.mjs';
import { letterScripts, namingUnits, naturalEarthNames } from './regionNames.mjs';
import { loadLocale, loadSources } from './sources.mjs';

/**
 * Resolved from this module's own location, two directories up, so the output paths are the same
 * whatever directory the build is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The last two entries are functions because they give one path per language. Called with 'en'
 * they would return the same paths as `names` and `searchTerms`.
 */
const OUTPUTS = {
  catalogue: join(root, 'public/assets/data/countries.json'),
  names: join(root, 'public/lib/l10n/countries_en.json'),
  searchTerms: join(root, 'public/lib/l10n/search_params_en.json'),
  plane: join(root, 'public/assets/data/world-map-plane.json'),
  regionPlane: join(root, 'public/assets/data/region-map-plane.json'),
  moreSearchTerms: join(root, 'public/lib/l10n/search_params_more_en.json'),
  /** @param {string} language */
  localizedNames: (language) => join(root, `public/lib/l10n/countries_${language}.json`),
  /** @param {string} language */
  localizedSearchTerms: (language) => join(root, `public/lib/l10n/search_params_${language}.json`),
};

/** @param {string} file @param {unknown} data */
function write(file, data) {
  const text = `${JSON.stringify(data)}\n`;
  // Creates missing parent directories and does nothing when they already exist.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  // Counts UTF-8 bytes rather than `text.length`, since accented and non-Latin names take more
  // than one byte per character.
  const bytes = Buffer.byteLength(text);
  // Compressed only to report a size; the file on disk stays plain JSON.
  const gz = gzipSync(text, { level: 9 }).length;
  console.log(`  ${relative(root, file)}: ${(bytes / 1024).toFixed(1)} KB (${(gz / 1024).toFixed(1)} KB gzip)`);
}

/**
 * Runs in two stages: catalogue, world map and regions are computed and checked before the first
 * write, then the per-language files are derived and written one by one. A new check that must
 * leave the existing files untouched belongs above the first write.
 */
async function main() {
  const sources = loadSources();
  const { catalogue, names, searchTerms } = buildCatalogue(sources);
  const totals = countTotals(catalogue);
  console.log(`totals: ${totals.un} UN members, ${totals.countries} countries, ${totals.regions} regions`);
  const drift = totalsDrift(totals);
  if (drift.length > 0) throw new Error(`totals drifted (${drift.join('; ')}); nothing written`);

  const map = worldMap(sources, countryCodes(catalogue));
  for (const f of map.features) {
    const code = f.properties.code;
    // An empty English name fails here just as a missing one does.
    if (!names[code]) throw new Error(`map feature ${code} is not a catalogue code`);
  }
  const dots = map.features.filter((f) => f.properties.dot).map((f) => f.properties.code);
  console.log(`map: ${map.features.length} features, ${dots.length} drawn as circles: ${dots.join(' ')}`);

  const worldPlane = projectPlane(map);
  // Before anything is written, so a table row that no longer matches stops the build with nothing changed.
  const regionCodes = Object.values(catalogue).flatMap((e) => Object.keys(e.regions ?? {}));
  // `regionCodes` is one flat list over all catalogue entries; an entry without `regions` adds
  // nothing to it.
  const regions = await regionMap(loadRegionSources(), regionCodes);
  const circles = regions.map.features.filter((f) => f.properties.dot).map((f) => f.properties.code);
  // The shape count is a subtraction, not a count of features: 100 codes with 8 circles would log
  // 92 shapes. It holds as long as each code has exactly one feature.
  console.log(
    `regions: ${regionCodes.length} codes, ${regionCodes.length - circles.length} shapes, ${circles.length} circles: ${circles.join(' ')}`,
  );
  console.log(`  units no region takes: ${regions.unused.map((u) => `${u.properties.iso_3166_2} ${u.properties.name}`).join(', ')}`);

  write(OUTPUTS.catalogue, catalogue);
  write(OUTPUTS.names, names);
  write(OUTPUTS.searchTerms, searchTerms);
  // The app draws the plane as it is; the shapes in degrees are only this build's.
  write(OUTPUTS.plane, worldPlane);
  write(OUTPUTS.regionPlane, regionPlane(regions.map, worldPlane));

  const languages = uiLanguages();
  console.log(`languages: ${languages.join(', ')}`);
  // Keeps the order of `languages`, because the loop below pairs the two by index. `map` also
  // passes the index and the array, so a second parameter on `loadLocale` would receive the index.
  const locales = languages.map(loadLocale);
  const english = { names, searchTerms };
  write(OUTPUTS.moreSearchTerms, moreEnglishSearchTerms(catalogue, english, locales));
  const naming = namingUnits(regions.codeOf, names);
  console.log(`region names: ${naming.size} of ${regionCodes.length} regions have a unit of their own to take names from`);
  for (const [index, language] of languages.entries()) {
    // English was written above from the catalogue build; going on would overwrite those same two
    // files.
    if (language === 'en') continue;
    /** @type {Record<string, string>} */
    const local = {};
    // A code without a name in this locale keeps its key with an empty string, so `local` covers
    // the whole catalogue.
    for (const code of Object.keys(catalogue)) local[code] = territoryName(locales[index], code) ?? '';
    // Pooled over all territory names of the language, so the set describes the language as a
    // whole and not a single name.
    const own = new Set(Object.values(local).flatMap((name) => [...letterScripts(name)]));
    const fromUnits = naturalEarthNames(naming, language, { english: names, local, own });
    const localNames = localizedNames(catalogue, locales[index], language, fromUnits.names);
    write(OUTPUTS.localizedNames(language), localNames);
    // The rest of the regions read the English names in the app; the README notes this per language.
    const drops = Object.entries(fromUnits.dropped)
      .filter(([, codes]) => codes.length > 0)
      .map(([rule, codes]) => `${rule} ${codes.length}`);
    console.log(
      `    ${language}: own names for ${regionNamesIn(catalogue, localNames)} of ${regionCodes.length} regions` +
        (drops.length > 0 ? ` (Natural Earth's dropped: ${drops.join(', ')})` : ''),
    );
    // Each rule listed here must be a key of `dropped`, or reading `length` throws. The summary
    // above picks up further rules by itself, but their codes are listed only once added here.
    for (const rule of /** @type {const} */ (['script', 'code', 'shared', 'country'])) {
      if (fromUnits.dropped[rule].length > 0) console.log(`      ${rule}: ${fromUnits.dropped[rule].join(' ')}`);
    }
    write(OUTPUTS.localizedSearchTerms(language), localizedSearchTerms(catalogue, localNames, english, locales));
  }
}

// Since `main` is async, synchronous throws inside it also arrive here as rejections.
main().catch((/** @type {unknown} */ e) => {
  console.error(`build:data failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
