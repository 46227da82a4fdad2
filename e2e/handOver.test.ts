/*
 * Taps country rows while a slowed page swaps its static outline for the running app, then checks
 * that the app's boxes show the result of those taps. An init script records in the page when the
 * outline goes and where clicks land, while the test counts its own taps by row code. Starts
 * repeat until 30 of them had taps on both sides of the swap. Ticks outlive a reload, so the
 * expected state is carried from one start to the next.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { preAnswerConsent } from './helpers/consent';
import { seedStore } from './helpersShell';

const outline = (page: Page) => page.locator('body > section.boot-list');

interface Tap {
  code: string;
  x: number;
  y: number;
}

/** Where to tap the box of each outline row fully on screen, the last 80 px left alone. */
async function outlineBoxes(page: Page): Promise<Tap[]> {
  // Measured in one call inside the page, so the boxes belong to one layout. A tile without a box
  // element gives undefined and is filtered out.
  return page.evaluate(() =>
    [...document.querySelectorAll('body > section.boot-list .nomo-tile')]
      .map((tile) => {
        const box = tile.querySelector('.nomo-tile-check')?.getBoundingClientRect();
        return { code: tile.getAttribute('data-code') ?? '', box };
      })
      .filter(({ box }) => box !== undefined && box.top >= 0 && box.bottom < window.innerHeight - 80)
      .map(({ code, box }) => ({ code, x: Math.round(box!.x + box!.width / 2), y: Math.round(box!.y + box!.height / 2) })),
  );
}

/** The app's rows' boxes: ticked or not, by code. */
async function appStates(page: Page, codes: string[]): Promise<Record<string, boolean>> {
  return page.evaluate(
    (wanted) =>
      Object.fromEntries(
        wanted.map((code) => [
          code,
          document.querySelector<HTMLInputElement>(`#root .nomo-tile[data-code="${code}"] input`)?.checked ?? false,
        ]),
      ),
    codes,
  );
}

test('at four times slower, no tap on a row is lost while the app takes over from the outline', async ({ page }) => {
  test.setTimeout(300_000);
  await preAnswerConsent(page);
  await seedStore(page, { is_first_boot: false });
  // When the outline leaves the page, on the page's own clock.
  await page.addInitScript(() => {
    // Needs both signs: the outline gone and the app's own header present. Before the outline is
    // parsed it is missing too, and that must not count as the hand-over.
    const seen = new MutationObserver(() => {
      if (!document.querySelector('body > section.boot-list') && document.querySelector('#root header:not(.boot *)')) {
        (window as unknown as { outlineGone: number }).outlineGone = performance.now();
        seen.disconnect();
      }
    });
    seen.observe(document, { childList: true, subtree: true });
    // Each tap's time, and what it landed on.
    const w = window as unknown as { taps: number[]; log: string[] };
    // Init scripts run again at a reload, so these lists start empty for the new start.
    w.taps = [];
    w.log = [];
    // Listens on window in the capture phase, so a click is logged before handlers further down
    // can stop it.
    addEventListener(
      'click',
      (event) => {
        const target = event.target as Element;
        w.taps.push(performance.now());
        w.log.push(
          `${Math.round(performance.now())} ms: ${target.className || target.tagName} of ${target.closest('[data-code]')?.getAttribute('data-code')}`,
        );
      },
      true,
    );
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  let crossings = 0;
  let state: Record<string, boolean> = {};
  for (let run = 0; crossings < 30; run += 1) {
    expect(run, `${crossings} crossings in ${run} starts`).toBeLessThan(120);
    await (run === 0 ? page.goto('/') : page.reload());
    await expect(outline(page)).toBeVisible();
    const boxes = await outlineBoxes(page);
    expect(boxes.length).toBeGreaterThan(3);
    const taps = new Map<string, number>();
    // Tap row after row until the app's rows have been on the page for a few taps.
    for (let n = 0, afterwards = 0; afterwards < 3; n += 1) {
      const { code, x, y } = boxes[n % boxes.length];
      await page.touchscreen.tap(x, y);
      taps.set(code, (taps.get(code) ?? 0) + 1);
      // The tap after which the outline is first found gone counts as one of the three.
      if ((await outline(page).count()) === 0) afterwards += 1;
      expect(n).toBeLessThan(400);
    }
    const { gone, times } = await page.evaluate(() => {
      const w = window as unknown as { outlineGone?: number; taps: number[] };
      // With no recorded time, Infinity keeps the start from counting as crossed.
      return { gone: w.outlineGone ?? Infinity, times: w.taps };
    });
    // A start counts as crossed when taps landed both before the outline went and within 200 ms after.
    if (times.some((at) => at < gone) && times.some((at) => at >= gone && at < gone + 200)) crossings += 1;

    const codes = boxes.map(({ code }) => code);
    // An odd number of taps flips a row, an even number leaves it. Unticked with 3 taps ends
    // ticked; ticked with 2 stays ticked.
    const expected = Object.fromEntries(codes.map((code) => [code, (state[code] ?? false) !== ((taps.get(code) ?? 0) % 2 === 1)]));
    const log = await page.evaluate(() => (window as unknown as { log: string[] }).log.join('\n'));
    // Polled, since the slowed app may still be working through the last taps.
    await expect
      .poll(() => appStates(page, codes), { message: `start ${run + 1}, outline gone at ${Math.round(gone)} ms, taps:\n${log}` })
      .toEqual(expected);
    state = expected;
  }
});
