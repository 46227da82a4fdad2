// Taps and keystrokes on the home screen at 390 × 844, at 1× CPU on an empty list, each timed from the
// click or keydown event to the end of the frame that shows its result (pointerdown, the wait for the main
// thread and the presentation are not in it: the inp part has the figures with budgets), and checked: a tick
// must tick the row, colour the map and move the figures (its time runs to the frame that shows all three); a
// keystroke must filter the list; closing the search must bring back the full list and the map.
/* global window, document, requestAnimationFrame */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { figure } from '../lib/figures.mjs';
import { installPaintTimer, phone, seedReturningUser, settle, timeToPaint, waitForHome, searchQueries as queries } from '../lib/app.mjs';

const runs = 20;

async function shownRows(page) {
  return page.evaluate(() => {
    const section = document.querySelector('section[aria-label="Countries"]');
    return [...(section?.querySelectorAll('input[type="checkbox"]') ?? [])].filter((box) => box.checkVisibility()).length;
  });
}

async function countriesFigure(page) {
  return page.evaluate(() => document.querySelector('[role="group"][aria-label="Countries"]')?.textContent ?? '');
}

export async function runInteraction({ browser, server, distDir }) {
  // Countries that count in the figures, so every tick must move them.
  const catalogue = JSON.parse(readFileSync(join(distDir, 'assets/data/countries.json'), 'utf8'));
  const counted = Object.keys(catalogue).filter((code) => catalogue[code].un);
  const context = await browser.newContext({ viewport: phone, serviceWorkers: 'block', hasTouch: false });
  await seedReturningUser(context);
  const page = await context.newPage();
  await page.goto(server.origin);
  await waitForHome(page);
  await page.evaluate(installPaintTimer);
  await settle(page);
  const problems = [];

  // Ticks: twenty country rows without regions, spread over the whole list.
  const codes = await page.evaluate(
    ({ count, un }) => {
      const rows = [...document.querySelectorAll('section[aria-label="Countries"] [data-code]')].filter(
        (row) =>
          un.includes(row.dataset.code) &&
          row.querySelector('[aria-expanded]') === null &&
          document.querySelector(`svg path[data-code="${row.dataset.code}"]`),
      );
      const step = Math.max(1, Math.floor(rows.length / count));
      return rows
        .filter((_r, i) => i % step === 0)
        .slice(0, count)
        .map((row) => row.dataset.code);
    },
    { count: runs, un: counted },
  );
  const tick = [];
  for (const code of codes) {
    const box = page.locator(`section[aria-label="Countries"] [data-code="${code}"] input[type="checkbox"]`);
    await box.scrollIntoViewIfNeeded();
    await settle(page);
    const before = await countriesFigure(page);
    const fillBefore = await page.getAttribute(`svg path[data-code="${code}"]`, 'fill');
    const handle = await box.boundingBox();
    tick.push(
      await timeToPaint(page, 'click', () => page.mouse.click(handle.x + handle.width / 2, handle.y + handle.height / 2), {
        code,
        fill: fillBefore,
        figures: before,
      }),
    );
    const [checked, fillAfter, after] = [
      await box.isChecked(),
      await page.getAttribute(`svg path[data-code="${code}"]`, 'fill'),
      await countriesFigure(page),
    ];
    if (!checked || fillAfter === fillBefore || after === before)
      problems.push(`tick of ${code} did not show (checked ${checked}, map ${fillBefore}→${fillAfter}, figures ${before}→${after})`);
  }

  // Search: open, type each query key by key, then close it with the clear button.
  await page.getByTestId('page-scroll').evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  const total = await shownRows(page);
  const keystroke = { 1: [], 2: [], 3: [] };
  const close = [];
  for (const query of queries) {
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    await settle(page);
    for (let i = 0; i < query.length; i += 1) {
      keystroke[Math.min(3, i + 1)].push(await timeToPaint(page, 'keydown', () => page.keyboard.press(query[i])));
    }
    const shown = await shownRows(page);
    if (!(shown > 0 && shown < total)) problems.push(`search "${query}" shows ${shown} of ${total} rows`);
    await settle(page);
    const clear = await page.getByRole('button', { name: 'Close search' }).boundingBox();
    close.push(await timeToPaint(page, 'click', () => page.mouse.click(clear.x + clear.width / 2, clear.y + clear.height / 2)));
    const back = await shownRows(page);
    const map = await page.locator('svg[role="img"] path[data-code]').count();
    if (back !== total || map === 0) problems.push(`closing the search shows ${back} of ${total} rows, ${map} map shapes`);
    await settle(page);
  }

  // Scrolling: wheel steps from the top to the bottom of the list; long frames are counted by the Long
  // Animation Frames API and by the gaps between animation frames.
  await page.getByTestId('page-scroll').evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  await settle(page);
  await page.evaluate(() => {
    const state = { gaps: [], long: [], running: true };
    window.__scrollWatch = state;
    if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
      state.observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) state.long.push(entry.duration);
      });
      state.observer.observe({ type: 'long-animation-frame' });
    } else state.long = null;
    let last = performance.now();
    const loop = (now) => {
      state.gaps.push(now - last);
      last = now;
      if (state.running) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  const box = await page.getByTestId('page-scroll').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
  let steps = 0;
  for (; steps < 400; steps += 1) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
    const atEnd = await page.getByTestId('page-scroll').evaluate((s) => s.scrollTop + s.clientHeight >= s.scrollHeight - 2);
    if (atEnd) break;
  }
  await settle(page);
  const scroll = await page.evaluate(() => {
    const state = window.__scrollWatch;
    state.running = false;
    state.observer?.disconnect();
    return { gaps: state.gaps, long: state.long };
  });
  const longFrames = scroll.long ?? scroll.gaps.filter((g) => g > 50);
  const gapsOver50 = scroll.gaps.filter((g) => g > 50).length;
  await context.close();

  const note = problems.length ? `CHECK FAILED: ${problems.slice(0, 3).join('; ')}` : undefined;
  const f = (name, samples, budget, extra) => figure({ part: 'interaction', name, unit: 'ms', samples, budget, note: extra ?? note });
  return [
    f('Tick, click event → row, map and figures painted, 1×', tick, {}),
    f('Search keystroke, 1 character, keydown → painted, 1×', keystroke[1], {}),
    f('Search keystroke, 2 characters, keydown → painted, 1×', keystroke[2], {}),
    f('Search keystroke, 3+ characters, keydown → painted, 1×', keystroke[3], {}),
    f('Clearing the search, click event → full list painted, 1×', close, {}),
    figure({
      part: 'interaction',
      name: 'Scrolling the whole list, frames over 50 ms',
      unit: 'frames',
      samples: [scroll.long ? scroll.long.filter((d) => d > 50).length : gapsOver50],
      budget: { max: 0 },
      note: `${steps + 1} wheel steps, ${scroll.gaps.length} frames, longest gap ${Math.max(...scroll.gaps).toFixed(0)} ms, ${gapsOver50} gaps over 50 ms${
        scroll.long ? `, ${scroll.long.length} long animation frames (longest ${Math.max(0, ...longFrames).toFixed(0)} ms)` : ''
      }`,
      detail: scroll,
    }),
  ];
}
