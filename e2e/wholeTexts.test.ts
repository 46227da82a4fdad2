import { expect, test } from './fixtures';
import { preAnswerConsent } from './helpers/consent';
import { seedStore } from './helpersShell';

// Every language's figure labels at a phone's width: whole, never cut with an ellipsis, and inside the card.
for (const locale of [
  'en-GB',
  'nb-NO',
  'nl-NL',
  'de-DE',
  'fr-FR',
  'es-ES',
  'it-IT',
  'pt-BR',
  'sv-SE',
  'da-DK',
  'fi-FI',
  'pl-PL',
] as const) {
  test(`the figure labels are whole at 390 px (${locale})`, async ({ browser }) => {
    const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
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
