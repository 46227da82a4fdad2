/*
 * Checks the layout of a wide window, 1280 by 800 going by the map's expected edges. The tests
 * cover the side drawer that replaces the menu button, the map laid out beside that drawer, and
 * the axe checks of home, settings and the map. Settings is reached through the drawer's own
 * button. The last group writes pictures for the docs.
 */
import { expect, test } from './fixtures';
import { axeViolations } from './helpers/axe';
import { openPastFirstRun, pageTitle } from './helpersShell';

test('a wide window has the side drawer with its rule, no menu button, and an app bar that scrolls away', async ({ page }) => {
  await openPastFirstRun(page);
  const side = page.getByTestId('side-drawer');
  await expect(side).toBeVisible();
  await expect(side).toHaveCSS('border-right-width', '1px');
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  // Pages marked inert are left out, so this reads the header of the page in use. A static header
  // moves with the content instead of sticking to the top.
  await expect(page.locator('[data-route]:not([inert]) header')).toHaveCSS('position', 'static');

  await side.getByRole('button', { name: 'Settings' }).click();
  await expect(pageTitle(page)).toHaveText('Settings');
  // The drawer is looked up again with a visibility filter: after navigation a hidden page may
  // hold a drawer with the same test id, and two matches would fail the assertion.
  await expect(page.getByTestId('side-drawer').filter({ visible: true }).getByRole('button', { name: 'Settings' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // No back button on a wide layout; the browser's Back still works.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.goBack();
  await expect(pageTitle(page)).toHaveText('nomo');
});

test('the map to explore opens in the content area beside the drawer, and passes every axe check', async ({ page }) => {
  await openPastFirstRun(page);
  await page.getByRole('button', { name: 'Explore the map' }).click();
  await expect(pageTitle(page)).toHaveText('Map');
  const map = page.getByTestId('map-explorer');
  // Attached is enough here: the region's shape has to exist before the map is measured, wherever
  // it is drawn.
  await expect(map.locator('[data-code="US-TX"]')).toBeAttached();
  const [side, area] = await Promise.all([page.getByTestId('side-drawer').filter({ visible: true }).boundingBox(), map.boundingBox()]);
  // boundingBox gives null for an element that is not visible; the throw also narrows both types
  // for the sums below.
  if (!side || !area) throw new Error('no drawer or no map');
  // One pixel of overlap is allowed: beside a drawer from 0 to 300, the map may start at 299 or
  // further right.
  expect(area.x).toBeGreaterThanOrEqual(side.x + side.width - 1);
  // With 0 digits the difference must stay under 0.5, so a right edge at 1280.4 passes and one at
  // 1280.6 fails.
  expect(area.x + area.width).toBeCloseTo(1280, 0);
  // Down to the window's bottom, under the app bar.
  expect(area.y + area.height).toBeCloseTo(800, 0);
  expect(await axeViolations(page)).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test(`home and settings with the side drawer pass every axe check (${theme})`, async ({ page }) => {
    await openPastFirstRun(page, '/', { theme });
    await expect(page.getByTestId('side-drawer')).toBeVisible();
    // Waits for a country row, so that axe examines a filled list.
    await expect(page.getByRole('checkbox', { name: 'Benin' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByTestId('side-drawer').getByRole('button', { name: 'Settings' }).click();
    await expect(pageTitle(page)).toHaveText('Settings');
    expect(await axeViolations(page)).toEqual([]);
  });
}

// The group limits the skip to the pictures; at file level it would switch off the checks above as
// well.
test.describe('screenshots', () => {
  // Pictures for the docs, taken only on request: SCREENSHOTS=1 node scripts/e2e.mjs e2e/shellWide.test.ts
  test.skip(process.env.SCREENSHOTS !== '1', 'screenshots only when SCREENSHOTS=1');
  for (const theme of ['light', 'dark'] as const) {
    test(`home and settings, wide, ${theme}`, async ({ page }) => {
      await openPastFirstRun(page, '/', { theme });
      await expect(pageTitle(page)).toHaveText('nomo');
      await page.waitForTimeout(800);
      await page.screenshot({ path: `docs/screenshots/home-wide-${theme}.png` });
      await page.getByTestId('side-drawer').getByRole('button', { name: 'Settings' }).click();
      await expect(pageTitle(page)).toHaveText('Settings');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `docs/screenshots/settings-wide-${theme}.png` });
    });
  }
});
