// Loaded on the first "Share my map": the picture's drawing stays out of every page's first download.
import type { SettingsController } from '../../controllers/settingsController';
import type { UserCountriesController } from '../../controllers/userCountriesController';
import type { AppLocalizations } from '../../l10n/appLocalizationsType';
import type { FileShare, ShareOutcome } from '../../platform/share/fileShare';
import { amber, schemes } from '../../theme/nomoTheme';
import { loadPlane } from '../../widgets/mapGeometry';
import { makeMapPicture } from '../../widgets/mapPicture';
import type { MapPictureInput, PictureLook } from '../../widgets/mapPicture';
import { countBases } from '../../models/catalogue';

export const pictureFileName = 'nomo-map.png';

/** The light theme's map and card colours, as the picture always shows them, in the app's font. */
export function lightLook(fontFamily: string): PictureLook {
  const { nomo, text } = schemes.light;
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

/** What the picture shows, read from the stores at the moment of sharing. */
export async function pictureInput(
  countries: UserCountriesController,
  settings: SettingsController,
  texts: AppLocalizations,
  fontFamily: string,
): Promise<MapPictureInput> {
  // The home screen has loaded the plane already; the same file gives the same plane.
  const plane = await loadPlane();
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
