import { showStartFailure } from './startFailure';
import { browserLocale, loadAppLocalizations } from '../../l10n/locales';
import { countryNameFiles, countryNameLanguage } from '../../l10n/countryNameFiles';
import { cataloguePath } from '../../models/catalogue';
import { createFetchAssetBundle } from '../../platform/assets/fetchAssetBundle';
import { configureAssets, loadJSON } from '../../utils/json';
import { mapPlanePath } from '../../widgets/mapGeometry';
import { outlinePictureShown } from '../../outline/outlinePicture';
import { directionOf } from '../../l10n/direction';

/*
 * The page's first script. It asks for everything the first screen waits on, beside the app's chunks
 * (which index.html preloads) and the pre-drawn outline's map picture: the UI texts (and for a right-to-left
 * language the styles' mirroring plugin) at once; the catalogue, the country names and the map once that
 * picture is on screen. Then it runs the app in steps, a task
 * each, so that no single task evaluates the whole first-screen code: React first, then the UI kit, the
 * theme the first render takes, then the app.
 */
const locale = browserLocale();
// A language whose texts cannot load starts in English (main.tsx); a file that fails is fetched again when read.
loadAppLocalizations(locale).catch(() => undefined);
// Only a right-to-left language needs the styles' mirroring plugin; it comes beside the app's chunks.
if (directionOf(locale) === 'rtl') import('../../theme/rtlStyleCache').catch(() => undefined);
configureAssets(createFetchAssetBundle());

const pictureShown = outlinePictureShown();
void pictureShown.then(() => {
  for (const path of [cataloguePath, mapPlanePath, ...countryNameFiles(countryNameLanguage(locale))]) loadJSON(path).catch(() => undefined);
});

const nextTask = () =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, 0);
  });

async function start(): Promise<void> {
  await pictureShown;
  await import('./reactStep');
  await nextTask();
  const uiKit = await import('./uiKitStep');
  await nextTask();
  uiKit.prepareStartTheme();
  await nextTask();
  await import('./main');
}

start().catch(showStartFailure);
