// How soon a returning user can tick: the time from navigation to the first checkbox of the list being
// tappable (hit-testable at its centre, then a real tap there handled and its result painted), for the app
// and for the minimal page of the same first screen, alternating, at 4× and 1× CPU, with nothing cached
// (cold) and with the service worker and caches filled (warm), on an empty and on a full list. The same
// loads give start-up's long tasks (the tap's own task left out).
/* global window, document, requestAnimationFrame, HTMLInputElement */
import { figure, median } from '../lib/figures.mjs';
import { fullListStorage, phone, returningUserStorage, seedStorage, throttle } from '../lib/app.mjs';
import { minimalPath } from '../lib/server.mjs';

const appBox = 'section[aria-label="Countries"] input[type="checkbox"]';
const minimalBox = 'ul input[type="checkbox"]';

/**
 * Installed before the page's own scripts: every frame, looks whether the first checkbox is hit-testable at
 * its centre and, once it is, asks the bench (a binding) for a tap there. A window listener, which runs after
 * the page's own handlers, notes the click; the frame after it tells whether the page handled it (the box
 * flipped and the page's own mark of its state agrees), and when that frame was produced.
 */
function watchFirstBox({ selector, app }) {
  const w = /** @type {any} */ (window);
  const state = { longTasks: [], asked: false, initial: null, clickAt: null, shownAt: null, hitAt: null, ownAt: null, tries: 0 };
  w.__benchTappable = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  const shown = (box) => {
    const mark = app ? box.nextElementSibling?.getAttribute('data-state') : box.closest('li')?.getAttribute('data-state');
    return box.checked !== state.initial && (mark === 'on') === box.checked;
  };
  window.addEventListener('click', (event) => {
    const box = document.querySelector(selector);
    if (!box || event.target !== box || state.shownAt !== null) return;
    state.clickAt = performance.now();
    requestAnimationFrame(() => {
      setTimeout(() => {
        if (shown(box)) state.shownAt = performance.now();
        else state.asked = false; // not handled: look again and tap again
      }, 0);
    });
  });
  const look = () => {
    if (state.shownAt !== null) return;
    const box = document.querySelector(selector);
    if (box && !state.asked) {
      const r = box.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (r.width > 0 && y > 0 && y < window.innerHeight && document.elementFromPoint(x, y) === box) {
        state.asked = true;
        state.tries += 1;
        state.hitAt ??= performance.now();
        state.initial = box.checked;
        w.__benchTap(x, y);
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  // The app's own first row (in #root, with the app's handlers, search and menu working from here) in the
  // frame that draws it: the pre-drawn row before it is the outline's.
  const own = () => {
    if (document.querySelector(`#root ${selector}`)) state.ownAt = performance.now();
    else requestAnimationFrame(own);
  };
  if (app) requestAnimationFrame(own);
}

/** Waits until the page has had `quietMs` without a long task (at most `maxMs`). */
async function quiet(page, quietMs, maxMs) {
  const started = Date.now();
  while (Date.now() - started < maxMs) {
    const last = await page.evaluate(() => {
      const s = /** @type {any} */ (window).__benchTappable;
      const end = Math.max(0, ...s.longTasks.map((t) => t.start + t.duration));
      return performance.now() - end;
    });
    if (last >= quietMs) return;
    await page.waitForTimeout(200);
  }
}

/** One measured load; `warm` loads the page once before, so the measured load is its second visit. */
async function measureLoad(browser, { url, storage, rate, warm, app }) {
  const context = await browser.newContext({ viewport: phone, hasTouch: true });
  try {
    if (storage) await seedStorage(context, storage);
    const page = await context.newPage();
    let requestTap;
    const tapAsked = () => new Promise((resolve) => (requestTap = resolve));
    await page.exposeBinding('__benchTap', (_source, x, y) => requestTap?.({ x, y }));
    if (warm) {
      await page.goto(url);
      if (app) {
        await page.waitForSelector(appBox, { timeout: 60_000 });
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      } else await page.waitForSelector(minimalBox);
      await page.waitForLoadState('networkidle');
      await page.goto('about:blank');
    }
    await page.addInitScript(watchFirstBox, { selector: app ? appBox : minimalBox, app });
    await throttle(page, rate);
    let asked = tapAsked();
    const response = await page.goto(url, { waitUntil: 'commit' });
    const fromWorker = response?.fromServiceWorker() ?? false;
    const deadline = Date.now() + 60_000;
    for (;;) {
      const point = await Promise.race([asked, page.waitForTimeout(Math.max(0, deadline - Date.now())).then(() => null)]);
      if (!point) throw new Error(`no tappable checkbox within 60 s (${url})`);
      asked = tapAsked();
      await page.touchscreen.tap(point.x, point.y);
      const done = await page
        .waitForFunction(
          () => /** @type {any} */ (window).__benchTappable.shownAt !== null || !(/** @type {any} */ (window).__benchTappable.asked),
          null,
          {
            timeout: 15_000,
          },
        )
        .then(
          () => page.evaluate(() => /** @type {any} */ (window).__benchTappable.shownAt !== null),
          // A tap that never became a click on the box (it moved under the finger): look and tap again.
          () =>
            page.evaluate(() => {
              /** @type {any} */ (window).__benchTappable.asked = false;
              return false;
            }),
        );
      if (done) break;
      if (Date.now() > deadline) throw new Error(`the tap was never handled (${url})`);
    }
    await page.waitForLoadState('networkidle');
    if (app) {
      // The tap may have landed on the outline's row (index.html) before the app ran: the app's own first
      // row must show the same tick once it is drawn, or the figure would count a tick that is lost.
      await page
        .waitForFunction(
          (selector) => {
            const box = document.querySelector(`#root ${selector}`);
            return box instanceof HTMLInputElement && box.checked !== /** @type {any} */ (window).__benchTappable.initial;
          },
          appBox,
          { timeout: 15_000 },
        )
        .catch(() => {
          throw new Error(`the tap's tick is not on the app's row (${url})`);
        });
    }
    await quiet(page, 1000, 10_000);
    const result = await page.evaluate(() => {
      const s = /** @type {any} */ (window).__benchTappable;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      // The task that ran the tap is the tap's cost, not start-up's.
      const tasks = s.longTasks.filter((t) => !(s.clickAt >= t.start && s.clickAt <= t.start + t.duration));
      return {
        tappableMs: s.shownAt,
        hitTestableMs: s.hitAt,
        ownMs: s.ownAt,
        taps: s.tries,
        fcpMs: fcp,
        longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
        blockingMs: tasks.filter((t) => t.start >= fcp).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
        longTasks: tasks.length,
      };
    });
    return { ...result, fromWorker };
  } finally {
    await context.close();
  }
}

export async function runTappable({ browser, server, distDir, options }) {
  const runs = options.runs;
  const full = fullListStorage(distDir);
  const pages = [
    { key: 'minimal', url: server.origin + minimalPath, storage: undefined, app: false },
    { key: 'empty', url: `${server.origin}/`, storage: returningUserStorage, app: true },
    { key: 'full', url: `${server.origin}/`, storage: full, app: true },
  ];
  /** @type {Record<string, any[]>} */
  const loads = {};
  for (let i = 0; i < runs; i += 1) {
    for (const rate of [4, 1]) {
      for (const warm of [false, true]) {
        // Alternating: the minimal page, then the app on each list, in every round.
        for (const p of pages) {
          const r = await measureLoad(browser, { url: p.url, storage: p.storage, rate, warm, app: p.app });
          (loads[`${p.key}|${rate}|${warm}`] ??= []).push(r);
        }
      }
    }
  }

  const figures = [];
  const cacheLabel = (warm) => (warm ? 'warm' : 'cold');
  for (const rate of [4, 1]) {
    for (const warm of [false, true]) {
      const minimal = loads[`minimal|${rate}|${warm}`];
      figures.push(
        figure({
          part: 'tappable',
          name: `First checkbox tappable, minimal page, ${rate}×, ${cacheLabel(warm)}`,
          unit: 'ms',
          samples: minimal.map((r) => r.tappableMs),
          budget: {},
          detail: minimal,
        }),
      );
      for (const list of ['empty', 'full']) {
        const app = loads[`${list}|${rate}|${warm}`];
        const ratios = app.map((r, i) => r.tappableMs / minimal[i].tappableMs);
        const served = warm && app.some((r) => !r.fromWorker) ? '; NOT all from the service worker' : '';
        figures.push(
          figure({
            part: 'tappable',
            name: `First checkbox tappable, ${rate}×, ${cacheLabel(warm)}, ${list} list`,
            unit: 'ms',
            samples: app.map((r) => r.tappableMs),
            budget: {},
            note: `hit-testable at ${median(app.map((r) => r.hitTestableMs)).toFixed(0)} ms, FCP ${median(app.map((r) => r.fcpMs)).toFixed(0)} ms (medians); taps needed ${app.map((r) => r.taps).join(', ')}${served}`,
            detail: app,
          }),
          figure({
            part: 'tappable',
            name: `First checkbox tappable, ratio to minimal page, ${rate}×, ${cacheLabel(warm)}, ${list} list`,
            unit: 'x',
            samples: ratios,
            budget: rate === 4 ? { max: 3 } : {},
          }),
          figure({
            part: 'tappable',
            name: `The app's own first checkbox drawn, ${rate}×, ${cacheLabel(warm)}, ${list} list`,
            unit: 'ms',
            samples: app.map((r) => r.ownMs),
            budget: {},
          }),
          figure({
            part: 'tappable',
            name: `The app's own first checkbox drawn, ratio to minimal page's tappable, ${rate}×, ${cacheLabel(warm)}, ${list} list`,
            unit: 'x',
            samples: app.map((r, i) => r.ownMs / minimal[i].tappableMs),
            budget: rate === 4 ? { max: 3 } : {},
          }),
        );
      }
    }
  }
  for (const warm of [false, true]) {
    for (const list of ['empty', 'full']) {
      const app = loads[`${list}|4|${warm}`];
      const minimal = loads[`minimal|4|${warm}`];
      figures.push(
        figure({
          part: 'tappable',
          name: `Start-up longest task, 4×, ${cacheLabel(warm)}, ${list} list`,
          unit: 'ms',
          samples: app.map((r) => r.longestTaskMs),
          budget: { max: 100 },
          note: `${median(app.map((r) => r.longTasks))} long tasks (median); minimal page ${median(minimal.map((r) => r.longestTaskMs)).toFixed(0)} ms`,
        }),
        figure({
          part: 'tappable',
          name: `Start-up total blocking time, 4×, ${cacheLabel(warm)}, ${list} list`,
          unit: 'ms',
          samples: app.map((r) => r.blockingMs),
          budget: {},
          note: `from first contentful paint until 1 s without a long task; minimal page ${median(minimal.map((r) => r.blockingMs)).toFixed(0)} ms`,
        }),
      );
    }
  }
  return figures;
}
