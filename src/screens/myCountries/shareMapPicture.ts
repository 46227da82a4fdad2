// Loaded on the first "Share my map": the picture's drawing stays out of every page's first download.
import type { Theme } from '@mui/material/styles';
import type { SettingsController } from '../../controllers/settingsController';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import { formatText } from '../../l10n/appLocalizations';
import type { AppLocalizations, PluralTextKey } from '../../l10n/appLocalizationsType';
import { pluralText } from '../../l10n/pluralText';
import type { FileShare, ShareOutcome } from '../../platform/share/fileShare';
import { continentsOf, countByContinent } from '../../controllers/continentFigures';
import { basisOf } from '../../models/catalogue';
import type { Catalogue, CountBasis } from '../../models/catalogue';
import { mapColouring } from '../../controllers/mapColouring';
import type { MapColouring, MapTint } from '../../controllers/mapColouring';
import { loadPlane, regionPlanePath } from '../../widgets/mapGeometry';
import type { PlaneMap } from '../../widgets/mapGeometry';
import { makeMapPicture } from '../../widgets/mapPicture';
import type {
  MapPictureInput,
  PictureContinent,
  PictureFormat,
  PictureHeadline,
  PictureLegend,
  PictureLook,
} from '../../widgets/mapPicture';

export const pictureFileName = 'nomo-map.png';

// Both country bases read as "countries": a traveller says so of UN member states as well.
const headlineKeys: Record<CountBasis, PluralTextKey> = {
  un: 'beenToCountries',
  countries: 'beenToCountries',
  regions: 'beenToRegions',
};

/** The headline for `count` places of a basis, `percent` of the world's, in the language's numbers and plural forms. */
export function pictureHeadline(
  texts: AppLocalizations,
  locale: string,
  basis: CountBasis,
  count: number,
  percent: number,
): PictureHeadline {
  const counted = pluralText(texts, locale, headlineKeys[basis], count);
  const percentFormat = new Intl.NumberFormat(locale, { style: 'percent', maximumFractionDigits: 0 });
  return {
    counted: formatText(counted, { count: new Intl.NumberFormat(locale).format(count) }),
    share: formatText(texts.shareOfWorld, { percent: percentFormat.format(percent / 100) }),
  };
}

// The picture's map leaves it out, so the row names it only once a visit there counts.
const shownWhenVisited = new Set(['AN']);

/**
 * Visited countries per continent, one entry per continent of the catalogue in the order the app counts
 * them: its name (`nameOf('_EU')`; not in capitals, which would make "Nordamerika" too wide for its column)
 * and the count in the language's digits.
 */
export function continentRow(
  catalogue: Catalogue,
  countries: readonly string[],
  nameOf: (code: string) => string,
  locale: string,
): PictureContinent[] {
  const counts = countByContinent(catalogue, countries);
  const number = new Intl.NumberFormat(locale);
  return continentsOf(catalogue)
    .map((code) => [code, counts.get(code) ?? 0] as const)
    .filter(([code, count]) => count > 0 || !shownWhenVisited.has(code))
    .map(([code, count]) => ({ name: nameOf(`_${code}`), count: number.format(count) }));
}

/** The colours of the theme the app shows, so the picture matches the screen it was shared from, in the app's font. */
export function pictureLook(theme: Theme): PictureLook {
  const { nomo, palette, typography } = theme;
  return {
    visited: palette.secondary.main,
    wished: nomo.mapWished,
    other: nomo.cardColor,
    border: nomo.appBarBackground,
    sea: nomo.appBarBackground,
    page: nomo.schemeBackground,
    headline: typography.displayLarge.color ?? palette.text.primary,
    accent: nomo.accentText,
    figure: typography.displaySmall.color ?? palette.text.primary,
    label: typography.headlineMedium.color ?? palette.text.secondary,
    brand: nomo.appBarForeground,
    fontFamily: typography.fontFamily ?? 'sans-serif',
  };
}

/**
 * The legend, when the picture shows both colours: amber alone needs none, as it always has; the wish colour
 * beside it is explained. Only what is drawn counts (a wished code without a shape shows nothing).
 */
export function pictureLegend(
  texts: AppLocalizations,
  colouring: MapColouring,
  plane: PlaneMap,
  regions: PlaneMap | undefined,
): PictureLegend | undefined {
  const drawn = new Set([...plane.paths, ...plane.dots].map((shape) => shape.code));
  const regionDrawn = new Set([...(regions?.paths ?? []), ...(regions?.dots ?? [])].map((shape) => shape.code));
  const shown = new Set<MapTint>();
  for (const [code, tint] of colouring.shapes) if (drawn.has(code)) shown.add(tint);
  for (const [country, tints] of colouring.byRegions) {
    if (!drawn.has(country)) continue;
    for (const [code, tint] of tints) if (regionDrawn.has(code)) shown.add(tint);
  }
  return shown.size === 2 ? { visited: texts.mapLegendVisited, wished: texts.mapLegendWished } : undefined;
}

/** The region layer for the picture; without it (offline before it was ever fetched) countries are coloured whole. */
async function regionLayer(): Promise<PlaneMap | undefined> {
  try {
    return await loadPlane(regionPlanePath);
  } catch (error) {
    console.error(error);
    return undefined;
  }
}

/** Everything a picture is made from, as the button reads it at the moment of sharing. */
export interface PictureRequest {
  countries: UserCountriesController;
  settings: SettingsController;
  texts: AppLocalizations;
  locale: string;
  theme: Theme;
  nameOf: (code: string) => string;
  format: PictureFormat;
}

/** What the picture shows, read from the stores: the figure is the one of the basis the progress bar counts on. */
export async function pictureInput({
  countries,
  settings,
  texts,
  locale,
  theme,
  nameOf,
  format,
}: PictureRequest): Promise<MapPictureInput> {
  // The home screen has loaded the planes already (the regions' once idle); the same file gives the same plane.
  const [plane, regions] = await Promise.all([loadPlane(), regionLayer()]);
  const basis = basisOf(settings.progressBarFrom.value).code;
  const colouring = mapColouring(countries.catalogue, countries.mapLists.value, regions !== undefined);
  return {
    format,
    plane,
    regions,
    colouring,
    legend: pictureLegend(texts, colouring, plane, regions),
    headline: pictureHeadline(texts, locale, basis, countries.countOf(basis).value, countries.percentOf(basis)),
    continents: continentRow(countries.catalogue, countries.visitedCountries.value, nameOf, locale),
    look: pictureLook(theme),
  };
}

/** Draws the picture of the user's map and hands it to the share sheet, or downloads it. */
export async function shareMapPicture(request: PictureRequest, files: FileShare): Promise<ShareOutcome> {
  const blob = await makeMapPicture(await pictureInput(request));
  return files.share(new File([blob], pictureFileName, { type: 'image/png' }));
}
