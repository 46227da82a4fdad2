/*
 * Drives the country list in a real browser to check the wish stars from tap to storage. The first
 * test follows one country and one region through wishing, the stored record, a reload, a tick and
 * the My Countries page, each step building on the state the last one left. The second measures
 * one row and walks its keyboard order. Both start by getting past the first run, and both find a
 * star by its accessible name.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openPastFirstRun, readStore } from './helpersShell';

/**
 * Playwright matches names by substring unless told otherwise, so without exact the star of Guinea
 * would also match Guinea-Bissau and the locator would be ambiguous.
 */
const wish = (page: Page, name: string) => page.getByRole('button', { name: `Want to visit ${name}`, exact: true });

test('a wished country and region stay wished over a reload; a tick takes the country off; My Countries lists the region', async ({
  page,
}) => {
  await openPastFirstRun(page);
  await wish(page, 'Burundi').click();
  await page.getByRole('button', { name: 'Algeria: regions' }).click();
  const region = page.getByRole('group', { name: 'Algeria' }).getByRole('checkbox').first();
  // Read from the page, so the test holds whichever region is listed first; the same name finds
  // the star here and the row in My Countries later.
  const regionName = String(await region.getAttribute('aria-label'));
  await wish(page, regionName).click();
  await expect(wish(page, 'Burundi')).toHaveAttribute('aria-pressed', 'true');
  await expect(wish(page, regionName)).toHaveAttribute('aria-pressed', 'true');
  // Wishing ticks nothing.
  await expect(page.getByRole('checkbox', { name: 'Burundi' })).not.toBeChecked();
  await expect(region).not.toBeChecked();

  // On the device before the page goes.
  await expect
    .poll(async () => (JSON.parse(String(await readStore(page, 'local_user'))) as { wishlist?: string[] }).wishlist)
    .toEqual(['BI', expect.stringMatching(/^DZ-/)]);
  await page.reload();
  await expect(wish(page, 'Burundi')).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Algeria: regions' }).click();
  await expect(wish(page, regionName)).toHaveAttribute('aria-pressed', 'true');
  // A wished region leaves its country's own star off.
  await expect(wish(page, 'Algeria')).toHaveAttribute('aria-pressed', 'false');

  await page.getByRole('checkbox', { name: 'Burundi' }).check();
  await expect(wish(page, 'Burundi')).toHaveAttribute('aria-pressed', 'false');
  // Clearing the tick does not bring the wish back: ticking removed it, so the stored list falls
  // from two entries to the region alone.
  await page.getByRole('checkbox', { name: 'Burundi' }).uncheck();
  await expect(wish(page, 'Burundi')).toHaveAttribute('aria-pressed', 'false');
  await expect
    .poll(async () => (JSON.parse(String(await readStore(page, 'local_user'))) as { wishlist?: string[] }).wishlist?.length)
    .toBe(1);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'My Countries' }).click();
  await expect(page.getByRole('heading', { name: 'My Countries' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Visited, 0 countries' })).toHaveAttribute('aria-selected', 'true');
  const wishTab = page.getByRole('tab', { name: 'Want to visit, 1 place' });
  await wishTab.click();
  await expect(wishTab).toHaveAttribute('aria-selected', 'true');
  const rows = page.getByRole('tabpanel', { name: 'Want to visit, 1 place' }).getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(regionName);
  await expect(rows.first()).toContainText('Algeria');
});

test('the star sits at the row’s end, inside the row, 24 px or more each way, reached after the check box', async ({ page }) => {
  await openPastFirstRun(page);
  const row = page.locator('#root .nomo-tile[data-code="BI"]');
  // boundingBox gives null for an element that is not visible, hence the check before any
  // measuring.
  const [rowBox, starBox, checkBox] = await Promise.all([
    row.boundingBox(),
    wish(page, 'Burundi').boundingBox(),
    page.getByRole('checkbox', { name: 'Burundi' }).boundingBox(),
  ]);
  if (!rowBox || !starBox || !checkBox) throw new Error('the row is not drawn');
  expect(starBox.width).toBeGreaterThanOrEqual(24);
  expect(starBox.height).toBeGreaterThanOrEqual(24);
  expect(rowBox.height).toBe(48);
  expect(starBox.y).toBeGreaterThanOrEqual(rowBox.y);
  expect(starBox.y + starBox.height).toBeLessThanOrEqual(rowBox.y + rowBox.height);
  // The gap between the star's right edge and the row's, 8 px at the most.
  expect(rowBox.x + rowBox.width - (starBox.x + starBox.width)).toBeLessThanOrEqual(8);
  expect(starBox.x).toBeGreaterThan(checkBox.x + checkBox.width);
  await page.getByRole('checkbox', { name: 'Burundi' }).focus();
  await page.keyboard.press('Tab');
  await expect(wish(page, 'Burundi')).toBeFocused();
  // A visible ring, as the check box has.
  expect(await wish(page, 'Burundi').evaluate((button) => getComputedStyle(button).outlineStyle)).toBe('solid');
});
