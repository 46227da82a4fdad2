/*
 * Checks two starts of the app: one past the first run, which must reach home without an uncaught
 * error, and a first run, which must show sign-in without fetching the right-to-left styles.
 */
import { expect, test } from './fixtures';
import { openPastFirstRun, pageTitle, rtlStylesChunk, scriptsFetched, signInScreen } from './helpersShell';

test('the app starts and shows the home screen without a start failure', async ({ page }) => {
  // Collected from before the first load, so errors thrown while the app starts are caught too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openPastFirstRun(page);
  await expect(page).toHaveTitle('nomo');
  await expect(pageTitle(page)).toHaveText('nomo');
  await expect(page.getByText('nomo could not start')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a first run in English opens the sign-in screen without the right-to-left styles', async ({ page }) => {
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible();
  // A chunk requested late still counts, because the list is read after the network falls quiet.
  await page.waitForLoadState('networkidle');
  const scripts = await scriptsFetched(page);
  // Held against the app's own chunks, so a renamed chunk cannot pass unseen.
  expect(scripts.some((path) => path.includes('/assets/SignInPage-'))).toBe(true);
  expect(scripts.filter((path) => rtlStylesChunk.test(path))).toEqual([]);
});
