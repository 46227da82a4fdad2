/*
 * Takes a list of countries out of the app as a file and brings it back in, signed out, signed in
 * to the demo cloud and offline. exportAs returns the file's text, chooseFile feeds a file to the
 * import and returns its dialog, and storedList reads what the device holds afterwards. The round
 * trips import into a separate browser context, so the list can only have come from the file. A
 * last test feeds in bad files and checks that the stored record stays as it was.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContextOptions, Download } from '@playwright/test';
import { badCountryFiles } from '../src/controllers/countryFileFixtures';
import type { ImportErrorKind } from '../src/controllers/countryFileImport';
import { dataTransferTexts } from '../src/l10n/dataTransferTexts';
import { expect, test, type Page } from './fixtures';
import { cacheForOffline, openMenu, openPastFirstRun, pageTitle, readStore, signInWithDemoAccount } from './helpersShell';

/**
 * The localStorage entry in which the demo cloud keeps the account's document; the tests read it
 * directly to see what reached the account.
 */
const demoDocKey = 'nomo-demo-cloud:users/demo-traveller';

/** A list with every kind of entry: a country with all its regions, regions alone, UK nations, a country marked whole. */
const seeded = ['FR', 'US-CA', 'US-NY', 'GB-ENG', 'GB-SCT', 'CI', 'SH', 'BR'];

async function storedList(page: Page): Promise<unknown> {
  // Gives undefined while no text is stored, so a poll can go on trying where JSON.parse would
  // have thrown.
  const text = await readStore(page, 'local_user');
  return typeof text === 'string' ? (JSON.parse(text) as { visited: unknown }).visited : undefined;
}

/** A profile of its own: nothing stored, nothing cached, the project's screen and touch settings. */
async function freshPage(browser: Browser, use: BrowserContextOptions): Promise<Page> {
  // A context made by hand does not take over the project's settings, so the needed ones are
  // passed on; without baseURL a path such as "/settings" could not be opened.
  const { baseURL, viewport, hasTouch, deviceScaleFactor, userAgent } = use;
  const context = await browser.newContext({ baseURL, viewport, hasTouch, deviceScaleFactor, userAgent });
  return context.newPage();
}

async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(pageTitle(page)).toHaveText('Settings');
}

async function exportAs(page: Page, label: 'JSON file' | 'CSV file'): Promise<{ download: Download; text: string }> {
  await page.getByRole('button', { name: 'Export my countries' }).click();
  const dialog = page.getByRole('dialog', { name: 'Export my countries' });
  // The wait starts before the click that sets off the download; started afterwards, it could miss
  // the event.
  const downloaded = page.waitForEvent('download');
  await dialog.getByRole('radio', { name: label }).click();
  const download = await downloaded;
  // Resolves only when the download has finished, so the file can be read whole.
  const path = await download.path();
  return { download, text: readFileSync(path, 'utf8') };
}

async function chooseFile(page: Page, name: string, content: string | Uint8Array) {
  // Listen first, click second, for the same reason as with the download.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import countries' }).click();
  // Each file gets the same neutral type, which leaves only its name and content to tell formats
  // apart. A string becomes UTF-8 bytes; a byte array goes in unchanged.
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(content) });
  return page.getByRole('dialog', { name: 'Import countries' });
}

