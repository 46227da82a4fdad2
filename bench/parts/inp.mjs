// Interaction to next paint, as the browser's Event Timing API reports it (pointerdown to the frame that
// shows the result, presentation included): a tick, search keystrokes of 1, 2 and 3+ characters, opening
// and clearing the search, at 4× and 1× CPU, on an empty and on a full list, and the minimal page's tick
// in the same run as the reference. Each interaction is checked: a tick must flip the box, a query must
// narrow the list, clearing must bring the full list back. Then My Countries on a full list, opened from
// the figures card: the tap's INP and the time from the tap to the frame that shows the page's rows, the
// first opening of a load and the later ones. Then the frame's own: the drawer, Settings, the theme dialog
// and a switch of the theme.
/* global window, document, requestAnimationFrame, getComputedStyle */
import { figure, median } from '../lib/figures.mjs';
import {
  fullListStorage,
  phone,
  returningUserStorage,
  seedStorage,
  settle,
  throttle,
  waitForHome,
  searchQueries as queries,
} from '../lib/app.mjs';
import { minimalPath } from '../lib/server.mjs';

// Entries come only for events of 16 ms or more (rounded to 8 ms); a quicker interaction counts as 8.
const floorMs = 8;

/** Installed before the page's scripts: keeps every Event Timing entry that belongs to an interaction. */
export function observeEvents() {
  const w = /** @type {any} */ (window);
  w.__benchEvents = [];
  w.__benchObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) w.__benchEvents.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
  });
  w.__benchObserver.observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** Runs `act` and returns its interaction's latency: the longest entry of the interactions it caused. */
export async function inpOf(page, act) {
  const t0 = await page.evaluate(() => performance.now());
  await act();
  await settle(page);
  // Entries are queued once the frame's presentation time is known, a frame or so later.
  await page.waitForTimeout(40);
  return page.evaluate(
    ({ since, floor }) => {
      const w = /** @type {any} */ (window);
      for (const e of w.__benchObserver.takeRecords())
        if (e.interactionId) w.__benchEvents.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
      const mine = w.__benchEvents.filter((e) => e.start >= since);
      return mine.length ? Math.max(...mine.map((e) => e.duration)) : floor;
    },
    { since: t0, floor: floorMs },
  );
}

async function openPage(browser, url, storage, rate, scripts = []) {
  const context = await browser.newContext({ viewport: phone, serviceWorkers: 'block' });
  if (storage) await seedStorage(context, storage);
  for (const script of [observeEvents, ...scripts]) await context.addInitScript(script);
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto(url);
  return { context, page };
}

export async function clickCentre(page, locator) {
  const b = await locator.boundingBox();
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

async function minimalTicks(browser, server, rate, count) {
  const { context, page } = await openPage(browser, server.origin + minimalPath, undefined, rate);
  const samples = [];
  const problems = [];
  try {
    await page.waitForLoadState('networkidle');
    const boxes = page.locator('ul input[type="checkbox"]');
    const n = await boxes.count();
    for (let i = 0; i < count; i += 1) {
      const box = boxes.nth(i % n);
      await box.scrollIntoViewIfNeeded();
      await settle(page);
      const before = await box.isChecked();
      samples.push(await inpOf(page, () => clickCentre(page, box)));
      if ((await box.isChecked()) === before) problems.push(`minimal tick ${i} did not flip`);
    }
  } finally {
    await context.close();
  }
  return { samples, problems };
}

async function shownRows(page) {
  return page.evaluate(() => {
    const section = document.querySelector('section[aria-label="Countries"]');
    return [...(section?.querySelectorAll('input[type="checkbox"]') ?? [])].filter((box) => box.checkVisibility()).length;
  });
}

/**
 * Installed before the page's scripts: `__openTimer()` resolves, after the next pointerdown, with the time
 * from its time stamp to the end of the frame that shows My Countries on top with its first row and the
 * row at the screen's bottom edge drawn; NaN if no frame shows that within 20 s.
 */
function installOpenTimer() {
  const w = /** @type {any} */ (window);
  const rowsShown = () => {
    const top = document.querySelector('[data-route]:not([inert])');
    if (top?.querySelector('h1')?.textContent !== 'My Countries') return false;
    const first = top.querySelector('main ul > li');
    if (!first?.textContent || !first.checkVisibility()) return false;
    const box = first.getBoundingClientRect();
    if (box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) return false;
    // A list shorter than the screen ends above its bottom edge.
    const last = [...top.querySelectorAll('main ul > li')].at(-1);
    if (last && last.getBoundingClientRect().bottom < window.innerHeight) return true;
    return top.contains(document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 2)?.closest('li') ?? null);
  };
  w.__openTimer = () =>
    new Promise((resolve) => {
      document.addEventListener(
        'pointerdown',
        (event) => {
          const start = event.timeStamp;
          // rAF runs before the frame's style and layout: what it finds is what that frame paints, and the
          // task it queues runs once that frame has been produced.
          const frame = () =>
            requestAnimationFrame(() => {
              if (!rowsShown() && performance.now() - start < 20_000) {
                frame();
                return;
              }
              setTimeout(() => {
                resolve(rowsShown() ? performance.now() - start : NaN);
              }, 0);
            });
          frame();
        },
        { capture: true, once: true },
      );
    });
}

