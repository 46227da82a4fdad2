/*
 * Drives the app through its screens and dialogs and expects an axe scan of each state to return
 * an empty list, in the light and again in the dark colour scheme. A scan sees only what is
 * rendered at that moment, so each test first waits for an element that proves the wanted state is
 * on screen. Overlays are closed before the next state is opened. The tests differ in what they
 * store before loading, which decides whether the first screen is home, sign-in or the consent
 * form.
 */
import { expect, test } from './fixtures';
import { axeViolations as violations } from './helpers/axe';
import { preAnswerConsent } from './helpers/consent';
import { openPastFirstRun, seedStore } from './helpersShell';

for (const theme of ['light', 'dark'] as const) {
  test.describe(theme, () => {
    test.use({ colorScheme: theme });

    // One page is carried through all these states, so the wishes made at the start are still
    // there for the last tab.
    test('home, with a ticked country and its regions open, and My Countries', async ({ page }) => {
      await openPastFirstRun(page);
      await page.getByRole('checkbox', { name: 'Botswana' }).check();
      await page.getByRole('button', { name: 'Botswana: regions' }).click();
      await expect(page.getByRole('group', { name: 'Botswana' })).toBeVisible();
      // Wished rows too: a country and one of the open regions.
      await page.getByRole('button', { name: 'Want to visit Benin', exact: true }).click();
      await page
        .getByRole('group', { name: 'Botswana' })
        .getByRole('button', { name: /^Want to visit/ })
        .first()
        .click();
      expect(await violations(page)).toEqual([]);

      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill('zzq');
      await expect(page.getByRole('status')).toBeVisible();
      expect(await violations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Close search' }).click();

      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
      await page.keyboard.press('Escape');
      // Waits until the menu is gone, so it cannot cover the next button or end up in the next
      // scan.
      await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0);

      await page.getByRole('button', { name: 'Countries', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'My Countries' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
      await page.getByRole('tab', { name: /^Want to visit/ }).click();
      // The two items are the wishes made above: Benin and one region of Botswana.
      await expect(page.getByRole('tabpanel').getByRole('listitem')).toHaveCount(2);
      expect(await violations(page)).toEqual([]);
    });

    test('settings and its two dialogs', async ({ page }) => {
      await openPastFirstRun(page, '/settings');
      await expect(page.getByText('App Version')).toBeVisible();
      expect(await violations(page)).toEqual([]);

      await page.getByRole('button', { name: 'System default' }).click();
      await expect(page.getByRole('dialog', { name: 'Theme' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The reset is scanned but never confirmed; the test ends with its dialog open.
      await page.getByRole('button', { name: 'Reset countries' }).click();
      await expect(page.getByRole('dialog', { name: 'Reset countries' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });

    test('sign-in', async ({ page }) => {
      // Consent is answered before loading, so that its dialog does not join the sign-in screen in
      // the scan.
      await preAnswerConsent(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Continue without account' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });

    test('the consent form', async ({ page }) => {
      // The reverse of the sign-in test: the first run counts as done and consent is left
      // unanswered.
      await seedStore(page, { is_first_boot: false });
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: 'Your privacy' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  });
}
