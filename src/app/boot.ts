import { showStartFailure } from './startFailure';

/**
 * The page's first script. It waits for the next frame, so the pre-drawn outline in index.html (app bar and
 * map picture) is on screen first, then runs the app, whose script the page has already fetched as a module
 * preload but not yet run: run before that frame, as it would when it comes straight from the service
 * worker's cache, it would hold the outline back for the whole start-up. A hidden page gets no frames and
 * starts at once.
 */
function start(): void {
  import('./main').catch(showStartFailure);
}

if (document.visibilityState === 'visible') {
  requestAnimationFrame(() => {
    setTimeout(start, 0);
  });
} else {
  start();
}
