/*
 * Stars countries and regions as wishes and checks how the wish list lives beside the visited
 * list: in the page's stars and checkboxes, on the map, in the account's document and on a second
 * device. Both lists sit in one document, each with its own change time, and the tests use those
 * times to tell a list that was left alone from one written again with the same content. Wishes
 * made before a device's first sign-in compete with the account's list as a whole, while those
 * made after a sign-out are merged into it change by change.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  expect,
  newAccount,
  readUserDocument,
  signInWithEmulator,
  test,
  uidOf,
  visitedIn,
  wishlistIn,
  type EmulatorAccount,
} from './emulatorHelpers';
import { localUserText, openMenu, openPastFirstRun, pageTitle } from '../helpersShell';
import { amber, channels, schemes } from '../helpers/colours';
import { colourInside, regionShape, worldMap } from '../helpers/mapPixels';

const wished = schemes.light.nomo.mapWished;
/**
 * With `exact`, names match whole and with their case, so a country or region whose name contains
 * another's is not picked up for it.
 */
const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const star = (page: Page, name: string) => page.getByRole('button', { name: `Want to visit ${name}`, exact: true });
const germany = 'path[data-code="DE"]';
const california = regionShape('US', 'US-CA');

/**
 * Comes before the first use of California's controls on a freshly loaded page. The tests call it
 * again after a reload, but not after coming back from the settings.
 */
async function openUnitedStates(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'United States: regions' }).click();
  await expect(page.getByRole('group', { name: 'United States' })).toBeVisible();
}

/**
 * The assertion retries, so it also waits for a change arriving from the other device. An
 * unpressed star must carry the value "false"; a missing attribute fails.
 */
async function expectWished(page: Page, name: string, pressed: boolean): Promise<void> {
  await expect(star(page, name)).toHaveAttribute('aria-pressed', String(pressed));
}

/** Opens the app and signs in as the account; resolves with its uid. */
async function openSignedIn(page: Page, account: EmulatorAccount): Promise<string> {
  await openPastFirstRun(page);
  await signInWithEmulator(page, account);
  return uidOf(account);
}

async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(pageTitle(page)).toHaveText('Settings');
}

test('a wished country and region reach the document, the map and the other device; a tick takes the country off; a reload keeps both lists', async ({
  page,
  otherDevice,
}, testInfo) => {
  const account = newAccount(testInfo);
  const uid = await openSignedIn(page, account);
  await openPastFirstRun(otherDevice);
  await signInWithEmulator(otherDevice, account);

  await star(page, 'Germany').click();
  await openUnitedStates(page);
  await star(page, 'California').click();
  await expect.poll(wishlistIn(uid)).toEqual(['DE', 'US-CA']);
  // An empty list here means that the wishes created the document without a tick: visitedIn gives
  // null when there is no document, and [] for one whose visited list is empty or absent.
  expect(await visitedIn(uid)()).toEqual([]);
  await expectWished(page, 'Germany', true);
  await expectWished(page, 'California', true);
  await expect(box(page, 'Germany')).not.toBeChecked();

  // The second colour, as drawn on screen.
  await expect(worldMap(page).locator(germany)).toHaveAttribute('fill', wished);
  await expect(worldMap(page).locator(california)).toHaveAttribute('fill', wished);
  expect(await colourInside(page, germany)).toEqual(channels(wished));
  expect(await colourInside(page, california)).toEqual(channels(wished));

  await expectWished(otherDevice, 'Germany', true);
  await openUnitedStates(otherDevice);
  await expectWished(otherDevice, 'California', true);

  await box(page, 'Germany').check();
  await expectWished(page, 'Germany', false);
  await expect.poll(wishlistIn(uid)).toEqual(['US-CA']);
  // Read once, straight after the poll saw the wish gone, so the tick must have reached the
  // document no later than the wish's removal.
  expect(await visitedIn(uid)()).toEqual(['DE']);
  await expect(worldMap(page).locator(germany)).toHaveAttribute('fill', amber);
  expect(await colourInside(page, germany)).toEqual(channels(amber));
  await expect(box(otherDevice, 'Germany')).toBeChecked();
  await expectWished(otherDevice, 'Germany', false);
  await expectWished(otherDevice, 'California', true);

  await page.reload();
  await expect(box(page, 'Germany')).toBeChecked();
  await expectWished(page, 'Germany', false);
  await openUnitedStates(page);
  await expectWished(page, 'California', true);
  await expect(box(page, 'California')).not.toBeChecked();
  await expect(worldMap(page).locator(california)).toHaveAttribute('fill', wished);
  expect(await visitedIn(uid)()).toEqual(['DE']);
  expect(await wishlistIn(uid)()).toEqual(['US-CA']);
});

