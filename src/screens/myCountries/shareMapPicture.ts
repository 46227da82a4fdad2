// Loaded on the first "Share my map": the picture's drawing stays out of every page's first download.
import type { SettingsController } from '../../controllers/settingsController';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import type { AppLocalizations } from '../../l10n/appLocalizationsType';
import type { FileShare, ShareOutcome } from '../../platform/share/fileShare';
import { amber, lightColors } from '../../theme/nomoTheme';
import { loadJSON } from '../../utils/json';
import { mapShapesPath } from '../../widgets/MapHeader';
import { planeFor } from '../../widgets/mapGeometry';
import type { MapShapes } from '../../widgets/mapProjection';
import { makeMapPicture } from '../../widgets/mapPicture';
import type { MapPictureInput, PictureLook } from '../../widgets/mapPicture';
import { countBases } from '../../models/catalogue';

export const pictureFileName = 'nomo-map.png';

/** The light theme's map and card colours, as the picture always shows them, in the app's font. */
export function lightLook(fontFamily: string): PictureLook {
  const { nomo, text } = lightColors;
  return {
    visited: amber,
    other: nomo.cardColor,
    border: nomo.appBarBackground,
    background: nomo.appBarBackground,
    page: nomo.schemeBackground,
    figure: text.display,
    label: text.headlineMedium,
    name: nomo.appBarForeground,
    fontFamily,
  };
}

async function loadShapes(): Promise<MapShapes> {
  const value = await loadJSON(mapShapesPath);
  if (typeof value !== 'object' || value === null || !Array.isArray((value as { features?: unknown }).features)) {
    throw new Error(`${mapShapesPath} holds no map shapes`);
  }
  return value as MapShapes;
}

/** What the picture shows, read from the stores at the moment of sharing. */
export async function pictureInput(
  countries: UserCountriesController,
  settings: SettingsController,
  texts: AppLocalizations,
  fontFamily: string,
): Promise<MapPictureInput> {
  // The home screen has projected the shapes already; the same collection gives the same plane.
  const plane = await planeFor(await loadShapes());
  const inPct = settings.statsInPct.value;
  return {
    plane,
    visited: new Set(countries.mapCodes.value),
    figures: countBases.map(({ code, labelKey }) => ({
      basis: code,
      value: inPct ? countries.percentOf(code) : countries.countOf(code).value,
      label: texts[labelKey],
    })),
    inPct,
    heading: [texts.yourLabel, texts.progressLabel],
    look: lightLook(fontFamily),
  };
}

/** Draws the picture of the user's map and hands it to the share sheet, or downloads it. */
export async function shareMapPicture(
  countries: UserCountriesController,
  settings: SettingsController,
  texts: AppLocalizations,
  fontFamily: string,
  files: FileShare,
): Promise<ShareOutcome> {
  const blob = await makeMapPicture(await pictureInput(countries, settings, texts, fontFamily));
  return files.share(new File([blob], pictureFileName, { type: 'image/png' }));
}
