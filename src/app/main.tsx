import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { readConfig } from './config';
import { createServices } from './services';
import { startApp } from './startup';
import { CrashBoundary } from './crashBoundary';
import { NomoApp } from './NomoApp';
import { configureAssets } from '../utils/json';
import { createFetchAssetBundle } from '../platform/assets/fetchAssetBundle';
import { registerServiceWorker } from './serviceWorker';

const element = document.getElementById('root');
if (!element) throw new Error('The page has no #root element');

/**
 * Runs `render` after the next frame, so the page's pre-drawn outline (app bar and map picture, loaded with
 * the page) is on screen first: a script that arrives before that frame, as from the service worker's
 * cache, would otherwise hold the picture back for the whole first render. A hidden page gets no frames and
 * renders at once.
 */
function afterOutlinePainted(render: () => void): void {
  if (document.visibilityState !== 'visible') {
    render();
    return;
  }
  requestAnimationFrame(() => {
    setTimeout(render, 0);
  });
}

function showStartFailure(error: unknown): void {
  console.error('nomo could not start:', error);
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.textContent = `nomo could not start: ${error instanceof Error ? error.message : String(error)}`;
  element?.replaceChildren(message);
}

try {
  const config = readConfig(import.meta.env);
  configureAssets(createFetchAssetBundle());
  const services = createServices(config, () => {
    afterOutlinePainted(() => {
      createRoot(element).render(
        <StrictMode>
          <CrashBoundary>
            <NomoApp />
          </CrashBoundary>
        </StrictMode>,
      );
    });
  });
  startApp(services).catch(showStartFailure);
} catch (error) {
  showStartFailure(error);
}

registerServiceWorker();