/** Back on the home screen with its figures card, and nothing of the way back still pending. */
async function backHome(page) {
  await clickCentre(page, page.getByRole('button', { name: 'Back' }));
  await page.getByRole('heading', { name: 'nomo' }).waitFor();
  await page.locator('[data-route]').nth(1).waitFor({ state: 'detached' });
  await settle(page);
  await page.waitForTimeout(300);
}

/**
 * Opens My Countries from the figures card's Countries button, `loads` times in a fresh page and `later`
 * more times in each after going back; every opening must show the page with its rows.
 */
export async function myCountriesOpenings(browser, server, storage, rate, loads, later) {
  const out = { firstInp: [], firstDrawn: [], laterInp: [], laterDrawn: [] };
  const problems = [];
  for (let load = 0; load < loads; load += 1) {
    const { context, page } = await openPage(browser, `${server.origin}/`, storage, rate, [installOpenTimer]);
    try {
      await waitForHome(page, 60_000);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      await settle(page);
      const button = page.getByRole('button', { name: 'Countries', exact: true });
      for (let i = 0; i <= later; i += 1) {
        await page.evaluate(() => {
          const w = /** @type {any} */ (window);
          w.__pendingOpen = w.__openTimer();
        });
        const inp = await inpOf(page, () => clickCentre(page, button));
        const drawn = await page.evaluate(() => /** @type {any} */ (window).__pendingOpen);
        if (Number.isNaN(drawn)) problems.push(`opening ${i + 1} of load ${load + 1} did not show the rows`);
        else if (i === 0) {
          out.firstInp.push(inp);
          out.firstDrawn.push(drawn);
        } else {
          out.laterInp.push(inp);
          out.laterDrawn.push(drawn);
        }
        await backHome(page);
      }
    } finally {
      await context.close();
    }
  }
  return { ...out, problems };
}

export async function appInteractions(browser, server, storage, rate, count) {
  const { context, page } = await openPage(browser, `${server.origin}/`, storage, rate);
  const out = { tick: [], key1: [], key2: [], key3: [], open: [], clear: [] };
  const problems = [];
  try {
    await waitForHome(page, 60_000);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await settle(page);

    // Ticks on country rows without regions, spread over the whole list.
    const codes = await page.evaluate((n) => {
      const rows = [...document.querySelectorAll('section[aria-label="Countries"] [data-code]')].filter(
        (row) => row.querySelector('[aria-expanded]') === null && document.querySelector(`svg path[data-code="${row.dataset.code}"]`),
      );
      const step = Math.max(1, Math.floor(rows.length / n));
      return rows
        .filter((_r, i) => i % step === 0)
        .slice(0, n)
        .map((row) => row.dataset.code);
    }, count);
    for (let i = 0; i < count; i += 1) {
      const box = page.locator(`section[aria-label="Countries"] [data-code="${codes[i % codes.length]}"] input[type="checkbox"]`);
      await box.scrollIntoViewIfNeeded();
      await settle(page);
      const before = await box.isChecked();
      out.tick.push(await inpOf(page, () => clickCentre(page, box)));
      if ((await box.isChecked()) === before) problems.push(`tick of ${codes[i % codes.length]} did not flip`);
    }

    await page.getByTestId('page-scroll').evaluate((scroller) => {
      scroller.scrollTop = 0;
    });
    await settle(page);
    const total = await shownRows(page);
    for (let i = 0; i < count; i += 1) {
      const query = queries[i % queries.length];
      out.open.push(await inpOf(page, () => clickCentre(page, page.getByRole('button', { name: 'Search' }))));
      const field = page.getByRole('textbox', { name: 'Search' });
      await field.waitFor();
      await settle(page);
      for (let k = 0; k < query.length; k += 1) {
        out[`key${Math.min(3, k + 1)}`].push(await inpOf(page, () => page.keyboard.press(query[k])));
      }
      const shown = await shownRows(page);
      if (!(shown > 0 && shown < total)) problems.push(`search "${query}" shows ${shown} of ${total} rows`);
      out.clear.push(await inpOf(page, () => clickCentre(page, page.getByRole('button', { name: 'Close search' }))));
      await page.getByRole('button', { name: 'Search' }).waitFor();
      const back = await shownRows(page);
      if (back !== total) problems.push(`closing the search shows ${back} of ${total} rows`);
      await settle(page);
    }
  } finally {
    await context.close();
  }
  return { ...out, problems };
}

