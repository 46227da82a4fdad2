// How the benchmark meets the app: the stored state of a returning user, the phone-sized window, and
// the in-page timer that waits for the frame that shows a change.
/* global window, document, requestAnimationFrame */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const phone = { width: 390, height: 844 };

/** Twenty search queries; each is typed one key at a time, so every run gives a 1-, a 2- and a 3+-character step. */
export const searchQueries = [
  'ger',
  'fra',
  'nor',
  'spa',
  'ita',
  'can',
  'bra',
  'ind',
  'jap',
  'kor',
  'mex',
  'chi',
  'aus',
  'net',
  'swe',
  'pol',
  'uni',
  'sou',
  'new',
  'mal',
];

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
  // `shows`, when given, names what the frame must show for the interaction to count as painted: the map
  // shape of `code` no longer filled `fill` and the countries figure no longer reading `figures`. The app
  // colours the map and moves the figures a frame after the box, so their frame is the one to wait for.
  window.__afterPaint = (type, shows) =>
    new Promise((resolve) => {
      const shown = () =>
        !shows ||
        (document.querySelector(`svg path[data-code="${shows.code}"]`)?.getAttribute('fill') !== shows.fill &&
          (document.querySelector('[role="group"][aria-label="Countries"]')?.textContent ?? '') !== shows.figures);
      document.addEventListener(
        type,
        (event) => {
          const start = event.timeStamp;
          // rAF runs at the start of a frame, after the work queued before it; what the page holds then is
          // what that frame shows, and the task queued from it runs once that frame has been produced.
          // Never showing it (a fault the part reports after) gives up after two seconds' worth of frames.
          const frame = (left) =>
            requestAnimationFrame(() => {
              if (!shown() && left > 0) {
                frame(left - 1);
                return;
              }
              setTimeout(() => {
                resolve(performance.now() - start);
              }, 0);
            });
          frame(120);
        },
        { capture: true, once: true },
      );
    });
}

/** Runs `act` and returns the time until its `type` event is painted (and, with `shows`, its result; see above). */
export async function timeToPaint(page, type, act, shows) {
  await page.evaluate(
    ({ t, s }) => {
      window.__pendingPaint = window.__afterPaint(t, s);
    },
    { t: type, s: shows },
  );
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

/** The codes of every country and region of the packaged catalogue. */
export function everyCode(distDir) {
  const catalogue = JSON.parse(readFileSync(join(distDir, 'assets/data/countries.json'), 'utf8'));
  return Object.entries(catalogue).flatMap(([code, country]) => [code, ...Object.keys(country.regions ?? {})]);
}

/** A returning user whose visited list holds every country and region: the longest list to draw. */
export function fullListStorage(distDir) {
  const record = { uid: 'local', email: null, name: null, photoUrl: null, lastChanged: 1_700_000_000_000, visited: everyCode(distDir) };
  return { ...returningUserStorage, local_user: JSON.stringify(JSON.stringify(record)) };
}

/** Seeds localStorage with `entries` before any script of the page runs (Playwright). */
export async function seedStorage(context, entries) {
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    }
  }, entries);
}

/** CPU slowdown of one page (1 = none), from now on, across its navigations. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
