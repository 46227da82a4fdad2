import { cataloguePath, type Catalogue } from '../models/catalogue';
import type { AppLocalizations } from '../l10n/appLocalizationsType';
import { CountryLocalizations } from '../l10n/countryLocalizations';
import { namesPath } from '../l10n/countryNameFiles';
import { listCollator } from '../l10n/collation';
import { loadAppLocalizations, supportedLocales } from '../l10n/locales';
import { searchList } from '../screens/home/searchList';
import { formatText } from '../l10n/appLocalizations';
import { drawOutline, frameTexts, type OutlineTemplates } from './outlineMarkup';

/** Rows the outline draws: more than a tall tablet shows under the map and the figures. */
export const outlineRowCount = 16;

/**
 * One row of the outline: code, name, flag and the name of its wish button, and for a country with regions
 * the name of the button that opens them.
 */
export type OutlineRow = [code: string, name: string, emoji: string, wishLabel: string, regionsLabel?: string];

/** What the outline draws in one language: the list's label, the first continent's caption and its first rows. */
export interface OutlineLanguage {
  label: string;
  caption: string;
  rows: OutlineRow[];
  /** The frame's texts (its buttons, the side panel's name and entries), by the name the outline's markup gives them. */
  frame: Record<string, string>;
}

/**
 * Every language's rows, the region codes of each row's country that has regions (its row can be partly
 * ticked), and the caption's and rows' markup, drawn by the app's own components.
 */
export interface OutlineData {
  languages: Record<string, OutlineLanguage>;
  regions: Record<string, string[]>;
  templates: OutlineTemplates;
}

/**
 * The home list's first rows in each language, as the app orders and names them (`searchList` with the
 * list's collator): written into the outline's script by the build, so a returning user sees, and can tick,
 * the same rows before the app's code has loaded.
 */
export function outlineRows(
  readCatalogue: () => Catalogue,
  languages: Readonly<Record<string, { texts: AppLocalizations; names: Record<string, string> }>>,
  englishNames: Record<string, string>,
  templates: OutlineTemplates,
  count = outlineRowCount,
): OutlineData {
  const result: OutlineData = { languages: {}, regions: {}, templates };
  for (const [language, { texts, names }] of Object.entries(languages)) {
    const localizations = new CountryLocalizations(
      new Map(Object.entries(names)),
      new Map(),
      language === 'en' ? undefined : new Map(Object.entries(englishNames)),
    );
    // A fresh copy each time: the search attaches each language's names to the entries.
    const groups = searchList(readCatalogue(), undefined, localizations, listCollator(language));
    const [continent, entries] = [...groups][0] ?? ['', []];
    result.languages[language] = {
      label: texts.countriesLabel,
      caption: localizations.nameOf(`_${continent}`),
      rows: entries.slice(0, count).map(([code, entry]): OutlineRow => {
        const regions = entry.regions ? Object.keys(entry.regions) : [];
        const name = entry.name ?? '';
        const wishLabel = formatText(texts.wishRow, { name });
        if (regions.length === 0) return [code, name, entry.emoji ?? '', wishLabel];
        result.regions[code] = regions;
        return [code, name, entry.emoji ?? '', wishLabel, formatText(texts.rowRegions, { name })];
      }),
      frame: Object.fromEntries([...frameTexts.label, ...frameTexts.text].map((key) => [key, texts[key]])),
    };
  }
  return result;
}

// Every UI language's texts, loaded when this module is, so the build's call below runs at once.
const everyLanguage = Object.fromEntries(
  await Promise.all(supportedLocales.map(async (language) => [language, await loadAppLocalizations(language)] as const)),
);

/**
 * The first rows of every UI language, from the packaged files, for the build (`outlineBuild.ts`). `read`
 * gives a packaged file's text by its path in public/.
 */
export function packagedOutlineRows(read: (path: string) => string): OutlineData {
  const names = (language: string) => JSON.parse(read(namesPath(language))) as Record<string, string>;
  const languages = Object.fromEntries(
    Object.entries(everyLanguage).map(([language, texts]) => [language, { texts, names: names(language) }] as const),
  );
  return outlineRows(() => JSON.parse(read(cataloguePath)) as Catalogue, languages, names('en'), drawOutline(everyLanguage.en).templates);
}