test('signed in, an exported file brings back both lists after they were emptied, in the UI and in the document', async ({
  page,
}, testInfo) => {
  const uid = await openSignedIn(page, newAccount(testInfo));
  await box(page, 'Benin').check();
  await star(page, 'Japan').click();
  await openUnitedStates(page);
  await star(page, 'California').click();
  await expect.poll(visitedIn(uid)).toEqual(['BJ']);
  await expect.poll(wishlistIn(uid)).toEqual(['JP', 'US-CA']);

  await openSettings(page);
  await page.getByRole('button', { name: 'Export my countries' }).click();
  // The wait is set up before the click that starts the download, so the event cannot be missed;
  // the file chooser below is handled the same way.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('dialog', { name: 'Export my countries' }).getByRole('radio', { name: 'JSON file' }).click();
  const download = await downloaded;
  // The text is kept in memory, as the import further down feeds the same content back to the app.
  const file = readFileSync(await download.path(), 'utf8');
  expect(JSON.parse(file)).toMatchObject({ app: 'nomo', visited: ['BJ'], wishlist: ['JP', 'US-CA'] });

  await page.goBack();
  await box(page, 'Benin').uncheck();
  await star(page, 'Japan').click();
  await star(page, 'California').click();
  // Both lists must be empty in the document as well, or the codes expected after the import could
  // be left over from before it.
  await expect.poll(visitedIn(uid)).toEqual([]);
  await expect.poll(wishlistIn(uid)).toEqual([]);

  await openSettings(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import countries' }).click();
  await (await chooser).setFiles({ name: download.suggestedFilename(), mimeType: 'application/json', buffer: Buffer.from(file) });
  await page.getByRole('dialog', { name: 'Import countries' }).getByRole('button', { name: 'Add to my list' }).click();
  await expect.poll(visitedIn(uid)).toEqual(['BJ']);
  await expect.poll(wishlistIn(uid)).toEqual(['JP', 'US-CA']);

  // The first pass checks the page as the import left it, the second what a new start loads.
  for (const step of ['back home', 'after a reload']) {
    if (step === 'back home') await page.goBack();
    else await page.reload();
    await expect(box(page, 'Benin'), step).toBeChecked();
    await expectWished(page, 'Japan', true);
    await expectWished(page, 'Benin', false);
    if (step === 'after a reload') await openUnitedStates(page);
    await expectWished(page, 'California', true);
  }
});

// The account's wish list is made on another device first; this device's wishes are made signed out,
// after it (newer) or seeded as of 2023 (older). Both devices hold the same visited list.
const decisions = [
  { deviceWishes: 'newer', kept: 'Peru', code: 'PE', gone: 'Japan' },
  { deviceWishes: 'older', kept: 'Japan', code: 'JP', gone: 'Peru' },
] as const;

// Declares one test for each case. The account holds JP and the device PE: starred after JP
// reached the document, PE wins and the list becomes PE; seeded as older, it gives way and the
// list stays JP. Neither case ends with both codes.
for (const { deviceWishes, kept, code, gone } of decisions) {
  test(`at sign-in the wish list changed last is kept (device's ${deviceWishes}), and the visited list is not written`, async ({
    page,
    otherDevice,
  }, testInfo) => {
    const account = newAccount(testInfo);
    const uid = await openSignedIn(otherDevice, account);
    await box(otherDevice, 'Benin').check();
    await star(otherDevice, 'Japan').click();
    await expect.poll(wishlistIn(uid)).toEqual(['JP']);
    await expect.poll(visitedIn(uid)).toEqual(['BJ']);
    // Taken once both polls have passed, so its two change times belong to the finished writes.
    const before = await readUserDocument(uid);

    if (deviceWishes === 'newer') {
      await openPastFirstRun(page);
      await box(page, 'Benin').check();
      await star(page, 'Peru').click();
    } else await openPastFirstRun(page, '/', { local_user: localUserText(['BJ'], ['PE']) });
    await expectWished(page, 'Peru', true);

    await signInWithEmulator(page, account);
    for (const device of [page, otherDevice]) {
      await expectWished(device, kept, true);
      await expectWished(device, gone, false);
      await expect(box(device, 'Benin')).toBeChecked();
    }
    await expect.poll(wishlistIn(uid)).toEqual([code]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const after = await readUserDocument(uid);
    expect(after?.visited).toEqual(['BJ']);
    // The list alone would look the same if BJ had been written again; an unchanged time shows
    // that it was not.
    expect(after?.lastChanged).toBe(before?.lastChanged);
    // When the account's list wins, its time must stay as it was; when the device's wins, the time
    // must move forward. A missing time parses to NaN, which is greater than nothing, so it fails
    // the comparison.
    if (deviceWishes === 'older') expect(after?.wishlistChanged).toBe(before?.wishlistChanged);
    else expect(Date.parse(after?.wishlistChanged ?? '')).toBeGreaterThan(Date.parse(before?.wishlistChanged ?? ''));
  });
}

test("signing in again after wishes made signed out applies them to the account's wish list, keeping another device's meanwhile", async ({
  page,
  otherDevice,
}, testInfo) => {
  const account = newAccount(testInfo);
  const uid = await openSignedIn(page, account);
  await openPastFirstRun(otherDevice);
  await signInWithEmulator(otherDevice, account);
  await box(page, 'Benin').check();
  await star(page, 'Japan').click();
  await expect.poll(wishlistIn(uid)).toEqual(['JP']);
  await expect.poll(visitedIn(uid)).toEqual(['BJ']);
  await openMenu(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('modal-drawer')).toBeHidden();

  await expectWished(otherDevice, 'Japan', true);
  await star(otherDevice, 'Peru').click();
  await expect.poll(wishlistIn(uid)).toEqual(['JP', 'PE']);
  const before = await readUserDocument(uid);
  await star(page, 'Bhutan').click();
  await star(page, 'Japan').click();

  await signInWithEmulator(page, account);
  // The device last agreed with the account on JP, then added BT and dropped JP, while the other
  // device added PE: JP, PE becomes BT, PE. Keeping the list changed last, as at a first sign-in,
  // would leave BT alone and lose PE.
  await expect.poll(wishlistIn(uid)).toEqual(['BT', 'PE']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  for (const device of [page, otherDevice]) {
    await expectWished(device, 'Bhutan', true);
    await expectWished(device, 'Peru', true);
    await expectWished(device, 'Japan', false);
  }
  // The wishes were merged without writing the visited list, whose time is still the one read
  // before the second sign-in.
  expect((await readUserDocument(uid))?.lastChanged).toBe(before?.lastChanged);
});

test('wishes made before any tick are kept on the device: opened offline it shows them, and one made there reaches the account at the next start', async ({
  page,
}, testInfo) => {
  // As for ticks, the Firebase chunks were fetched before the service worker took the page: offline the
  // sign-in cannot load, and the device's copy is all there is.
  const uid = await openSignedIn(page, newAccount(testInfo));
  await star(page, 'Benin').click();
  await expect.poll(wishlistIn(uid)).toEqual(['BJ']);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await page.context().setOffline(true);
  await page.reload();
  await expectWished(page, 'Benin', true);
  await star(page, 'Germany').click();
  await star(page, 'Benin').click();
  await page.context().setOffline(false);
  await page.reload();
  // The account had BJ; offline the device added DE and took BJ off, so DE alone remains. The
  // removal has to be sent as well as the new wish.
  await expect.poll(wishlistIn(uid), { timeout: 15_000 }).toEqual(['DE']);
  await expectWished(page, 'Germany', true);
  await expectWished(page, 'Benin', false);
  expect(await visitedIn(uid)()).toEqual([]);
});
