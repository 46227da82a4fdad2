/*
 * Changes the browser's languages under a running app and checks that the open page follows
 * without a reload. Replaced navigator getters return a list the test can swap, and a
 * languagechange event tells the app about it. The expected names are fetched from the app's own
 * packaged files and compared by code, so the checks hold no list of countries. The second test
 * covers layout direction instead of names.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { openPastFirstRun } from './helpersShell';

/** Lets the test change the browser's languages while the app runs, as the phone's settings would. */
async function allowLanguageChanges(page: Page, initial: string[]): Promise<void> {
  // Must be registered before the page opens. A reload would run it again and go back to the
  // initial languages.
  await page.addInitScript((first) => {
    let languages = first;
    // The getter reads the variable at the time of the call, so a later swap shows without
    // defining the property again.
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => languages, configurable: true });
    Object.defineProperty(Navigator.prototype, 'language', { get: () => languages[0], configurable: true });
    (window as unknown as { setLanguages: (next: string[]) => void }).setLanguages = (next) => {
      // The new list is in place before the event goes out, so a listener that reads
      // navigator.languages gets the new value.
      languages = next;
      window.dispatchEvent(new Event('languagechange'));
    };
  }, initial);
}

async function switchTo(page: Page, languages: string[]): Promise<void> {
  await page.evaluate((next) => {
    (window as unknown as { setLanguages: (next: string[]) => void }).setLanguages(next);
  }, languages);
}

/** A language's packaged names, with the English ones under them for the regions it does not name. */
async function namesOf(page: Page, language: string): Promise<Record<string, string>> {
  return page.evaluate(async (lang) => {
    const read = async (l: string) => (await (await fetch(`/lib/l10n/countries_${l}.json`)).json()) as Record<string, string>;
    // The later spread wins: a code found in both files takes the language's own name, one missing
    // there keeps the English name.
    return { ...(await read('en')), ...(await read(lang)) };
  }, language);
}

/** Every drawn row of the list (open region lists included) as [code, name]; every caption. */
async function drawnList(page: Page): Promise<{ rows: [string, string][]; captions: string[] }> {
  // Rows and captions are read in one call, so they come from the same moment of the page.
  return page.locator('section[aria-label]').evaluate((list) => ({
    rows: [...list.querySelectorAll('[data-code]')].map((row): [string, string] => [
      row.getAttribute('data-code') ?? '',
      row.querySelector('input')?.getAttribute('aria-label') ?? '',
    ]),
    captions: [...list.querySelectorAll('[role="heading"]')].map((heading) => heading.textContent),
  }));
}

const labels = (boxes: Locator) => boxes.evaluateAll((all) => all.map((box) => box.getAttribute('aria-label')));

/** Every row and caption named in `language`, once the list's `rows` rows (open region lists included) are drawn. */
async function expectListIn(page: Page, language: string, rows = 250): Promise<void> {
  const names = await namesOf(page, language);
  // Both sides are put in capitals by the language's own rules, so the case in which captions are
  // drawn does not matter.
  const continents = ['_AF', '_AN', '_AS', '_EU', '_NA', '_OC', '_SA'].map((code) => (names[code] ?? '').toLocaleUpperCase(language));
  // Waits for the full count first; a half-drawn list with correct names would otherwise pass as
  // complete.
  await expect(page.locator('section[aria-label]').getByRole('checkbox')).toHaveCount(rows);
  await expect
    .poll(async () => {
      const { rows, captions } = await drawnList(page);
      // Keeps just the mismatches, so a failure shows the wrong rows rather than the whole list.
      const wrong = rows.filter(([code, name]) => names[code] !== name).map(([code, name]) => `${code}: ${name}`);
      return { wrong, captions: captions.map((caption) => caption.toLocaleUpperCase(language)).sort() };
    })
    .toEqual({ wrong: [], captions: [...continents].sort() });
}

test.use({ locale: 'en-US' });

