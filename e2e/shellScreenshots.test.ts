/*
 * Drives the app in a browser and writes PNG files into docs/screenshots, waiting for a title or
 * button before each page is pictured. The per-theme tests picture settings, the open drawer,
 * sign-in and home. The last test ticks a set of countries and saves the picture that the app
 * itself offers as a download.
 */
import { expect, test, type Page } from './fixtures';
import { preAnswerConsent } from './helpers/consent';
import { openPastFirstRun, pageTitle } from './helpersShell';

// Pictures for the docs, taken only on request: SCREENSHOTS=1 node scripts/e2e.mjs e2e/shellScreenshots.test.ts
test.skip(process.env.SCREENSHOTS !== '1', 'screenshots only when SCREENSHOTS=1');

/**
 * The path is relative, so the run has to start from the project root; an existing picture of the
 * same name is overwritten.
 */
const shoot = (page: Page, name: string) => page.screenshot({ path: `docs/screenshots/${name}.png` });

for (const theme of ['light', 'dark'] as const) {
  test(`settings and drawer, ${theme}`, async ({ page }) => {
    await openPastFirstRun(page, '/settings', { theme });
    await expect(pageTitle(page)).toHaveText('Settings');
    // The title check passes as soon as the text matches and says nothing about running
    // transitions, hence the fixed pause.
    await page.waitForTimeout(300);
    await shoot(page, `settings-${theme}`);
    await page.goBack();
    await expect(pageTitle(page)).toHaveText('nomo');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.waitForTimeout(600);
    await shoot(page, `drawer-${theme}`);
  });

  test(`sign-in and home, ${theme}`, async ({ page }) => {
    await preAnswerConsent(page);
    // The theme comes from the emulated system colour scheme here, set before the first load, not
    // from the option given to openPastFirstRun.
    await page.emulateMedia({ colorScheme: theme });
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    await page.waitForTimeout(600);
    await shoot(page, `sign-in-${theme}`);
    await page.getByRole('button', { name: 'Continue without account' }).click();
    await expect(pageTitle(page)).toHaveText('nomo');
    await page.waitForTimeout(800);
    await shoot(page, `home-${theme}`);
  });
}

test('the shared picture of the map', async ({ page }) => {
  await openPastFirstRun(page);
  for (const name of [
    'Norway',
    'Netherlands',
    'Portugal',
    'Italy',
    'Japan',
    'Thailand',
    'Australia',
    'Chile',
    'Peru',
    'Canada',
    'Kenya',
    'Malta',
    'Singapore',
    'Iceland',
  ]) {
    await page.getByRole('checkbox', { name, exact: true }).check();
  }
  // Ticking scrolls each row into view, so the list is put back to its top.
  await page.getByTestId('page-scroll').evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  await page.getByRole('button', { name: 'Countries', exact: true }).click();
  await expect(pageTitle(page)).toHaveText('My Countries');
  // The wait starts before the clicks; started afterwards, it could miss the download event.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share my map' }).click();
  await page.getByRole('button', { name: 'Post (4:5)' }).click();
  await (await downloaded).saveAs('docs/screenshots/share-picture.png');
});
