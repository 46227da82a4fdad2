import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { readConfig } from './config';
import { createServices } from './services';
import { startApp } from './startup';
import { CrashBoundary } from './crashBoundary';
import { NomoApp } from './NomoApp';
import { configureAssets } from '../utils/json';
import { createFetchAssetBundle } from '../platform/assets/fetchAssetBundle';
import { registerServiceWorker } from './serviceWorker';
import { showStartFailure } from './startFailure';
import { browserLocale, loadAppLocalizations } from '../l10n/locales';
import type { Controllers } from '../controllers/controllers';

const element = document.getElementById('root');
if (!element) throw new Error('The page has no #root element');

try {
  const config = readConfig(import.meta.env);
  configureAssets(createFetchAssetBundle());
  const render = (controllers: Controllers) => {
    // As a transition: the first render runs in slices that yield to the browser. The outline stays on
    // screen until it is done.
    startTransition(() => {
      createRoot(element).render(
        <StrictMode>
          <CrashBoundary>
            <NomoApp controllers={controllers} />
          </CrashBoundary>
        </StrictMode>,
      );
    });
  };
  // The start script has already asked for the language's texts; a language that cannot load starts in English.
  const texts = loadAppLocalizations(browserLocale()).catch(() => loadAppLocalizations('en'));
  const services = createServices(config, (controllers) => {
    texts.then(() => {
      render(controllers);
    }, showStartFailure);
  });
  startApp(services).catch(showStartFailure);
} catch (error) {
  showStartFailure(error);
}

registerServiceWorker();

// Once the app has started: only a browser that draws flags as letters declares (and so fetches) the flag font.
const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
};
whenIdle(() => {
  import('../theme/flagFont').then(
    (flags) => flags.addFlagFontWhereNeeded(),
    (error: unknown) => {
      console.error('Could not load the flag font check:', error);
    },
  );
});
