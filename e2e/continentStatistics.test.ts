/*
 * Checks how the figures per continent in My Countries are laid out and whether they pass the
 * accessibility rules. openMyCountries seeds the visited list and the settings, goes in through
 * the home card and hands back the section to be examined. One group measures the drawn texts in
 * eight languages at a narrow width; the other runs axe in both colour schemes, on the counts and
 * then on the percentages.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { axeViolations } from './helpers/axe';
import { openPastFirstRun } from './helpersShell';
import { everyCode } from '../src/controllers/continentFigures';
import type { Catalogue } from '../src/models/catalogue';
import type { AppLocalizations } from '../src/l10n/appLocalizationsType';
import { appLocalizationsDe } from '../src/l10n/appLocalizationsDe';
import { appLocalizationsEn } from '../src/l10n/appLocalizationsEn';
import { appLocalizationsEs } from '../src/l10n/appLocalizationsEs';
import { appLocalizationsFr } from '../src/l10n/appLocalizationsFr';
import { appLocalizationsIt } from '../src/l10n/appLocalizationsIt';
import { appLocalizationsNb } from '../src/l10n/appLocalizationsNb';
import { appLocalizationsNl } from '../src/l10n/appLocalizationsNl';
import { appLocalizationsPt } from '../src/l10n/appLocalizationsPt';

/**
 * The data file under the app's public folder, so the set of all codes follows the data without a
 * second list to maintain.
 */
const catalogue = JSON.parse(readFileSync(new URL('../public/assets/data/countries.json', import.meta.url), 'utf8')) as Catalogue;

/** Opens My Countries from the figures card's Countries figure, with the list and settings seeded. */
async function openMyCountries(page: Page, texts: AppLocalizations, visited: string[], settings: Record<string, string | boolean> = {}) {
  // The visited list goes in as JSON text under local_user, while the settings are spread beside
  // it as plain values.
  await openPastFirstRun(page, '/', { local_user: JSON.stringify({ uid: 'local', visited }), ...settings });
  await page.getByRole('button', { name: texts.countriesLabel, exact: true }).click();
  const section = page.getByRole('region', { name: texts.byContinent });
  await expect(section).toBeVisible();
  return section;
}

// Every language at a small phone's width, with everything visited (the widest figures, "501 / 501"), on
// the basis with the longest caption and on the one with the largest totals, as counts and as percent.
for (const [locale, texts] of [
  ['en-GB', appLocalizationsEn],
  ['nb-NO', appLocalizationsNb],
  ['nl-NL', appLocalizationsNl],
  ['de-DE', appLocalizationsDe],
  ['fr-FR', appLocalizationsFr],
  ['es-ES', appLocalizationsEs],
  ['it-IT', appLocalizationsIt],
  ['pt-BR', appLocalizationsPt],
] as const) {
  test(`the figures per continent are whole at 360 px (${locale})`, async ({ browser }) => {
    const context = await browser.newContext({ locale, viewport: { width: 360, height: 800 } });
    const cut: unknown[] = [];
    // Two bases with two formats each give four pages per language.
    for (const basis of ['un', 'regions']) {
      for (const inPct of [false, true]) {
        // A page each: the seeded values are put in place by the page's own start script.
        const page = await context.newPage();
        const section = await openMyCountries(page, texts, everyCode(catalogue), { progress_bar_from: basis, stats_pct: inPct });
        // The number of bars depends on the basis. Waiting for it ensures the section is complete
        // before anything is measured, because the measuring below does not retry.
        await expect(section.getByRole('progressbar')).toHaveCount(basis === 'un' ? 6 : 7);
        // Runs inside the browser, so it can use nothing from the test's scope; the inner "texts"
        // are elements, not the language's texts. It returns plain values, as DOM nodes cannot be
        // handed back this way.
        const drawn = await section.evaluate((box) => {
          const bounds = box.getBoundingClientRect();
          const texts = [...box.querySelectorAll('h2, p, span, button')];
          return {
            sectionInside: bounds.left >= 0 && bounds.right <= document.documentElement.clientWidth,
            texts: texts.map((element) => {
              const own = element.getBoundingClientRect();
              return {
                text: element.textContent,
                cut: element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
                outside: own.left < bounds.left || own.right > bounds.right + 0.5,
              };
            }),
          };
        });
        expect(drawn.sectionInside, `${basis}, in percent: ${String(inPct)}`).toBe(true);
        // Guards against a selector that finds next to nothing, in which case no text would be cut
        // and the test would pass without measuring.
        expect(drawn.texts.length).toBeGreaterThan(10);
        // Collected over all four pages and compared once at the end, so a failure lists each bad
        // text with its basis and format.
        cut.push(...drawn.texts.filter((text) => text.cut || text.outside).map((text) => ({ basis, inPct, ...text })));
        // The four pages share one context and so one localStorage. Clearing it keeps what the app
        // stored under one setting from reaching the next page.
        await page.evaluate(() => {
          window.localStorage.clear();
        });
        await page.close();
      }
    }
    await context.close();
    expect(cut).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(theme, () => {
    test.use({ colorScheme: theme });

    test('the figures per continent, as counts and as percent, pass axe', async ({ page }) => {
      // Some countries of each continent, a region, and a nation of the United Kingdom: bars part green, part red.
      const visited = ['FR', 'GB-SCT', 'JP', 'CN-BJ', 'KE', 'EG', 'US', 'MX', 'BR', 'AU', 'GS'];
      const section = await openMyCountries(page, appLocalizationsEn, visited, { progress_bar_from: 'countries' });
      // FR and GB-SCT are the European entries of the list: 2 / 56 is 3.57 %, shown as 4%. Waiting
      // for this text also lets the figures settle before axe looks at them.
      await expect(section.getByRole('progressbar', { name: 'Europe' })).toHaveAttribute(
        'aria-valuetext',
        'You’ve been to 2 of 56 countries (4%)',
      );
      expect(await axeViolations(page)).toEqual([]);

      await section.getByRole('button', { name: 'Percentages' }).click();
      // Makes sure the switch to percent has been drawn, or axe would examine the counts a second
      // time.
      await expect(section.getByRole('progressbar', { name: 'Europe' })).toContainText('4%');
      expect(await axeViolations(page)).toEqual([]);
    });
  });
}
