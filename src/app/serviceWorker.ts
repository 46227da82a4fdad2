/**
 * Registers the offline worker, in production builds only (never under `vite dev` or the unit tests).
 * The worker is built with neither skipWaiting nor clientsClaim: a new version installs in the background
 * and takes over only once every window of the app has closed, so no session runs on a mix of versions.
 */
import { copyShellToPrecache } from '../platform/offline/shellCopy';

export interface ServiceWorkerEnv {
  PROD: boolean;
  BASE_URL: string;
}

export interface RegistrationTarget {
  register(url: string, options: RegistrationOptions): Promise<unknown>;
  /** The worker serving this page; none on a first visit. */
  readonly controller: unknown;
}

export function registerServiceWorker(
  env: ServiceWorkerEnv = import.meta.env,
  container: RegistrationTarget | undefined = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  win: Pick<Window, 'addEventListener'> & { document: Pick<Document, 'readyState' | 'URL'> } = window,
  copyShell: (scope: string, documentUrl: string) => Promise<void> = copyShellToPrecache,
): void {
  if (!env.PROD || container === undefined) return;
  const register = (): void => {
    // On a first visit the page hands the worker its own copy of index.html first (shellCopy.ts).
    const firstVisit = container.controller === null;
    const scope = new URL(env.BASE_URL, win.document.URL).href;
    (firstVisit ? copyShell(scope, win.document.URL.replace(/#.*$/, '')) : Promise.resolve())
      // updateViaCache 'none': the browser always asks the server whether sw.js changed.
      .then(() => container.register(`${env.BASE_URL}sw.js`, { scope: env.BASE_URL, updateViaCache: 'none' }))
      .catch((error: unknown) => {
        // The app works without it, only not offline.
        console.error('Offline support is not available:', error);
      });
  };
  // After the page's own load, so the worker's downloads do not compete with the first start.
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
