/*
 * Drives the browser's Back step against whatever lies over a page: the drawer, the home search
 * and a dialog of Settings. The first three tests open one overlay, go back once and check that it
 * is gone while the page title stays. The last one closes overlays by other means and then goes
 * back, to show that they left nothing in the history.
 */
import { expect, test, type Page } from './fixtures';
import { openMenu, openPastFirstRun, pageTitle } from './helpersShell';

const drawer = (page: Page) => page.getByTestId('modal-drawer');

test('Back closes the open drawer and stays on the page', async ({ page }) => {
  await openPastFirstRun(page, '/settings');
  await expect(pageTitle(page)).toHaveText('Settings');
  await openMenu(page);
  await page.goBack();
  await expect(drawer(page)).toBeHidden();
  // A hidden drawer alone would also fit a Back that left the page, so the title and the address
  // are checked as well.
  await expect(pageTitle(page)).toHaveText('Settings');
  await expect(page).toHaveURL(/\/settings$/);
  // The drawer's step is gone with it: the next Back goes to the page below.
  await page.goBack();
  await expect(pageTitle(page)).toHaveText('nomo');
});

test('Back closes the search and stays on home', async ({ page }) => {
  await openPastFirstRun(page, '/settings');
  await expect(pageTitle(page)).toHaveText('Settings');
  await page.goBack();
  await expect(pageTitle(page)).toHaveText('nomo');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('ben');
  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
  await expect(pageTitle(page)).toHaveText('nomo');
  // "Germany" does not contain "ben", so seeing its row shows that the filter went together with
  // the search field.
  await expect(page.getByRole('checkbox', { name: 'Germany' })).toBeVisible();
});

test('Back closes a dialog of Settings and stays on Settings', async ({ page }) => {
  await openPastFirstRun(page, '/settings');
  await page.getByRole('button', { name: 'System default' }).click();
  await expect(page.getByRole('dialog', { name: 'Theme' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(pageTitle(page)).toHaveText('Settings');
  await expect(page).toHaveURL(/\/settings$/);
});

test('an overlay closed another way, or left for a page, leaves no step behind', async ({ page }) => {
  await openPastFirstRun(page, '/settings');
  await openMenu(page);
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
  await page.getByRole('button', { name: 'System default' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A page opened from the drawer takes the drawer's step.
  await openMenu(page);
  await page.getByRole('button', { name: 'My Countries' }).click();
  await expect(pageTitle(page)).toHaveText('My Countries');
  await page.goBack();
  await expect(pageTitle(page)).toHaveText('Settings');
  // Three overlays were opened by now, but one Back leads to Settings and the next to home. A
  // leftover step would make one of them stop short.
  await page.goBack();
  await expect(pageTitle(page)).toHaveText('nomo');
});
