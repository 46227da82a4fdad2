/*
 * Signs in to the demo account while the device and the account hold different lists, and checks
 * the question this raises. The account's list lives in localStorage and is seeded before the app
 * loads; the device's list is the local_user entry of the store. The first group answers the
 * question in two languages and compares both places with the expected list. The second cancels it
 * in three ways and checks that the device's list survives and the question returns.
 */
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { openPastFirstRun, pageTitle, readStore } from './helpersShell';

const demoDocKey = 'nomo-demo-cloud:users/demo-traveller';

/** The demo account already holds a list of its own, written by another device. */
async function seedAccountList(page: Page, visited: string[]): Promise<void> {
  const doc = JSON.stringify({ visited, last_changed: { __type: 'timestamp', seconds: 1_700_000_000, nanoseconds: 0 } });
  await page.addInitScript(
    ([key, value]) => {
      // An init script runs again at every load, reloads included. Without the null check it would
      // overwrite what the app has written since.
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    [demoDocKey, doc] as const,
  );
}

/**
 * Shares no code with the seeded account lists, so a merged list, the device's list and the
 * account's list can be told apart.
 */
const deviceList = JSON.stringify({ uid: 'local', email: null, name: null, photoUrl: null, lastChanged: 5000, visited: ['DE', 'BJ'] });

/**
 * Each language also tries a different answer. Merging puts the account's codes first and the
 * device's after them: FR, JP, US-CA, then DE, BJ. Keeping the device's list leaves DE, BJ, so
 * France and Japan must end up unticked. US-CA is the "1 region" in the question's text. The order
 * in expected matters, since toEqual compares arrays position by position.
 */
const languages = [
  {
    locale: 'en-GB',
    openMenu: 'Open navigation menu',
    signIn: 'Sign in',
    google: 'Sign in with Google',
    title: 'Which list do you want to keep?',
    lines: ['This device: 2 countries', 'Your account: 2 countries and 1 region'],
    answer: 'Merge both lists',
    expected: ['FR', 'JP', 'US-CA', 'DE', 'BJ'],
    ticked: ['France', 'Japan', 'Germany', 'Benin'],
    unticked: [],
  },
  {
    locale: 'de-DE',
    openMenu: 'Navigationsmenü öffnen',
    signIn: 'Anmelden',
    google: 'Mit Google anmelden',
    title: 'Welche Liste möchtest du behalten?',
    lines: ['Dieses Gerät: 2 Länder', 'Dein Konto: 2 Länder und 1 Region'],
    answer: 'Liste dieses Geräts verwenden',
    expected: ['DE', 'BJ'],
    ticked: ['Deutschland', 'Benin'],
    unticked: ['Frankreich', 'Japan'],
  },
];

for (const language of languages) {
  test.describe(language.locale, () => {
    // The locale belongs to the browser context and must be set before the page exists, which is
    // why each language has its own describe block.
    test.use({ locale: language.locale });

    test('a first sign-in with two different lists asks which to keep, and does what the answer says', async ({ page }) => {
      await seedAccountList(page, ['FR', 'JP', 'US-CA']);
      await openPastFirstRun(page, '/', { local_user: deviceList });
      await page.getByRole('button', { name: language.openMenu }).click();
      await page.getByRole('button', { name: language.signIn, exact: true }).click();
      await page.getByRole('button', { name: language.google }).click();
      await page.getByRole('button', { name: /Demo Traveller/ }).click();

      const question = page.getByRole('dialog', { name: language.title });
      await expect(question).toBeVisible();
      for (const line of language.lines) await expect(question.getByText(line)).toBeVisible();
      // Nothing is written before the answer.
      expect(JSON.parse((await page.evaluate((key) => window.localStorage.getItem(key), demoDocKey)) ?? 'null')).toMatchObject({
        visited: ['FR', 'JP', 'US-CA'],
      });

      await question.getByRole('button', { name: language.answer }).click();
      await expect(question).toBeHidden();
      // A hidden dialog does not prove that the account has been written, so the stored list is
      // polled until it matches.
      await expect
        .poll(
          async () =>
            (JSON.parse((await page.evaluate((key) => window.localStorage.getItem(key), demoDocKey)) ?? 'null') as { visited: unknown })
              .visited,
        )
        .toEqual(language.expected);
      for (const name of language.ticked) await expect(page.getByRole('checkbox', { name, exact: true })).toBeChecked();
      for (const name of language.unticked) await expect(page.getByRole('checkbox', { name, exact: true })).not.toBeChecked();
      // The device must hold the same list as the account after either answer.
      expect(JSON.parse((await readStore(page, 'local_user')) as string)).toMatchObject({ visited: language.expected });
    });
  });
}

/**
 * Each entry pairs the words for the test title with the action. Cancel is looked up inside the
 * question, while Escape and Back act on the page as a whole.
 */
const cancels: [string, (page: Page, question: Locator) => Promise<void>][] = [
  ['its Cancel', (_page, question) => question.getByRole('button', { name: 'Cancel' }).click()],
  ['Escape', (page) => page.keyboard.press('Escape')],
  [
    'the browser Back',
    async (page) => {
      await page.goBack();
    },
  ],
];

for (const [way, cancel] of cancels) {
  test(`cancelling the question (${way}) keeps both lists, stays on the page, and asks again at the next start`, async ({ page }) => {
    await seedAccountList(page, ['FR']);
    // Starting on settings makes a wrong step visible: if cancelling also left the page, the title
    // would no longer be Settings.
    await openPastFirstRun(page, '/settings', { local_user: deviceList });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await page.getByRole('button', { name: /Demo Traveller/ }).click();

    const question = page.getByRole('dialog', { name: 'Which list do you want to keep?' });
    await expect(question).toBeVisible();
    await cancel(page, question);
    await expect(question).toBeHidden();
    await expect(pageTitle(page)).toHaveText('Settings');
    // The question's step is gone with it: the next Back goes to the page below.
    await page.goBack();
    await expect(pageTitle(page)).toHaveText('nomo');
    // The account's list is shown; the device keeps its own.
    await expect(page.getByRole('checkbox', { name: 'France', exact: true })).toBeChecked();
    // Germany is only in the device's list, so a tick here would mean the lists had been merged
    // despite the cancel.
    await expect(page.getByRole('checkbox', { name: 'Germany', exact: true })).not.toBeChecked();
    expect(JSON.parse((await readStore(page, 'local_user')) as string)).toMatchObject({ visited: ['DE', 'BJ'] });

    // The locator is resolved afresh after the reload, so this finds the newly opened dialog.
    await page.reload();
    await expect(question).toBeVisible();
  });
}
