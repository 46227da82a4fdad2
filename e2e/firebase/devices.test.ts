/*
 * Ticks countries in real pages signed in to one emulator account and follows the changes from the
 * page acted on to the account's document and, where there is one, to a second device's page. The
 * document is read past the app by visitedIn, which sorts the codes, so expected lists are
 * alphabetical whatever the order of the clicks. The polls between steps matter: a device goes
 * offline or signs out once the document holds its last tick, which fixes the list its later
 * changes start from.
 */
import type { Page } from '@playwright/test';
import { expect, newAccount, signInWithEmulator, test, uidOf, visitedIn, type EmulatorAccount } from './emulatorHelpers';
import { openMenu, openPastFirstRun } from '../helpersShell';

/**
 * A string name matches as a case-insensitive substring, so a country given here must not occur in
 * another checkbox's name: two matches fail the call.
 */
const box = (page: Page, country: string) => page.getByRole('checkbox', { name: country });

/** Both devices signed in to one new account (made on the first); resolves with its uid. */
async function signInOnBoth(first: Page, second: Page, account: EmulatorAccount): Promise<string> {
  await openPastFirstRun(first);
  await signInWithEmulator(first, account);
  await openPastFirstRun(second);
  await signInWithEmulator(second, account);
  return uidOf(account);
}

test('a tick on one device shows on the other without a reload, and so does an untick, both ways', async ({
  page,
  otherDevice,
}, testInfo) => {
  const uid = await signInOnBoth(page, otherDevice, newAccount(testInfo));
  const steps = [
    { on: page, seen: otherDevice, country: 'Benin', tick: true, document: ['BJ'] },
    { on: otherDevice, seen: page, country: 'Germany', tick: true, document: ['BJ', 'DE'] },
    { on: otherDevice, seen: page, country: 'Benin', tick: false, document: ['DE'] },
    { on: page, seen: otherDevice, country: 'Germany', tick: false, document: [] },
  ];
  // The steps build on one another, `document` being the list after the steps so far: BJ, then BJ
  // and DE, then DE, then none. The last must read as [] and not null, which visitedIn gives for a
  // missing document.
  for (const { on, seen, country, tick, document } of steps) {
    await box(on, country).setChecked(tick);
    await expect.poll(visitedIn(uid)).toEqual(document);
    if (tick) await expect(box(seen, country)).toBeChecked();
    else await expect(box(seen, country)).not.toBeChecked();
  }
});

test('ticks made offline reach the document and the other device once back online', async ({ page, otherDevice }, testInfo) => {
  const uid = await signInOnBoth(page, otherDevice, newAccount(testInfo));
  await box(page, 'Benin').check();
  await expect.poll(visitedIn(uid)).toEqual(['BJ']);
  await expect(box(otherDevice, 'Benin')).toBeChecked();

  await page.context().setOffline(true);
  await box(page, 'Germany').check();
  await box(page, 'Benin').uncheck();
  await box(page, 'Bhutan').check();
  await expect(box(page, 'Germany')).toBeChecked();
  await expect(box(page, 'Benin')).not.toBeChecked();
  // Read once while the page is offline: the fetch runs in Node, outside the browser context, so
  // it still reaches the emulator and finds the list from before the three offline clicks.
  expect(await visitedIn(uid)()).toEqual(['BJ']);
  await expect(box(otherDevice, 'Benin')).toBeChecked();

  await page.context().setOffline(false);
  // BJ, plus DE and BT, less BJ. The longer timeout leaves the client time to reconnect.
  await expect.poll(visitedIn(uid), { timeout: 15_000 }).toEqual(['BT', 'DE']);
  await expect(box(otherDevice, 'Germany')).toBeChecked();
  await expect(box(otherDevice, 'Bhutan')).toBeChecked();
  await expect(box(otherDevice, 'Benin')).not.toBeChecked();
  await expect(box(page, 'Germany')).toBeChecked();
});

test('signed in on the first visit, the app opened next while offline keeps a tick and sends it at the next start', async ({
  page,
}, testInfo) => {
  // The Firebase chunks were fetched before the service worker took the page, so it has no copy: offline
  // the sign-in cannot load, and the tick waits on the device for a start that can.
  const account = newAccount(testInfo);
  await openPastFirstRun(page);
  await signInWithEmulator(page, account);
  const uid = await uidOf(account);
  await box(page, 'Benin').check();
  await expect.poll(visitedIn(uid)).toEqual(['BJ']);
  // The reload below happens offline, so a service worker must be active by then to serve the
  // page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await page.context().setOffline(true);
  await page.reload();
  await expect(box(page, 'Benin')).toBeChecked();
  await box(page, 'Germany').check();
  await page.context().setOffline(false);
  await page.reload();
  await expect.poll(visitedIn(uid), { timeout: 15_000 }).toEqual(['BJ', 'DE']);
  await expect(box(page, 'Germany')).toBeChecked();
  await expect(box(page, 'Benin')).toBeChecked();
});

test("signing in again after a tick made signed out adds it to the account's list, keeping what another device added meanwhile", async ({
  page,
  otherDevice,
}, testInfo) => {
  const account = newAccount(testInfo);
  const uid = await signInOnBoth(page, otherDevice, account);
  await box(page, 'Germany').check();
  await expect.poll(visitedIn(uid)).toEqual(['DE']);
  await openMenu(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('modal-drawer')).toBeHidden();

  await expect(box(otherDevice, 'Germany')).toBeChecked();
  await box(otherDevice, 'France').check();
  await expect.poll(visitedIn(uid)).toEqual(['DE', 'FR']);
  await box(page, 'Benin').check();
  await box(page, 'Germany').uncheck();

  await signInWithEmulator(page, account);
  // The device's own changes since it last agreed with the account, and nothing of the other device's undone.
  await expect.poll(visitedIn(uid)).toEqual(['BJ', 'FR']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  for (const device of [page, otherDevice]) {
    await expect(box(device, 'Benin')).toBeChecked();
    await expect(box(device, 'France')).toBeChecked();
    await expect(box(device, 'Germany')).not.toBeChecked();
  }
});
