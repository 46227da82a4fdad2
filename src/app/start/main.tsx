import { readConfig } from '../config';
import { createServices } from '../services';
import { startApp } from '../startup';
import { registerServiceWorker } from '../serviceWorker';
import { showStartFailure } from './startFailure';
import { browserLocale, loadAppLocalizations } from '../../l10n/locales';
import { directionOf } from '../../l10n/direction';
import { loadStyleCache } from '../../theme/directionCache';
import { whenIdle } from '../../utils/whenIdle';

const element = document.getElementById('root');
if (!element) throw new Error('The page has no #root element');

// The root UI is a step of its own, evaluated in the task after this one while start-up runs.
const rootView = new Promise<void>((resolve) => {
  setTimeout(resolve, 0);
}).then(() => import('./rootView'));

try {
  const config = readConfig(import.meta.env);
  // The start script has already asked for the language's texts (and, right to left, its styles' chunk); a
  // language that cannot load starts in English.
  const locale = browserLocale();
  const texts = Promise.all([loadAppLocalizations(locale), loadStyleCache(directionOf(locale))]).catch(() => loadAppLocalizations('en'));
  createServices(config, (controllers) => {
    Promise.all([rootView, texts]).then(([view]) => {
      view.renderApp(element, controllers);
    }, showStartFailure);
  })
    .then(startApp)
    .catch(showStartFailure);
} catch (error) {
  showStartFailure(error);
}

registerServiceWorker();

// Once the app has started: only a browser that draws flags as letters declares (and so fetches) the flag font.
whenIdle(() => {
  import('../../theme/flagFont').then(
    (flags) => flags.addFlagFontWhereNeeded(),
    (error: unknown) => {
      console.error('Could not load the flag font check:', error);
    },
  );
});