async function importReplacing(page: Page, name: string, content: string): Promise<void> {
  // Replacing takes two dialogs: the choice in the import dialog, then a confirmation. The final
  // count of zero waits until both are gone.
  await (await chooseFile(page, name, content)).getByRole('button', { name: 'Replace my list' }).click();
  await page.getByRole('dialog', { name: 'Replace my list' }).getByRole('button', { name: 'Replace' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const visitedOf = (json: string) => (JSON.parse(json) as { visited: string[] }).visited;

test('signed out: an export read into a fresh profile gives back the same list, as JSON and as CSV', async ({
  page,
  browser,
}, testInfo) => {
  await openPastFirstRun(page, '/', { local_user: JSON.stringify({ uid: 'local', visited: seeded }) });
  await page.getByRole('checkbox', { name: 'Botswana' }).check();
  await page.getByRole('checkbox', { name: 'Benin' }).check();
  await openSettings(page);

  const json = await exportAs(page, 'JSON file');
  expect(json.download.suggestedFilename()).toMatch(/^nomo-countries-\d{4}-\d{2}-\d{2}\.json$/);
  const list = visitedOf(json.text);
  // The eight seeded codes keep their order. Ticking Botswana adds BW and, right after it, its
  // regions, so the first ten entries are the seeds, BW and one region; Benin, ticked last, ends
  // the list.
  expect(list.slice(0, seeded.length + 2)).toEqual([...seeded, 'BW', expect.stringMatching(/^BW-/)]);
  expect(list.at(-1)).toBe('BJ');
  expect(list).toEqual(await storedList(page));

  const csv = await exportAs(page, 'CSV file');
  expect(csv.download.suggestedFilename()).toMatch(/^nomo-countries-\d{4}-\d{2}-\d{2}\.csv$/);
  const rows = csv.text.split('\r\n');
  // The file starts with a byte order mark, which is part of the first line once the text is
  // split.
  expect(rows[0]).toBe('\uFEFFcode,name,type,continent,list');
  // This name contains a comma and must be quoted, or it would spill into the next column.
  expect(rows).toContain('SH,"Saint Helena, Ascension and Tristan da Cunha",country,Africa,visited');
  expect(rows).toContain('GB-ENG,England,region,Europe,visited');

  for (const file of [json, csv]) {
    const other = await freshPage(browser, testInfo.project.use);
    await openPastFirstRun(other, '/settings');
    const dialog = await chooseFile(other, file.download.suggestedFilename(), file.text);
    // Two-letter codes count as countries and longer ones such as GB-ENG as regions. The countries
    // here are FR, CI, SH, BR, BW and BJ, so the text begins with "6 countries".
    await expect(dialog).toContainText(
      `${list.filter((code) => code.length === 2).length} countries and ${list.filter((code) => code.length > 2).length} regions`,
    );
    await dialog.getByRole('button', { name: 'Add to my list' }).click();
    // The other profile starts empty, so adding must give the exported list exactly, order
    // included.
    await expect.poll(() => storedList(other)).toEqual(list);
    // Shown at once: the home screen below has the ticks.
    await other.goBack();
    await expect(other.getByRole('checkbox', { name: 'Benin' })).toBeChecked();
    await expect(other.getByRole('checkbox', { name: 'Botswana' })).toBeChecked();
    await other.context().close();
  }
});

test('signed in (demo cloud): an export read into a fresh profile reaches the account and survives a reload', async ({
  page,
  browser,
}, testInfo) => {
  await openPastFirstRun(page);
  await signInWithDemoAccount(page);
  await page.getByRole('checkbox', { name: 'Botswana' }).check();
  await page.getByRole('checkbox', { name: 'Benin' }).check();
  // Benin is ticked last, so once its code is in the cloud document the ticks have been saved and
  // the export can start.
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), demoDocKey)).toContain('"BJ"');
  await openSettings(page);
  const json = await exportAs(page, 'JSON file');
  const list = visitedOf(json.text);
  // Botswana brings its own code and 16 regions, Benin just BJ: 1 + 16 + 1 = 18.
  expect(list).toHaveLength(18);

  const other = await freshPage(browser, testInfo.project.use);
  await openPastFirstRun(other);
  await signInWithDemoAccount(other);
  // Germany is not in the exported file, so the comparison below fails if the import adds to the
  // list rather than replacing it.
  await other.getByRole('checkbox', { name: 'Germany' }).check();
  await openSettings(other);
  await importReplacing(other, 'backup.json', json.text);
  const cloudList = () =>
    other.evaluate((key) => {
      const text = window.localStorage.getItem(key);
      return text === null ? undefined : (JSON.parse(text) as { visited: unknown }).visited;
    }, demoDocKey);
  // Cloud and device are both awaited before the reload, which could otherwise interrupt a write
  // still under way.
  await expect.poll(cloudList).toEqual(list);
  await expect.poll(() => storedList(other)).toEqual(list);
  await other.reload();
  await expect(pageTitle(other)).toHaveText('Settings');
  expect(visitedOf((await exportAs(other, 'JSON file')).text)).toEqual(list);
  await other.context().close();
});

test('offline, export and import still work', async ({ page, context }) => {
  await openPastFirstRun(page);
  // Has to happen while the network is still there; the reload below gets the app from this cache.
  await cacheForOffline(page);
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('checkbox', { name: 'Benin' }).check();
  await openSettings(page);
  expect(visitedOf((await exportAs(page, 'JSON file')).text)).toEqual(['BJ']);
  // Lower case, a comma and a line break all have to be understood. The codes are appended in file
  // order after the BJ already stored.
  await (await chooseFile(page, 'more.txt', 'fr, de\nit')).getByRole('button', { name: 'Add to my list' }).click();
  await expect.poll(() => storedList(page)).toEqual(['BJ', 'FR', 'DE', 'IT']);
});

const en = dataTransferTexts.en;
/**
 * The Record type demands a message for each kind of import error, so a newly added kind does not
 * compile until it has one here.
 */
const refusals: Record<ImportErrorKind, string> = {
  empty: en.emptyFile,
  tooLarge: en.tooLarge,
  notText: en.notText,
  brokenJson: en.brokenJson,
  otherJson: en.otherJson,
  noCodes: en.noCodes,
  noKnownCodes: en.noKnownCodes,
  noColumn: en.noColumn,
  unreadable: en.unreadable,
};

test('every bad file is refused with its message and changes nothing', async ({ page }) => {
  // The fixed old time is part of the final comparison, so a write that merely dated the record
  // anew would be noticed too.
  const record = { uid: 'local', visited: ['BJ'], lastChanged: 1000 };
  await openPastFirstRun(page, '/settings', { local_user: JSON.stringify(record) });
  for (const [label, bytes, kind] of badCountryFiles) {
    const dialog = await chooseFile(page, 'file.txt', bytes);
    // The label names the bad file in a failure, since one loop goes through them all on the same
    // page.
    await expect(dialog, label).toContainText(`${refusals[kind]} Your list has not been changed.`);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  expect(JSON.parse((await readStore(page, 'local_user')) as string)).toMatchObject(record);
});
