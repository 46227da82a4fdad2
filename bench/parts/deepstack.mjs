// A deep page stack: Home → Settings → Home through the drawer, fifty rounds, on a full list at 4× CPU. Each
// drawer choice adds a page, so after fifty rounds the stack holds a hundred. The drawer, Settings and Home
// openings of the first five rounds are set beside those of the last five, and the JS heap after the last
// round beside the one after the first (collected first, so only what is kept counts).
/* global window */
import { figure } from '../lib/figures.mjs';
import { fullListStorage, phone, seedStorage, settle, throttle, waitForHome } from '../lib/app.mjs';
import { clickCentre, inpOf, observeEvents } from './inp.mjs';

const rounds = 50;
/**
 * Rounds compared at each end. Twice this must not exceed `rounds`, or the two groups share
 * samples; the first group's labels spell out 1–5, so they have to change along with it.
 */
const edge = 5;

/**
 * Failed heading and page-count checks are gathered in `problems` and end up in the figures'
 * notes, while a drawer entry that never appears throws and ends the part.
 */
export async function runDeepStack({ browser, server, distDir }) {
  const context = await browser.newContext({ viewport: phone, serviceWorkers: 'block' });
  await seedStorage(context, fullListStorage(distDir));
  // Has to be registered before the page loads, because `inpOf` reads the observer and the event
  // list this puts on `window`.
  await context.addInitScript(observeEvents);
  const page = await context.newPage();
  const cdp = await throttle(page, 4);
  const out = { drawer: [], settings: [], home: [], heap: [], nodes: [] };
  const problems = [];
  // A locator is resolved again at each use, so this one follows the stack: it matches whichever
  // page is not inert at that moment.
  const top = page.locator('[data-route]:not([inert])');
  const entry = (name) => page.getByTestId('modal-drawer').getByRole('button', { name });
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
  };
  try {
    await page.goto(`${server.origin}/`);
    await waitForHome(page, 60_000);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await settle(page);
    for (let i = 1; i <= rounds; i += 1) {
      const drawer = [];
      // Each pair is the drawer button's name and the heading its page must show; they differ for
      // Home.
      for (const [name, title] of [
        ['Settings', 'Settings'],
        ['Home', 'nomo'],
      ]) {
        drawer.push(await inpOf(page, () => clickCentre(page, top.getByRole('button', { name: 'Open navigation menu' }))));
        // `clickCentre` reads the entry's bounding box, which is null until the entry is in the
        // page.
        await entry(name).waitFor({ timeout: 10_000 });
        await settle(page);
        const opened = await inpOf(page, () => clickCentre(page, entry(name)));
        // A timeout becomes `false` instead of throwing, so the remaining rounds still run and the
        // sample is kept.
        const shown = await top
          .locator('header h1', { hasText: title })
          .waitFor({ timeout: 10_000 })
          .then(
            () => true,
            () => false,
          );
        if (!shown) problems.push(`round ${i}: ${name} did not open`);
        (name === 'Home' ? out.home : out.settings).push(opened);
        await page.waitForTimeout(300);
        await settle(page);
      }
      out.drawer.push(...drawer);
      // Two readings, which `heapFirst` and `heapLast` take apart by position below.
      if (i === 1 || i === rounds) {
        out.heap.push(await heap());
        out.nodes.push(await page.evaluate(() => window.document.getElementsByTagName('*').length));
      }
    }
    const pages = await page.locator('[data-route]').count();
    // The starting page plus two per round: 2 × 50 + 1 = 101.
    if (pages !== 2 * rounds + 1) problems.push(`the stack holds ${pages} pages, not ${2 * rounds + 1}`);
  } finally {
    await context.close();
  }
  // A failed check marks every figure, taking the place of the heap figure's own note.
  const note = problems.length ? `CHECK FAILED: ${problems.slice(0, 3).join('; ')}` : undefined;
  // `per` is the number of samples a round adds. The drawer opens twice a round, so its 100
  // samples give the first 10 and the last 10; Settings and Home give 5 of 50.
  const first = (list, per = 1) => list.slice(0, edge * per);
  const last = (list, per = 1) => list.slice(-edge * per);
  const f = (name, samples, budget, extra) => figure({ part: 'deepstack', name, unit: 'ms', samples, budget, note: note ?? extra });
  const [heapFirst, heapLast] = out.heap;
  return [
    f('Deep stack: opening the drawer INP, rounds 1–5, 4×, full list', first(out.drawer, 2), { max: 50 }),
    f(`Deep stack: opening the drawer INP, rounds ${rounds - edge + 1}–${rounds}, 4×, full list`, last(out.drawer, 2), { max: 50 }),
    f('Deep stack: opening Settings from the drawer INP, rounds 1–5, 4×, full list', first(out.settings), { max: 100 }),
    f(`Deep stack: opening Settings from the drawer INP, rounds ${rounds - edge + 1}–${rounds}, 4×, full list`, last(out.settings), {
      max: 100,
    }),
    f('Deep stack: opening Home from the drawer INP, rounds 1–5, 4×, full list', first(out.home), { max: 100 }),
    f(`Deep stack: opening Home from the drawer INP, rounds ${rounds - edge + 1}–${rounds}, 4×, full list`, last(out.home), { max: 100 }),
    figure({
      part: 'deepstack',
      name: `Deep stack: JS heap after round ${rounds}, ratio to round 1`,
      unit: 'x',
      samples: heapFirst && heapLast ? [heapLast / heapFirst] : [],
      budget: { max: 2 },
      note: note ?? `${heapFirst?.toFixed(1)} MB → ${heapLast?.toFixed(1)} MB; ${out.nodes.join(' → ')} elements`,
    }),
  ];
}
