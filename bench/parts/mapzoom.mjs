// Frame times of the map to explore while two fingers pinch it and one drags it, on the full list (every
// place coloured, every region drawn), at 1× and 4× CPU, against the minimal page of the same map (the same
// two layers in one SVG, its transform rewritten every frame). The fingers move once a frame, as touches come;
// every frame from the first touch to the last is timed, then the longest frame after the fingers lift (the
// shapes drawn again, sharp, at the new zoom).
/* global window, document, requestAnimationFrame */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { figure, median } from '../lib/figures.mjs';
import { fullListStorage, phone, seedStorage, throttle, waitForHome } from '../lib/app.mjs';
import { minimalPath } from '../lib/server.mjs';
import { clickCentre, inpOf, observeEvents } from './inp.mjs';

const rates = [1, 4];
const runs = 3;
const steps = 40;

function layerUrls(distDir) {
  const files = readdirSync(join(distDir, 'assets/data'));
  const find = (name) => {
    const file = files.find((f) => f.startsWith(`${name}-`) && f.endsWith('.json'));
    if (!file) throw new Error(`the build has no ${name} file`);
    return `/assets/data/${file}`;
  };
  return { world: find('world-map-plane'), regions: find('region-map-plane') };
}

/** Starts timing every frame; `__frames()` then gives their intervals, gesture first, the settle after. */
function installFrameTimer() {
  const w = /** @type {any} */ (window);
  w.__frameTimes = [];
  w.__timing = false;
  const tick = (time) => {
    if (w.__timing) w.__frameTimes.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function timeGesture(page, cdp, gesture) {
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__frameTimes = [];
    w.__timing = true;
  });
  const points = (step) => gesture(step / steps);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step) });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  }
  const liftedAt = await page.evaluate(() => performance.now());
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(1200);
  return page.evaluate((cut) => {
    const w = /** @type {any} */ (window);
    w.__timing = false;
    const times = w.__frameTimes;
    const during = [];
    const after = [];
    for (let i = 1; i < times.length; i += 1) (times[i] <= cut ? during : after).push(times[i] - times[i - 1]);
    return { during, settle: Math.max(0, ...after) };
  }, liftedAt);
}

const nth = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)];
};

async function measure(browser, server, distDir, url, ready) {
  const results = [];
  for (const rate of rates) {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: phone, hasTouch: true, serviceWorkers: 'block' });
      await seedStorage(context, fullListStorage(distDir));
      await context.addInitScript(installFrameTimer);
      await context.addInitScript(observeEvents);
      const page = await context.newPage();
      const cdp = await throttle(page, rate);
      await page.goto(url);
      const { box, opening } = await ready(page);
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Two fingers spread from 60 to 240 px apart around the map's middle: four times the zoom.
      const pinch = await timeGesture(page, cdp, (t) => {
        const spread = 30 + 90 * t;
        return [
          { x: centre.x - spread, y: centre.y, id: 1 },
          { x: centre.x + spread, y: centre.y, id: 2 },
        ];
      });
      // Then one finger drags the zoomed map 200 px left and 120 px up.
      const drag = await timeGesture(page, cdp, (t) => [{ x: centre.x + 100 - 200 * t, y: centre.y + 60 - 120 * t, id: 1 }]);
      results.push({ rate, pinch, drag, opening });
      await context.close();
    }
  }
  return results;
}

