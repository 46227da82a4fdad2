// Largest contentful paint of a returning user's home screen, as a ratio to the minimal page of the same
// first screen (bench/minimal/: header, map picture, 30 native checkboxes, a 1-line script) served by the
// same server: the floor on this machine. Both are read from Chromium traces, alternating, in fresh
// profiles. The app's LCP is that of its pre-drawn outline when nothing larger follows, so this figure says
// when the first screen looks ready, not when it can be used (the tappable part says that).
import { figure, median } from '../lib/figures.mjs';
import { phone, seedReturningUser, waitForHome } from '../lib/app.mjs';
import { minimalPath } from '../lib/server.mjs';

const runs = 5;

/** LCP of one navigation from its trace: the last candidate of the main frame after navigation start. */
export function lcpFromTrace(trace) {
  const events = (Array.isArray(trace) ? trace : trace.traceEvents) ?? [];
  const starts = events.filter(
    (e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && /^http/.test(e.args.data.documentLoaderURL ?? ''),
  );
  const start = starts.at(-1);
  if (!start) throw new Error('no navigation in the trace');
  const navigationId = start.args.data.navigationId;
  const candidates = events.filter(
    (e) =>
      e.name === 'largestContentfulPaint::Candidate' &&
      e.args?.data?.isOutermostMainFrame !== false &&
      (e.args?.data?.navigationId ?? navigationId) === navigationId,
  );
  const last = candidates.sort((a, b) => a.ts - b.ts).at(-1);
  if (!last) throw new Error('no LCP candidate in the trace');
  return { ms: (last.ts - start.ts) / 1000, type: last.args.data.type, size: last.args.data.size };
}

async function tracedLoad(browser, url, returning, ready) {
  const context = await browser.newContext({ viewport: phone, serviceWorkers: 'block' });
  if (returning) await seedReturningUser(context);
  const page = await context.newPage();
  await browser.startTracing(page, { categories: ['loading', 'blink.user_timing', 'devtools.timeline'] });
  await page.goto(url);
  await ready(page);
  await page.waitForLoadState('networkidle');
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();
  return lcpFromTrace(trace);
}

export async function runLcp({ browser, server }) {
  const app = [];
  const copy = [];
  const ratios = [];
  for (let i = 0; i < runs; i += 1) {
    const a = await tracedLoad(browser, server.origin, true, (p) => waitForHome(p));
    const s = await tracedLoad(browser, server.origin + minimalPath, false, (p) => p.waitForSelector('input[aria-label="Benin"]'));
    app.push(a);
    copy.push(s);
    ratios.push(a.ms / s.ms);
  }
  const appMs = median(app.map((r) => r.ms));
  const copyMs = median(copy.map((r) => r.ms));
  return [
    figure({
      part: 'lcp',
      name: 'Largest contentful paint, 1×, ratio to minimal page',
      unit: 'x',
      samples: ratios,
      budget: { max: 1.5 },
      note: `app ${appMs.toFixed(0)} ms (${app.at(-1).type}), minimal page ${copyMs.toFixed(0)} ms (${copy.at(-1).type}), medians`,
      detail: { app, copy },
    }),
  ];
}
