import { showStartFailure } from './startFailure';
import { browserLocale, loadAppLocalizations } from '../l10n/locales';

/*
 * The page's first script: it loads and runs the app at once. The app's chunk is already on its way
 * (index.html preloads it beside the outline's map picture), and the pre-drawn outline paints meanwhile.
 * Started at once, the first checkbox is tappable sooner than when the start waits for the picture.
 */
// The UI language's texts are a chunk of their own, fetched beside the app rather than after it.
loadAppLocalizations(browserLocale()).catch(() => undefined);
import('./main').catch(showStartFailure);
