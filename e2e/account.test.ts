/*
 * Checks account deletion against the demo cloud, whose user documents are localStorage items that
 * the tests can read directly. Each test signs in, ticks Benin, waits for the tick to reach the
 * document, then deletes the account from the settings. Afterwards the document must be gone while
 * the device's own copy still holds the list. The second account has to sign in again first, which
 * gives the test a cancelled attempt as well as a completed one.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { openMenu, openPastFirstRun, readStore, signInWithDemoAccount } from './helpersShell';

/**
 * Gives null when the item does not exist, which is how a deleted document is recognised. The key
 * is passed as an argument because the callback runs in the browser and cannot see variables of
 * the test.
 */
const rawItem = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);
const deleteRow = (page: Page) => page.getByRole('button', { name: 'Delete my account' });

/** Signs in, ticks Benin through the user document, and opens the settings. */
async function signInAndTick(page: Page, account: RegExp, documentKey: string): Promise<void> {
  await openPastFirstRun(page);
  await signInWithDemoAccount(page, account);
  await page.getByRole('checkbox', { name: 'Benin' }).check();
  await expect.poll(() => rawItem(page, documentKey)).toContain('"BJ"');
  await openMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
}

/**
 * Returns right after the click without waiting for an outcome, since one account is deleted at
 * once and the other is asked to sign in again.
 */
async function confirmDeletion(page: Page): Promise<void> {
  await deleteRow(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
}

/**
 * The vanished button is awaited first because the storage reads after it happen once, without
 * retrying. The visited list must equal ['BJ'] exactly, so any other country still ticked would
 * fail here.
 */
async function expectDeletedKeepingTheDeviceCopy(page: Page, documentKey: string): Promise<void> {
  await expect(deleteRow(page)).toHaveCount(0);
  expect(await rawItem(page, documentKey)).toBeNull();
  expect(JSON.parse((await readStore(page, 'local_user')) as string)).toMatchObject({ uid: 'local', visited: ['BJ'] });
  await page.goBack();
  await expect(page.getByRole('checkbox', { name: 'Benin' })).toBeChecked();
}

test('deleting the account (demo cloud) deletes its document and signs out, keeping the list on the device', async ({ page }) => {
  const documentKey = 'nomo-demo-cloud:users/demo-traveller';
  await signInAndTick(page, /Demo Traveller/, documentKey);
  await confirmDeletion(page);
  await expectDeletedKeepingTheDeviceCopy(page, documentKey);
});

test('an account whose sign-in is too old is asked to sign in again: cancelled, all is kept; signed in, it is deleted', async ({
  page,
}) => {
  const documentKey = 'nomo-demo-cloud:users/demo-stale';
  await signInAndTick(page, /Demo Stale Login/, documentKey);

  await confirmDeletion(page);
  const picker = page.getByRole('dialog', { name: 'Sign in again' });
  await picker.getByRole('button', { name: 'Cancel' }).click();
  // Cancelled, not failed: the notice says so and no error notice shows.
  await expect(page.getByRole('status')).toHaveText('Deleting your account was cancelled; nothing was deleted');
  await expect(page.getByTestId('error-notice')).toHaveCount(0);
  await expect(deleteRow(page)).toBeVisible();
  expect(await rawItem(page, documentKey)).toContain('"BJ"');
  // Still signed in and following the document: a tick made now reaches it.
  await page.goBack();
  await page.getByRole('checkbox', { name: 'Germany' }).check();
  await expect.poll(() => rawItem(page, documentKey)).toContain('"DE"');
  // Unticked again so that only Benin is left for the exact comparison after the deletion.
  await page.getByRole('checkbox', { name: 'Germany' }).uncheck();
  await expect.poll(() => rawItem(page, documentKey)).not.toContain('"DE"');
  await openMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();

  await confirmDeletion(page);
  await page
    .getByRole('dialog', { name: 'Sign in again' })
    .getByRole('button', { name: /Demo Stale Login/ })
    .click();
  await expectDeletedKeepingTheDeviceCopy(page, documentKey);
  // Read after the helper has gone back to the list, so the notice must still be showing there.
  await expect(page.getByRole('status')).toHaveText('Your account has been deleted');
});
