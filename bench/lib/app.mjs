// How the benchmark meets the app: the stored state of a returning user, the phone-sized window, and
// the in-page timer that waits for the frame that shows a change.
/* global window, document, requestAnimationFrame */

export const phone = { width: 390, height: 844 };

/**
 * A returning user's localStorage: past the first run, consent answered. Values are JSON texts, as the
 * app's key-value store writes them; the consent record is itself JSON inside that text.
 */
export const returningUserStorage = {
  is_first_boot: JSON.stringify(false),
  'nomo-consent': JSON.stringify(JSON.stringify({ answer: 'consented', time: '2025-01-01T00:00:00.000Z' })),
};

/** Seeds localStorage before any script of the page runs (Playwright). */
export async function seedReturningUser(context) {
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    }
  }, returningUserStorage);
}

/** Waits until the home screen shows its rows and the map its shapes. */
export async function waitForHome(page, timeout = 30_000) {
  await page.waitForSelector('input[type="checkbox"][aria-label="Benin"]', { timeout });
  await page.waitForSelector('svg[role="img"] path[data-code]', { timeout });
}

/**
 * Installed in the page: `__afterPaint(type)` resolves, after the next event of that type, with the time
 * from the event's own time stamp (when the input reached the browser) to the end of the frame that
 * follows the event's handlers, i.e. when the change has been painted.
 */
export function installPaintTimer() {
  window.__afterPaint = (type) =>
    new Promise((resolve) => {
      document.addEventListener(
        type,
        (event) => {
          const start = event.timeStamp;
          // rAF runs at the start of the next frame, after the handlers' work; the task queued from it runs
          // once that frame has been produced.
          requestAnimationFrame(() => {
            setTimeout(() => {
              resolve(performance.now() - start);
            }, 0);
          });
        },
        { capture: true, once: true },
      );
    });
}

/** Runs `act` and returns the time until its `type` event is painted. */
export async function timeToPaint(page, type, act) {
  await page.evaluate((t) => {
    window.__pendingPaint = window.__afterPaint(t);
  }, type);
  await act();
  return page.evaluate(() => window.__pendingPaint);
}

/** Two frames, so nothing of the last step is still pending when the next one is timed. */
export function settle(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
      }),
  );
}
