import { expect, test, type Page } from './fixtures';
import { openPastFirstRun } from './helpersShell';

/** Opens the search and types the query key by key, as a person does. */
async function typeQuery(page: Page, search: string, query: string) {
  await page.getByRole('button', { name: search, exact: true }).click();
  const field = page.getByRole('textbox', { name: search });
  await expect(field).toBeFocused();
  await field.pressSequentially(query);
  return field;
}

/** The names of the rows the result shows, regions of opened countries included, in order. */
const shownRows = (list: ReturnType<Page['getByRole']>) =>
  list.getByRole('checkbox').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')));

test.describe('en-US', () => {
  test.use({ locale: 'en-US' });

  test('"califor" shows California under an opened United States, ticked there as anywhere', async ({ page }) => {
    await openPastFirstRun(page);
    await typeQuery(page, 'Search', 'califor');
    const list = page.getByRole('region', { name: 'Countries' });
    await expect(list.getByRole('button', { name: 'United States: regions' })).toHaveAttribute('aria-expanded', 'true');
    const regions = list.getByRole('group', { name: 'United States' });
    await expect.poll(() => shownRows(regions)).toEqual(['California']);
    // Mexico's two Californias come the same way; nothing else holds the letters.
    await expect.poll(() => shownRows(list)).toEqual(['Mexico', 'Baja California', 'Baja California Sur', 'United States', 'California']);

    await regions.getByRole('checkbox', { name: 'California' }).check();
    await expect(list.getByRole('checkbox', { name: 'United States', exact: true })).toHaveAttribute('aria-checked', 'mixed');

    // The country's own row in the full list stays closed, and shows the tick.
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(list.getByRole('button', { name: 'United States: regions' })).toHaveAttribute('aria-expanded', 'false');
    await expect(list.getByRole('checkbox', { name: 'United States', exact: true })).toHaveAttribute('aria-checked', 'mixed');
  });

  test('"us" puts the United States, by its code, before the names that hold the letters', async ({ page }) => {
    await openPastFirstRun(page);
    await typeQuery(page, 'Search', 'us');
    const rows = page.getByRole('region', { name: 'Countries' }).getByRole('checkbox');
    await expect(rows.first()).toHaveAccessibleName('United States');
    await expect(page.getByRole('region', { name: 'Countries' }).getByRole('checkbox', { name: 'Australia' })).toBeVisible();
    // One ranked list, so no continent captions.
    await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0);
  });
});

test.describe('de-DE', () => {
  test.use({ locale: 'de-DE' });

  test('"turkei" finds Türkei, and an exact name comes before the names that only hold it', async ({ page }) => {
    await openPastFirstRun(page);
    const field = await typeQuery(page, 'Suchen', 'turkei');
    const list = page.getByRole('region', { name: 'Länder' });
    await expect.poll(() => shownRows(list)).toEqual(['Türkei']);

    await field.fill('');
    await field.pressSequentially('tuerkei');
    await expect.poll(() => shownRows(list)).toEqual(['Türkei']);

    // In the list Äquatorialguinea comes first; the exact name and the name that starts with it go ahead.
    await field.fill('');
    await field.pressSequentially('guinea');
    await expect.poll(() => shownRows(list)).toEqual(['Guinea', 'Guinea-Bissau', 'Äquatorialguinea', 'Papua-Neuguinea']);
  });

  test('"kalifor" shows Kalifornien under the opened Vereinigte Staaten, and the English "califor" finds it too', async ({ page }) => {
    await openPastFirstRun(page);
    const field = await typeQuery(page, 'Suchen', 'kalifor');
    const list = page.getByRole('region', { name: 'Länder' });
    const regions = list.getByRole('group', { name: 'Vereinigte Staaten' });
    await expect.poll(() => shownRows(list)).toEqual(['Vereinigte Staaten', 'Kalifornien']);

    // Mexico's two Californias have no German name and keep the English one.
    await field.fill('');
    await field.pressSequentially('califor');
    await expect
      .poll(() => shownRows(list))
      .toEqual(['Mexiko', 'Baja California', 'Baja California Sur', 'Vereinigte Staaten', 'Kalifornien']);
    await expect.poll(() => shownRows(regions)).toEqual(['Kalifornien']);
  });
});
