/*
 * Checks that the still picture of the map shown while the app loads sits exactly where the app
 * draws its own map, and in the right theme. The expected box comes from the same geometry
 * functions the app's source provides, applied to the area measured in the browser. One group of
 * tests blocks the app's scripts so that the outline stays on screen. The last test lets the app
 * start but holds back its shapes, so the picture can be measured before they replace it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openPastFirstRun, seedStore } from './helpersShell';
import { mapBaseImage } from '../src/widgets/mapBaseImage';
import { placePlane } from '../src/widgets/mapGeometry';
import { homeMapView } from '../src/widgets/mapProjection';
import { computed, schemes } from './helpers/colours';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the map draws the picture (the plane bounds) in a map area of that size, relative to the area. */
function expectedBox(width: number, height: number): Box {
  // No placement means there is nothing to compare with, so the test stops here instead of going
  // on with empty numbers.
  const placement = placePlane(mapBaseImage.bounds, width, height, homeMapView);
  if (!placement) throw new Error('no placement');
  const [[x0, y0], [x1, y1]] = mapBaseImage.bounds;
  // Converts plane coordinates to pixels: scale first, then shift. With x0 = -10, x1 = 10, scale 2
  // and a placement x of 50, the box starts at 30 and is 40 wide.
  return {
    x: placement.x + placement.scale * x0,
    y: placement.y + placement.scale * y0,
    width: placement.scale * (x1 - x0),
    height: placement.scale * (y1 - y0),
  };
}

function expectClose(got: Box, expected: Box) {
  // Half a pixel of difference is allowed for rounding in layout. The key is the message, so a
  // failure names the side that is off.
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(got[key] - expected[key]), key).toBeLessThan(0.5);
}

/** The picture's box relative to its map area, and the area's size. */
async function measure(page: Page, picture: string, area: string): Promise<{ box: Box; area: Box }> {
  // The function runs in the browser and cannot see this file's variables, so both selectors are
  // passed in as its argument.
  return page.evaluate(
    ([p, a]) => {
      const image = document.querySelector(p)?.getBoundingClientRect();
      const frame = document.querySelector(a)?.getBoundingClientRect();
      if (!image || !frame) throw new Error(`missing ${p} or ${a}`);
      // Both rectangles are relative to the viewport; subtracting the frame's corner makes the
      // picture's position relative to its map area, as in expectedBox.
      return {
        box: { x: image.x - frame.x, y: image.y - frame.y, width: image.width, height: image.height },
        area: { x: frame.x, y: frame.y, width: frame.width, height: frame.height },
      };
    },
    [picture, area] as const,
  );
}

test.describe('the outline without its script', () => {
  test.beforeEach(async ({ page }) => {
    // The outline alone: no app script runs, so nothing replaces it.
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  });

  // Upright and sideways phones, a small phone and a desktop window, so both tall and wide map
  // areas are covered.
  for (const [width, height] of [
    [390, 844],
    [320, 640],
    [844, 390],
    [1280, 800],
  ]) {
    test(`paints the map picture where the map will draw its plane (${width} × ${height})`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      const picture = page.locator('.boot-map-base');
      // Gives false while the picture loads and 0 if it failed to, so only a decoded picture of
      // the expected width ends the wait.
      await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(mapBaseImage.width);
      const { box, area } = await measure(page, '.boot-map-base', '.boot-map');
      expectClose(box, expectedBox(area.width, area.height));
    });
  }

  test('turns the white countries to the dark theme’s grey', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect(page.locator('.boot-map-base')).toHaveCSS('filter', 'brightness(0.8)');
  });

  // What the outline must look like in one scheme. The tag colour is left as written because it is
  // compared with an attribute's text; the others are compared with computed styles.
  const drawn = (scheme: 'light' | 'dark', filter: string) => ({
    page: computed(schemes[scheme].pageBackground),
    bar: computed(schemes[scheme].nomo.appBarBackground),
    title: computed(schemes[scheme].nomo.appBarForeground),
    tag: schemes[scheme].nomo.appBarBackground,
    filter,
  });
  const light = drawn('light', 'none');
  const dark = drawn('dark', 'brightness(0.8)');
  // A stored light or dark wins over the system's scheme. A stored "system", or nothing stored,
  // follows the system.
  for (const [system, stored, expected] of [
    ['light', 'dark', dark],
    ['dark', 'light', light],
    ['dark', 'system', dark],
    ['light', undefined, light],
    ['dark', undefined, dark],
  ] as const) {
    // Comparing by identity works because the table holds the very objects made above.
    test(`is drawn ${expected === dark ? 'dark' : 'light'} with the stored theme ${stored ?? '(none)'} on a ${system} system`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: system });
      // With undefined nothing is written at all, which is a different case from storing "system".
      if (stored !== undefined) await seedStore(page, { theme: stored });
      await page.goto('/');
      await expect(page.locator('.boot-frame .nomo-frame')).toHaveCSS('background-color', expected.page);
      await expect(page.locator('.boot .nomo-bar')).toHaveCSS('background-color', expected.bar);
      await expect(page.locator('.boot .nomo-bar-title')).toHaveCSS('color', expected.title);
      await expect(page.locator('.boot-map')).toHaveCSS('background-color', expected.bar);
      await expect(page.locator('.boot-map-base')).toHaveCSS('filter', expected.filter);
      // The title at 20 px spaced as the app's, body text's 0.00938 em.
      expect(
        Number.parseFloat(await page.locator('.boot .nomo-bar-title').evaluate((bar) => getComputedStyle(bar).letterSpacing)),
      ).toBeCloseTo(0.19, 2);
      // The browser's own bar too: every theme-color tag in the theme the outline is drawn in, or one per scheme.
      const tags = await page.locator('meta[name="theme-color"]').evaluateAll((metas) => metas.map((meta) => meta.getAttribute('content')));
      // An explicit choice puts the same colour in both tags, whatever the system prefers.
      // Otherwise the light colour comes first and the dark one second, and the browser picks.
      expect(tags).toEqual(stored === 'dark' || stored === 'light' ? [expected.tag, expected.tag] : [light.tag, dark.tag]);
    });
  }
});

test('the map keeps the picture where the outline had it until its shapes are drawn over it', async ({ page }) => {
  // The shapes wait until the picture has been checked.
  let release: () => void = () => undefined;
  // A promise runs its function at once, so release is the real resolver before any request can
  // wait on it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The fixed path and the build's hashed copy (the one the app fetches).
  await page.route('**/assets/data/world-map-plane*.json', async (route) => {
    // Each request for the shapes stops here until release is called; the rest of the page loads
    // as usual.
    await held;
    await route.continue();
  });
  await openPastFirstRun(page);
  const svg = page.locator('svg[role="img"]');
  await expect(svg.locator('image')).toHaveCount(1);
  // Proves the shapes are really held back; otherwise the measurement below could come too late.
  await expect(svg.locator('path[data-code]')).toHaveCount(0);
  const { box, area } = await measure(page, 'svg[role="img"] image', 'svg[role="img"]');
  // Just under the app bar, as the outline's map area.
  expect(area.y).toBe(56);
  expectClose(box, expectedBox(area.width, area.height));

  // Must come after the measurements, since the picture goes once the shapes are drawn.
  release();
  await expect.poll(() => svg.locator('path[data-code]').count()).toBeGreaterThan(200);
  await expect(svg.locator('image')).toHaveCount(0);
});