test('a change of the browser language while the app runs renames every row, the map and My Countries', async ({ page }) => {
  await allowLanguageChanges(page, ['en-US']);
  await openPastFirstRun(page);
  await page.getByRole('checkbox', { name: 'Germany' }).check();
  await page.getByRole('checkbox', { name: 'France' }).check();
  await expectListIn(page, 'en');

  await switchTo(page, ['de-DE']);
  await expect(page.getByRole('img', { name: 'Weltkarte, 2 Länder und 0 Regionen eingefärbt' })).toBeAttached();
  await expectListIn(page, 'de');
  // The tick was set under the name Germany and must still be there under the new name.
  await expect(page.getByRole('checkbox', { name: 'Deutschland' })).toBeChecked();

  // An open region list follows too, in the new language's order, even where its country keeps its name.
  await switchTo(page, ['es-ES']);
  await expectListIn(page, 'es');
  await page.getByRole('button', { name: 'Reino Unido: regiones' }).click();
  const regions = page.getByRole('group', { name: 'Reino Unido' }).getByRole('checkbox');
  // Northern Ireland has its English name in every language.
  await expect.poll(() => labels(regions)).toEqual(['Escocia', 'Gales', 'Inglaterra', 'Northern Ireland']);
  // The first language listed decides: Portuguese is shown although Spanish, the one just in use,
  // is still in the list.
  await switchTo(page, ['pt-PT', 'es-ES']);
  // Portuguese counts 0 as one.
  await expect(page.getByRole('img', { name: 'Mapa-múndi, 2 países e 0 região coloridos' })).toBeAttached();
  await expect.poll(() => labels(regions)).toEqual(['Escócia', 'Inglaterra', 'Northern Ireland', 'País de Gales']);
  // The 250 countries plus the four open regions of the United Kingdom.
  await expectListIn(page, 'pt', 254);

  // A search then finds by the names shown.
  await page.getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await page.getByRole('textbox', { name: 'Pesquisar' }).fill('Alem');
  await expect.poll(() => labels(page.getByRole('checkbox'))).toEqual(['Alemanha']);
  await page.getByRole('button', { name: 'Fechar pesquisa' }).click();

  await page.getByRole('button', { name: 'Países', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Meus países' })).toBeVisible();
  // Anchored at the end only, as an item's text may have something before the name.
  await expect(page.getByRole('listitem')).toHaveText([/Alemanha$/, /França$/]);
  // Switched while My Countries is open, so its heading and items must follow without being opened
  // afresh.
  await switchTo(page, ['nl-NL']);
  await expect(page.getByRole('heading', { name: 'Mijn Landen' })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveText([/Duitsland$/, /Frankrijk$/]);

  await page.goBack();
  // Back at 250 rows: the home page has taken the new language as well, and no region list is
  // open.
  await expectListIn(page, 'nl');
});

test('a change to Arabic while the app runs mirrors the open page, its back arrow too, and a change back undoes it', async ({ page }) => {
  await allowLanguageChanges(page, ['en-US']);
  await openPastFirstRun(page);
  await page.getByRole('checkbox').first().check();
  // Found by its place beside the figures, so the step does not depend on a translated name.
  await page.locator('#root .nomo-figure-column + button').click();
  const width = page.viewportSize()?.width ?? 0;
  // Skips pages marked inert, so the button comes from the page on top.
  const back = (name: string) => page.locator('[data-route]:not([inert])').getByRole('button', { name, exact: true });
  // The side is judged by the button's left edge: on a page 400 px wide, x 8 is left and x 350 is
  // right.
  const drawn = (button: Locator) =>
    button.evaluate((element) => ({
      start: element.getBoundingClientRect().x < window.innerWidth / 2 ? 'left' : 'right',
      arrow: getComputedStyle(element.querySelector('svg') ?? element).transform,
    }));
  await expect(back('Back')).toBeVisible();
  // This reads once without retrying, hence the wait for the button just before.
  expect(await drawn(back('Back'))).toEqual({ start: 'left', arrow: 'none' });

  await switchTo(page, ['ar-EG']);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(back('رجوع')).toBeVisible();
  // At the right, pointing right: back, for a reader from the right.
  expect(await drawn(back('رجوع'))).toEqual({ start: 'right', arrow: 'matrix(-1, 0, 0, 1, 0, 0)' });
  // Mirroring must not push content past the edge and make the page scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);

  await switchTo(page, ['en-US']);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(back('Back')).toBeVisible();
  // Same values as at the start, so no mirroring is left behind after the change back.
  expect(await drawn(back('Back'))).toEqual({ start: 'left', arrow: 'none' });
});
