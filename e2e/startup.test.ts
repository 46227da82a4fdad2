/*
 * Opens home past the first run and fails on a wrong title, the start failure text or an uncaught
 * page error.
 */
import { expect, test } from './fixtures';
import { openPastFirstRun, pageTitle } from './helpersShell';

test('the app starts and shows the home screen without a start failure', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page opens, to catch errors during startup.
  page.on('pageerror', (error) => errors.push(error.message));
  await openPastFirstRun(page);
  await expect(page).toHaveTitle('nomo');
  await expect(pageTitle(page)).toHaveText('nomo');
  await expect(page.getByText('nomo could not start')).toHaveCount(0);
  expect(errors).toEqual([]);
});
