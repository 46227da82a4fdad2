/*
 * Follows an account through the Firebase emulator: ticks, a fast device clock, a change of
 * account, a reset and a deletion. signInAndTick prepares a new account and returns only when its
 * document holds the ticks, so what follows starts from a known state on the server. The tests
 * then act in the page and compare two sides, the boxes shown and the document read directly from
 * the emulator.
 */
import type { Page } from '@playwright/test';
import { expect, newAccount, readUserDocument, signInWithEmulator, test, uidOf, visitedIn, type EmulatorAccount } from './emulatorHelpers';
import { openMenu, openPastFirstRun } from '../helpersShell';

const box = (page: Page, country: string) => page.getByRole('checkbox', { name: country });

/** Opens the app, signs in as a new account and ticks the countries; resolves with the uid once the document holds them. */
async function signInAndTick(page: Page, account: EmulatorAccount, countries: Record<string, string>): Promise<string> {
  await openPastFirstRun(page);
  await signInWithEmulator(page, account);
  const uid = await uidOf(account);
  for (const country of Object.keys(countries)) await box(page, country).check();
  // A tick reaches the document some time after the click, hence the poll. The expected codes are
  // sorted, so the order of ticking plays no part.
  await expect.poll(visitedIn(uid)).toEqual(Object.values(countries).sort());
  return uid;
}

async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
}

test('a tick reaches the account document and is still ticked after a reload', async ({ page }, testInfo) => {
  const uid = await signInAndTick(page, newAccount(testInfo), { Benin: 'BJ' });
  expect((await readUserDocument(uid))?.lastChanged).toMatch(/^\d{4}-\d\d-\d\dT/);

  await page.reload();
  await expect(box(page, 'Benin')).toBeChecked();
  await expect(box(page, 'Germany')).not.toBeChecked();
  // Read once more after the reload, to show that starting the app did not overwrite the document.
  await expect.poll(visitedIn(uid)).toEqual(['BJ']);
});

test('on a device whose clock is ten minutes fast a tick is still taken by the account, dated by the server', async ({
  page,
}, testInfo) => {
  // Runs before the page's own scripts and again on each load, so the app knows no other clock,
  // even after the reload.
  await page.addInitScript(() => {
    const offset = 10 * 60 * 1000;
    const RealDate = Date;
    class FastDate extends RealDate {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        // Only "now" is moved. A date built from arguments passes unchanged, so stored times are
        // still read correctly.
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...args);
      }

      static override now(): number {
        return RealDate.now() + offset;
      }
    }
    window.Date = FastDate as DateConstructor;
  });
  const before = Date.now();
  const uid = await signInAndTick(page, newAccount(testInfo), { Benin: 'BJ' });
  // Proves that the page really runs on the fast clock. Nine minutes instead of ten leave room for
  // the time the call itself takes.
  expect((await page.evaluate(() => new Date().getTime())) - Date.now()).toBeGreaterThan(9 * 60 * 1000);
  // A missing time becomes an empty string and so NaN, which fails both comparisons below.
  const written = Date.parse((await readUserDocument(uid))?.lastChanged ?? '');
  // Accepts from 5 seconds before the start to 60 seconds after now, measured by the test's own
  // clock, which is not moved. A time taken from the device would lie about 600 seconds ahead and
  // fall outside.
  expect(written).toBeGreaterThanOrEqual(before - 5_000);
  expect(written).toBeLessThan(Date.now() + 60_000);
  await page.reload();
  await expect(box(page, 'Benin')).toBeChecked();
});

test("signed out, then in as another account: none of the first account's list shows or reaches the second's document", async ({
  page,
}, testInfo) => {
  const first = newAccount(testInfo, 'first');
  const firstUid = await signInAndTick(page, first, { Benin: 'BJ' });

  await openMenu(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('modal-drawer')).toBeHidden();

  const second = newAccount(testInfo, 'second');
  await signInWithEmulator(page, second);
  const secondUid = await uidOf(second);
  await expect(box(page, 'Benin')).not.toBeChecked();
  // A tick of the second account's own: once it is in the document, so would be a list pushed at the sign-in.
  await box(page, 'Germany').check();
  await expect.poll(visitedIn(secondUid)).toEqual(['DE']);
  await expect(box(page, 'Benin')).not.toBeChecked();
  // visitedIn returns a function made for polling; calling it directly reads once, which is enough
  // as the first account's document should not have changed.
  expect(await visitedIn(firstUid)()).toEqual(['BJ']);
});

test('reset, confirmed, empties the document and the boxes', async ({ page }, testInfo) => {
  const uid = await signInAndTick(page, newAccount(testInfo), { Benin: 'BJ', Germany: 'DE' });
  await openSettings(page);

  await page.getByRole('button', { name: 'Reset countries' }).click();
  await page.getByRole('dialog', { name: 'Reset countries' }).getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(visitedIn(uid)).toEqual([]);

  await page.goBack();
  await expect(box(page, 'Benin')).not.toBeChecked();
  await expect(box(page, 'Germany')).not.toBeChecked();
  await page.reload();
  await expect(box(page, 'Benin')).not.toBeChecked();
  // An old list kept on the device could be sent up again at the start, so the document is read
  // after the reload as well.
  expect(await visitedIn(uid)()).toEqual([]);
});

test('deleting the account deletes its document and its sign-in, keeping the list on the device', async ({ page }, testInfo) => {
  const account = newAccount(testInfo);
  const uid = await signInAndTick(page, account, { Benin: 'BJ' });
  await openSettings(page);

  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Delete my account' })).toHaveCount(0);
  await expect.poll(() => readUserDocument(uid)).toBeNull();
  // The lookup must fail for this very reason; the message tells a deleted account from an
  // emulator that does not answer. It is tried once only, so it stands after the waits above.
  await expect(uidOf(account)).rejects.toThrow('has 0 accounts');

  await page.goBack();
  await expect(box(page, 'Benin')).toBeChecked();
  await openMenu(page);
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
});
