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
    createRoot(element).render(
      <StrictMode>
        <CrashBoundary>
          <NomoApp />
        </CrashBoundary>
      </StrictMode>,
    );
  });
  startApp(services).catch(showStartFailure);
} catch (error) {
  showStartFailure(error);
}

registerServiceWorker();
