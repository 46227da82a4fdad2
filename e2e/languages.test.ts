/*
 * Runs the app once in each of four European locales and once in English, checking the country
 * list, the labels and the search. Each run starts a request recorder before it opens the page,
 * works through the list and the search box, and reads the recorder last. The language file check
 * therefore also covers whatever searching caused to load. The table supplies the wording to
 * expect, and one test body serves its four rows.
 */
import { expect, test, type Page } from './fixtures';
import { expectListedInOrder, openPastFirstRun } from './helpersShell';

/** The language files the page fetches from now on: text chunks as "texts xx", name and terms files by name. */
function languageFiles(page: Page): () => string[] {
  // A set, so a file requested twice counts once. The listener hears only requests made after this
  // call, so call it before opening the page.
  const seen = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const texts = /\/appLocalizations([A-Z][a-z]+)-[\w-]+\.js$/.exec(path);
    // The capital in the chunk name marks where the language begins: appLocalizationsNl-….js is
    // recorded as "texts nl".
    if (texts) seen.add(`texts ${texts[1].toLowerCase()}`);
    // Hashed copies, as the precache names them, count as the file.
    const names = /\/lib\/l10n\/([a-z_]+?)(?:-[0-9a-f]{10})?\.json$/.exec(path);
    // The optional hash stays outside the group, so countries_nl.json and
    // countries_nl-0123456789.json are both recorded as countries_nl.
    if (names) seen.add(names[1]);
  });
  // The set is read when the returned function is called, not when it is made. The result is
  // sorted, so an expected list must be sorted too.
  return () => [...seen].sort();
}

/**
 * foreignName is Germany in a language other than the row's own. plainTyped holds what is typed,
 * then the accessible name the first result must have.
 */
const languages = [
  {
    locale: 'nl-NL',
    germany: 'Duitsland',
    europe: 'EUROPA',
    search: 'Zoeken',
    closeSearch: 'Zoeken sluiten',
    map: "Wereldkaart, 0 landen en 0 regio's gekleurd",
    foreignName: 'Deutschland',
    nothing: 'Geen land gevonden voor “zzq”',
    list: 'Landen',
    plainTyped: ['Belgie', 'België'],
  },
  {
    locale: 'nb-NO',
    germany: 'Tyskland',
    europe: 'EUROPA',
    search: 'Søk',
    closeSearch: 'Lukk søk',
    map: 'Verdenskart, 0 land og 0 regioner farget',
    foreignName: 'Allemagne',
    nothing: 'Ingen land passer til «zzq»',
    list: 'Land',
    plainTyped: ['Osterrike', 'Østerrike'],
  },
  {
    locale: 'de-DE',
    germany: 'Deutschland',
    europe: 'EUROPA',
    search: 'Suchen',
    closeSearch: 'Suche schließen',
    map: 'Weltkarte, 0 Länder und 0 Regionen eingefärbt',
    foreignName: 'Duitsland',
    nothing: 'Kein Land passt zu „zzq“',
    list: 'Länder',
    plainTyped: ['Osterreich', 'Österreich'],
  },
  // Latin with diacritics: ł, ą, ę, ś, ż; the list in Polish order (Łotwa after Luksemburg), found as typed plain.
  {
    locale: 'pl-PL',
    germany: 'Niemcy',
    europe: 'EUROPA',
    search: 'Szukaj',
    closeSearch: 'Zamknij wyszukiwanie',
    map: 'Mapa świata, pokolorowano: 0 krajów i 0 regionów',
    foreignName: 'Tyskland',
    nothing: 'Żaden kraj nie pasuje do „zzq”',
    list: 'Kraje',
    plainTyped: ['Lotwa', 'Łotwa'],
  },
];

for (const language of languages) {
  test.describe(language.locale, () => {
    // The locale applies to the enclosing describe block only, which is why each language has its
    // own.
    test.use({ locale: language.locale });

    test('names, orders and labels everything in the language, and finds a country by a name in another', async ({ page }) => {
      const fetched = languageFiles(page);
      await openPastFirstRun(page);
      await expect(page.getByRole('checkbox', { name: language.germany })).toBeVisible();
      await expect(page.getByRole('img', { name: language.map })).toBeAttached();
      await expect(page.locator('section[aria-label]')).toHaveAttribute('aria-label', language.list);

      await expectListedInOrder(page, language.locale, language.europe);

      // Names match on part of the text by default, so without exact "Zoeken" would also match
      // "Zoeken sluiten".
      await page.getByRole('button', { name: language.search, exact: true }).click();
      const field = page.getByRole('textbox', { name: language.search });
      await field.fill(language.foreignName);
      // Germany is in the unfiltered list as well, so seeing it proves nothing until the list is
      // down to one entry.
      await expect(page.getByRole('checkbox')).toHaveCount(1);
      await expect(page.getByRole('checkbox', { name: language.germany })).toBeVisible();
      await field.fill(language.plainTyped[0]);
      // Only the top result is checked; the plain spelling may match more countries.
      await expect(page.getByRole('checkbox').first()).toHaveAccessibleName(language.plainTyped[1]);
      await field.fill('zzq');
      await expect(page.getByRole('status')).toHaveText(language.nothing);
      await expect(page.getByRole('checkbox')).toHaveCount(0);
      await page.getByRole('button', { name: language.closeSearch }).click();
      await expect(page.getByRole('checkbox', { name: language.germany })).toBeVisible();
      // A first visit fetches its own language's texts, names and terms, and the English names for the regions.
      const own = language.locale.slice(0, 2);
      // Sorting the expected names matters: countries_de comes before countries_en, but
      // countries_nl after it. Equality also fails on a file too many, such as another language's
      // names loaded by the search.
      expect(fetched()).toEqual([`countries_${own}`, 'countries_en', `search_params_${own}`, `texts ${own}`].sort());

      // Pictures are written only when SCREENSHOTS is 1; other runs leave the files in docs alone.
      if (process.env.SCREENSHOTS === '1') {
        await page.getByTestId('page-scroll').evaluate((scroller) => {
          scroller.scrollTop = 0;
        });
        await page.waitForTimeout(600);
        await page.screenshot({ path: `docs/screenshots/home-${language.locale.slice(0, 2)}.png` });
      }
    });
  });
}

test.describe('en-US', () => {
  test.use({ locale: 'en-US' });

  test('the English list keeps its names and finds a country by its name in each other language', async ({ page }) => {
    const fetched = languageFiles(page);
    await openPastFirstRun(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    // Each fill replaces the previous name, and the name is passed as the message so a failure
    // tells which one was not found.
    for (const name of ['Deutschland', 'Duitsland', 'Tyskland', 'Allemagne', 'Alemania', 'Germania', 'Alemanha', 'Saksa', 'Niemcy']) {
      await field.fill(name);
      await expect(page.getByRole('checkbox'), name).toHaveCount(1);
      await expect(page.getByRole('checkbox', { name: 'Germany' })).toBeVisible();
    }
    // Written out in sorted order, so a new entry has to go in its alphabetical place. Unlike the
    // other languages, English expects a second search file here.
    expect(fetched()).toEqual(['countries_en', 'search_params_en', 'search_params_more_en', 'texts en']);
  });
});