export async function runMapZoom({ browser, server, distDir }) {
  const layers = layerUrls(distDir);
  const app = await measure(browser, server, distDir, server.origin, async (page) => {
    await waitForHome(page);
    await page.waitForLoadState('networkidle');
    // The page's code is in by now: it is fetched when the browser is idle after the first screen. Times count
    // from the click event's own time stamp, so the bench's way of clicking is not in them.
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      document.addEventListener(
        'click',
        (event) => {
          w.__mapTapped = event.timeStamp;
        },
        { capture: true, once: true },
      );
    });
    const inp = await inpOf(page, () => clickCentre(page, page.getByRole('button', { name: 'Explore the map' })));
    const map = page.getByTestId('map-explorer');
    const countries = await page.waitForFunction(
      () => (document.querySelectorAll('[data-testid="map-explorer"] path[data-code]').length > 240 ? performance.now() : 0),
      null,
      { polling: 'raf' },
    );
    const shownAt = Number(await countries.jsonValue());
    // Every country's regions drawn (the steps after the page's first frame done).
    const regions = await page.waitForFunction(
      () => (document.querySelectorAll('[data-testid="map-explorer"] path[data-code*="-"]').length > 900 ? performance.now() : 0),
      null,
      { polling: 'raf' },
    );
    const drawnAt = Number(await regions.jsonValue());
    const tapped = await page.evaluate(() => /** @type {any} */ (window).__mapTapped);
    // The region layer as it came over the wire (a list of every place fetches it at idle on the home screen).
    const layer = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/region-map-plane-'));
      return entry ? { kb: /** @type {PerformanceResourceTiming} */ (entry).transferSize / 1024, ms: entry.duration } : undefined;
    });
    await page.waitForTimeout(500);
    const box = await map.boundingBox();
    if (!box) throw new Error('the map page drew no map');
    return { box, opening: { inp, shown: shownAt - tapped, drawn: drawnAt - tapped, layer } };
  });
  const minimal = await measure(
    browser,
    server,
    distDir,
    `${server.origin}${minimalPath}map.html?world=${encodeURIComponent(layers.world)}&regions=${encodeURIComponent(layers.regions)}`,
    async (page) => {
      await page.waitForFunction(() => /** @type {any} */ (window).__mapReady !== undefined);
      await page.evaluate(() => /** @type {any} */ (window).__mapReady);
      await page.waitForTimeout(500);
      const box = await page.locator('#map').boundingBox();
      if (!box) throw new Error('the minimal map page drew no map');
      return { box, opening: undefined };
    },
  );

  const figures = [];
  for (const rate of rates) {
    const openings = app.filter((r) => r.rate === rate).map((r) => r.opening);
    figures.push(
      figure({
        part: 'mapzoom',
        name: `Opening the map page INP (${rate}× CPU)`,
        unit: 'ms',
        samples: openings.map((o) => o.inp),
        budget: { max: 100 },
        note: `the page's frame comes with the tap and the map a task later; every country drawn ${median(openings.map((o) => o.shown)).toFixed(0)} ms after the tap`,
      }),
      figure({
        part: 'mapzoom',
        name: `Map page opened to every region drawn (${rate}× CPU)`,
        unit: 'ms',
        samples: openings.map((o) => o.drawn),
        budget: {},
        note: 'from the tap on the header map, the layer already fetched at idle on the home screen; drawn in steps after the page’s first frame',
      }),
    );
    if (rate === 1) {
      const layers = openings.map((o) => o.layer).filter(Boolean);
      figures.push(
        figure({
          part: 'mapzoom',
          name: 'Region layer, transfer size (gzip)',
          unit: 'KB',
          samples: layers.map((l) => l.kb),
          budget: {},
          note: `fetched in ${median(layers.map((l) => l.ms)).toFixed(0)} ms from the local server at 1× CPU`,
        }),
      );
    }
  }
  // 60 frames a second at 1×, 20 at least at 4× (a phone's own refresh), as samples rounded to 0.1 ms.
  const budgets = { 1: 16.7, 4: 50 };
  for (const rate of rates) {
    for (const gesture of /** @type {const} */ (['pinch', 'drag'])) {
      const of = (results) => results.filter((r) => r.rate === rate).map((r) => r[gesture]);
      const appRuns = of(app);
      const minimalRuns = of(minimal);
      const p90 = (runsOf) => runsOf.map((r) => Math.round(nth(r.during, 0.9) * 10) / 10);
      const what = gesture === 'pinch' ? 'Pinch zoom' : 'Drag pan';
      figures.push(
        figure({
          part: 'mapzoom',
          name: `${what} on the map page, 90th-percentile frame (${rate}× CPU)`,
          unit: 'ms',
          samples: p90(appRuns),
          budget: { max: budgets[rate] },
          note: `median frame ${median(appRuns.map((r) => median(r.during))).toFixed(1)} ms over ${median(appRuns.map((r) => r.during.length))} frames; minimal page's 90th percentile ${median(p90(minimalRuns)).toFixed(1)} ms (median frame ${median(minimalRuns.map((r) => median(r.during))).toFixed(1)} ms)`,
        }),
        figure({
          part: 'mapzoom',
          name: `${what}: the shapes drawn again after it, longest frame (${rate}× CPU)`,
          unit: 'ms',
          samples: appRuns.map((r) => r.settle),
          budget: {},
          note: `the minimal page has nothing to draw after a gesture: ${median(minimalRuns.map((r) => r.settle)).toFixed(0)} ms`,
        }),
      );
    }
  }
  return figures;
}
