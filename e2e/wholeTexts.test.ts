import type { Page } from '@playwright/test';
import { loadAppLocalizations, type AppLocale } from '../src/l10n/locales';
import { expect, test } from './fixtures';
import { preAnswerConsent } from './helpers/consent';
import { seedStore } from './helpersShell';

// Every UI language as a browser in its main country asks for it.
const browserLocales = {
  en: 'en-GB',
  nb: 'nb-NO',
  nl: 'nl-NL',
  de: 'de-DE',
  fr: 'fr-FR',
  es: 'es-ES',
  it: 'it-IT',
  pt: 'pt-BR',
  sv: 'sv-SE',
  da: 'da-DK',
  fi: 'fi-FI',
  pl: 'pl-PL',
  ja: 'ja-JP',
  zh: 'zh-CN',
  ko: 'ko-KR',
  ar: 'ar-EG',
} as const satisfies Record<AppLocale, string>;

/**
 * Every text on screen that does not fit its box: wider than the box (cut, or ended with an ellipsis),
 * taller than a box that clips it, or reaching past the screen's sides. Pages under the top one are inert
 * and left out; so are texts only a screen reader gets (clipped to a pixel).
 */
async function unfitTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      if (!(element instanceof HTMLElement) || element.closest('[inert], [aria-hidden="true"]')) continue;
      const texts = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      if (texts.length === 0 || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      const style = getComputedStyle(element);
      const name = `${element.tagName.toLowerCase()}.${element.className} "${element.textContent.trim().slice(0, 60)}"`;
      if (style.display !== 'inline') {
        if (element.scrollWidth > element.clientWidth + 1) found.push(`${name}: ${element.scrollWidth} wide in ${element.clientWidth}`);
        if (style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1)
          found.push(`${name}: ${element.scrollHeight} tall in ${element.clientHeight}`);
      }
      for (const text of texts) {
        const range = document.createRange();
        range.selectNodeContents(text);
        const drawn = range.getBoundingClientRect();
        if (drawn.left < -0.5 || drawn.right > width + 0.5) found.push(`${name}: drawn from ${drawn.left} to ${drawn.right} of ${width}`);
      }
    }
    return found;
  });
}

// Every language's figure labels at a phone's width: whole, never cut with an ellipsis, and inside the card.
for (const [language, locale] of Object.entries(browserLocales)) {
  test(`the figure labels are whole at 360 px (${language})`, async ({ browser }) => {
    const context = await browser.newContext({ locale, viewport: { width: 360, height: 780 } });
    const page = await context.newPage();
    await preAnswerConsent(page);
    await seedStore(page, { is_first_boot: false });
    await page.goto('/');
    const labels = page.locator('#root .nomo-figure-lines');
    await expect(labels).toHaveCount(3);
    const drawn = await labels.evaluateAll((elements) =>
      elements.map((element) => {
        const card = element.closest('[aria-label]')?.parentElement?.closest('[aria-label]') ?? element.parentElement;
        const box = element.getBoundingClientRect();
        const cardBox = card?.getBoundingClientRect();
        return {
          text: element.textContent,
          cut: element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
          inside: cardBox === undefined || box.bottom <= cardBox.bottom + 0.5,
        };
      }),
    );
    await context.close();
    expect(drawn.filter(({ cut, inside }) => cut || !inside)).toEqual([]);
  });

  // Home, My Countries, the map page, settings and the dialogs settings opens, at the narrowest phone width the app is made for.
  test(`no text is cut or overflows at 360 px: home, My Countries, the map, settings and its dialogs (${language})`, async ({
    browser,
  }) => {
    const texts = await loadAppLocalizations(language as AppLocale);
    const context = await browser.newContext({ locale, viewport: { width: 360, height: 780 } });
    const page = await context.newPage();
    await preAnswerConsent(page);
    // A partly visited country, so the rows, the figures and My Countries show each of their kinds.
    await seedStore(page, { is_first_boot: false });
    await page.goto('/');
    await page.getByRole('checkbox').nth(1).check();
    const unfit: Record<string, string[]> = {};
    const measure = async (screen: string) => {
      await page.waitForTimeout(400);
      unfit[screen] = await unfitTexts(page);
    };
    await measure('home');
    await page.locator('#root .nomo-figure-column + button').click();
    await expect(page.getByRole('heading', { name: texts.myCountriesTitle })).toBeVisible();
    await measure('My Countries');
    await page.goBack();
    await page.getByRole('button', { name: texts.mapOpen }).click();
    await expect(page.getByRole('heading', { name: texts.mapTitle })).toBeVisible();
    await expect(page.getByText(texts.mapTapHint)).toBeVisible();
    await measure('the map');

    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: texts.settingsTitle })).toBeVisible();
    await measure('settings');
    for (const [dialog, row] of [
      ['theme', texts.systemDefault],
      ['reset', texts.resetCountriesTitle],
      ['export', texts.exportCountries],
    ] as const) {
      await page.getByRole('button', { name: row, exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await measure(`the ${dialog} dialog`);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await context.close();
    expect(Object.entries(unfit).filter(([, found]) => found.length > 0)).toEqual([]);
  });
}

// The longest names, found by the search at a phone's width: whole, on at most two lines of the row's height.
for (const { locale, query, name } of [
  { locale: 'nl-NL', query: 'afgelegen', name: 'Kleine afgelegen eilanden van de Verenigde Staten' },
  { locale: 'en-GB', query: 'tristan', name: 'Saint Helena, Ascension and Tristan da Cunha' },
  { locale: 'de-DE', query: 'südgeorgien', name: 'Südgeorgien und die Südlichen Sandwichinseln' },
  { locale: 'fr-FR', query: 'sandwich', name: 'Géorgie du Sud-et-les Îles Sandwich du Sud' },
] as const) {
  test(`a long country name is whole at 390 px (${locale})`, async ({ browser }) => {
    const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await preAnswerConsent(page);
    await seedStore(page, { is_first_boot: false });
    await page.goto('/');
    await page.getByRole('button', { name: /^(Zoeken|Search|Suchen|Rechercher)$/ }).click();
    await page.keyboard.type(query);
    const row = page.locator('#root .nomo-tile').filter({ has: page.getByRole('checkbox', { name, exact: true }) });
    await expect(row).toBeVisible();
    const drawn = await row.evaluate((tile) => {
      const text = tile.querySelector('.nomo-tile-name');
      if (!text) throw new Error('no name');
      return {
        cut: text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1,
        rowHeight: tile.getBoundingClientRect().height,
        nameInRow: text.getBoundingClientRect().bottom <= tile.getBoundingClientRect().bottom,
      };
    });
    await context.close();
    expect(drawn).toEqual({ cut: false, rowHeight: 48, nameInRow: true });
  });
}
