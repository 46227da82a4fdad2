import { showStartFailure } from './startFailure';
import { browserLocale, loadAppLocalizations } from '../l10n/locales';

/** The longest the app waits for the outline's map picture before it starts anyway. */
const pictureWaitMs = 1000;

function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(run, 0);
  });
}

/** Resolves once the outline's map picture can be painted, or has failed, or after `pictureWaitMs`. */
function pictureReady(): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>('img.boot-map-base');
  if (!picture || picture.complete) return Promise.resolve();
  return Promise.race([
    picture.decode().catch(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, pictureWaitMs)),
  ]);
}

function start(): void {
  // The UI language's texts are a chunk of their own, fetched beside the app rather than after it.
  loadAppLocalizations(browserLocale()).catch(() => undefined);
  import('./main').catch(showStartFailure);
}

/*
 * The page's first script. It lets the pre-drawn outline in index.html (app bar and map picture) reach the
 * screen, then loads and runs the app. Run earlier, as it would be when it comes straight from the service
 * worker's cache, the app's start-up would hold the outline back for its whole first render. The app's
 * script is requested only then: on a first visit it then no longer shares the network with the picture
 * (about 20 KB, the largest thing on the first screen), at the cost of starting its download that much
 * later; later visits take it from the worker's cache. A slow picture holds the start back by
 * `pictureWaitMs` at most. A hidden page gets no frames and starts at once.
 */
if (document.visibilityState === 'visible') {
  void pictureReady().then(() => {
    afterNextFrame(start);
  });
} else {
  start();
}
