import { expect, test } from './fixtures';
import type { Page } from './fixtures';
import { cacheForOffline, openPastFirstRun } from './helpersShell';

const flagFont = /\/assets\/TwemojiCountryFlags-[\w-]+\.woff2$/;

/** Waits until the app has run its flag check (after start-up, when the page is idle). */
async function flagCheckDone(page: Page) {
  await page.waitForResponse(/\/assets\/flagFont-[\w-]+\.js$/);
  await page.waitForTimeout(300);
}

/** How a text comes out on a canvas in the given font: its pixels, and how many of them are red or blue. */
function drawn(page: Page, font: string, text: string) {
  return page.evaluate(
    ([f, t]) => {
      // Offscreen: the page's own canvases draw flags as letters in the second test.
      const ctx = new OffscreenCanvas(80, 80).getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.font = `64px ${f}`;
      ctx.textBaseline = 'top';
      ctx.fillText(t, 4, 4);
      const data = Array.from(ctx.getImageData(0, 0, 80, 80).data);
      let red = 0;
      let blue = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] > 150 && data[i + 1] < 80 && data[i + 2] < 80 && data[i + 3] > 200) red++;
        if (data[i + 2] > 120 && data[i] < 60 && data[i + 3] > 200) blue++;
      }
      return { data, red, blue };
    },
    [font, text],
  );
}

test('a browser that draws flag emoji never fetches the flag font', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (flagFont.test(request.url())) fetched.push(request.url());
  });
  await openPastFirstRun(page);
  await expect(page.getByRole('checkbox', { name: 'Benin' })).toBeVisible();
  await flagCheckDone(page);
  expect(fetched).toEqual([]);
  expect(await page.evaluate(() => [...document.fonts].map((face) => face.family))).not.toContain('Twemoji Country Flags');
});

test('a browser that draws flags as letters gets the flag font from this site, the UK nations’ flags included', async ({ page }) => {
  // As Chromium on Windows: flag emoji come out as their two letters.
  await page.addInitScript(() => {
    // Kept to be called with the context it patches.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
      const letters = text.replace(/[\u{1F1E6}-\u{1F1FF}]/gu, (c) => String.fromCharCode((c.codePointAt(0) ?? 0) - 0x1f1e6 + 65));
      fillText.call(this, letters, x, y, maxWidth);
    };
  });
  const font = page.waitForResponse(flagFont);
  await openPastFirstRun(page);
  await expect(page.getByRole('checkbox', { name: 'Benin' })).toBeVisible();
  const response = await font;
  expect(new URL(response.url()).origin).toBe(new URL(page.url()).origin);
  expect(response.status()).toBe(200);
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family)))
    .toContain('Twemoji Country Flags');
  // The list's flags are drawn in it.
  expect(
    await page
      .locator('#root .nomo-tile-flag')
      .first()
      .evaluate((flag) => getComputedStyle(flag).fontFamily),
  ).toMatch(/^"Twemoji Country Flags"/);

  // The font holds England's, Scotland's and Wales's flags itself: drawn in it alone they differ from the
  // system's emoji font, and come out in their colours.
  const only = '"Twemoji Country Flags"';
  for (const [name, flag, colour] of [
    ['England', '🏴󠁧󠁢󠁥󠁮󠁧󠁿', 'red'],
    ['Scotland', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', 'blue'],
    ['Wales', '🏴󠁧󠁢󠁷󠁬󠁳󠁿', 'red'],
    ['Benin', '🇧🇯', 'red'],
  ] as const) {
    const mine = await drawn(page, only, flag);
    const system = await drawn(page, '"Noto Color Emoji"', flag);
    expect(mine[colour], name).toBeGreaterThan(200);
    expect(mine.data, name).not.toEqual(system.data);
  }

  // The service worker keeps it for the next start, offline included.
  await cacheForOffline(page);
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('flag-font')).keys()).map((request) => new URL(request.url).pathname)))
    .toEqual([expect.stringMatching(flagFont)]);
});