/** The page's background colour: what a theme switch must change. */
function pageBackground(page) {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

/**
 * The frame's own interactions on a full list, `rounds` times: opening the drawer, opening Settings from it,
 * opening the theme dialog and switching the theme (dark and light in turn), then Back home. Each is
 * checked to have had its effect: the drawer shown, Settings on top, the dialog open, the page's colours changed.
 */
export async function shellInteractions(browser, server, storage, rate, rounds) {
  const { context, page } = await openPage(browser, `${server.origin}/`, storage, rate);
  const out = { drawer: [], settings: [], themeDialog: [], themeSwitch: [], themeDrawn: [] };
  const problems = [];
  const topTitle = () => page.locator('[data-route]:not([inert]) header h1').textContent();
  try {
    await waitForHome(page, 60_000);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await settle(page);
    for (let i = 0; i < rounds; i += 1) {
      out.drawer.push(await inpOf(page, () => clickCentre(page, page.getByRole('button', { name: 'Open navigation menu' }))));
      const drawer = page.getByTestId('modal-drawer');
      const opened = await drawer
        .getByRole('button', { name: 'Settings' })
        .waitFor({ timeout: 5000 })
        .then(
          () => true,
          () => false,
        );
      if (!opened) problems.push(`round ${i + 1}: the drawer did not open`);
      await settle(page);
      out.settings.push(await inpOf(page, () => clickCentre(page, drawer.getByRole('button', { name: 'Settings' }))));
      await page.getByText('App Version').waitFor();
      if ((await topTitle()) !== 'Settings') problems.push(`round ${i + 1}: Settings did not open`);
      await page.waitForTimeout(400);
      await settle(page);
      const next = i % 2 === 0 ? 'Dark' : 'Light';
      const row = page.getByRole('button', { name: i === 0 ? 'System default' : i % 2 === 0 ? 'Light' : 'Dark', exact: true });
      out.themeDialog.push(await inpOf(page, () => clickCentre(page, row)));
      const dialog = page.getByRole('dialog', { name: 'Theme' });
      await dialog.waitFor();
      await page.waitForTimeout(400);
      await settle(page);
      const before = await pageBackground(page);
      // Also the time from the tap to the end of the frame that shows the new colours.
      await page.evaluate((was) => {
        const w = /** @type {any} */ (window);
        w.__themeDrawn = new Promise((resolve) => {
          document.addEventListener(
            'pointerdown',
            (event) => {
              const frame = () =>
                requestAnimationFrame(() => {
                  if (getComputedStyle(document.body).backgroundColor === was && performance.now() - event.timeStamp < 10_000) frame();
                  else setTimeout(() => resolve(performance.now() - event.timeStamp), 0);
                });
              frame();
            },
            { capture: true, once: true },
          );
        });
      }, before);
      out.themeSwitch.push(await inpOf(page, () => clickCentre(page, dialog.getByRole('radio', { name: next }))));
      out.themeDrawn.push(await page.evaluate(() => /** @type {any} */ (window).__themeDrawn));
      await dialog.waitFor({ state: 'detached' });
      await page.waitForTimeout(200);
      if ((await pageBackground(page)) === before) problems.push(`round ${i + 1}: switching to ${next} did not change the colours`);
      // A page from the drawer has the menu in its bar: home is the browser's Back away.
      await page.goBack();
      await page.getByRole('heading', { name: 'nomo' }).waitFor();
      await page.locator('[data-route]').nth(1).waitFor({ state: 'detached' });
      await settle(page);
      await page.waitForTimeout(300);
    }
  } finally {
    await context.close();
  }
  return { ...out, problems };
}

export async function runInp({ browser, server, distDir, options }) {
  const count = options.interactions;
  const loads = options.runs;
  const lists = { empty: returningUserStorage, full: fullListStorage(distDir) };
  const figures = [];
  for (const rate of [4, 1]) {
    // The reference before and after the app, pooled, so a change in the machine's load shows on both.
    const refA = await minimalTicks(browser, server, rate, Math.ceil(count / 2));
    const app = {};
    for (const [list, storage] of Object.entries(lists)) app[list] = await appInteractions(browser, server, storage, rate, count);
    const refB = await minimalTicks(browser, server, rate, Math.floor(count / 2));
    const ref = [...refA.samples, ...refB.samples];
    const refMedian = median(ref);
    const refProblems = [...refA.problems, ...refB.problems];
    figures.push(
      figure({
        part: 'inp',
        name: `Tick INP, minimal page, ${rate}×`,
        unit: 'ms',
        samples: ref,
        budget: {},
        note: refProblems.length ? `CHECK FAILED: ${refProblems.slice(0, 3).join('; ')}` : undefined,
      }),
    );
    const budgeted = rate === 4;
    for (const [list, r] of Object.entries(app)) {
      const note = r.problems.length ? `CHECK FAILED: ${r.problems.slice(0, 3).join('; ')}` : undefined;
      const f = (name, samples, budget, extra) =>
        figure({
          part: 'inp',
          name: `${name}, ${rate}×, ${list} list`,
          unit: 'ms',
          samples,
          budget: budgeted ? budget : {},
          note: extra ?? note,
        });
      figures.push(
        f(
          'Tick INP',
          r.tick,
          { max: 2 * refMedian, p75Max: 50 },
          budgeted ? `${note ? `${note}; ` : ''}budget: 2 × the minimal page's median ${refMedian.toFixed(0)} ms` : note,
        ),
        f('Search keystroke INP, 1 character', r.key1, { max: 50 }),
        f('Search keystroke INP, 2 characters', r.key2, { max: 50 }),
        f('Search keystroke INP, 3+ characters', r.key3, { max: 50 }),
        f('Opening the search INP', r.open, { max: 60 }),
        f('Clearing the search INP', r.clear, { max: 60 }),
      );
    }
    const opened = await myCountriesOpenings(browser, server, lists.full, rate, loads, Math.ceil(count / loads));
    const note = opened.problems.length ? `CHECK FAILED: ${opened.problems.slice(0, 3).join('; ')}` : undefined;
    const m = (name, samples, budget) =>
      figure({ part: 'inp', name: `${name}, ${rate}×, full list`, unit: 'ms', samples, budget: budgeted ? budget : {}, note });
    figures.push(
      m('Opening My Countries INP, first time', opened.firstInp, { max: 100 }),
      m('Opening My Countries, tap → rows drawn, first time', opened.firstDrawn, { max: 300 }),
      m('Opening My Countries INP, later times', opened.laterInp, { max: 100 }),
      m('Opening My Countries, tap → rows drawn, later times', opened.laterDrawn, {}),
    );
    const shell = await shellInteractions(browser, server, lists.full, rate, Math.min(count, 10));
    const shellNote = shell.problems.length ? `CHECK FAILED: ${shell.problems.slice(0, 3).join('; ')}` : undefined;
    const sh = (name, samples, budget) =>
      figure({ part: 'inp', name: `${name}, ${rate}×, full list`, unit: 'ms', samples, budget: budgeted ? budget : {}, note: shellNote });
    figures.push(
      sh('Opening the drawer INP', shell.drawer, { max: 50 }),
      sh('Opening Settings from the drawer INP', shell.settings, { max: 100 }),
      sh('Opening the theme dialog INP', shell.themeDialog, { max: 50 }),
      sh('Switching the theme INP', shell.themeSwitch, { max: 100 }),
      sh('Switching the theme, tap → new colours drawn', shell.themeDrawn, {}),
    );
  }
  return figures;
}
