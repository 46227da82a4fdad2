/*
 * Drives the home page as a user would and checks that the list, the world map and the three
 * figures agree after a tick, a reload, a search or a sign-in. Before a test starts, the hook
 * answers consent, skips the first run and waits for the list, so the tests begin with nothing
 * ticked. Most checks read roles and attributes; the map circles and row boxes are also compared
 * as screenshot pixels, because an attribute does not show what is really painted.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { preAnswerConsent } from './helpers/consent';
import { amber, schemes } from './helpers/colours';

// Unticked countries take the light card's colour.
const unticked = schemes.light.nomo.cardColor;

// The order matters: both init scripts must be registered before goto, as they take effect at the
// next page load.
test.beforeEach(async ({ page }) => {
  await preAnswerConsent(page);
  // Past the first run, so the sign-in screen stays closed (values are JSON texts).
  await page.addInitScript(() => {
    // Writes the value when it is missing and leaves it alone otherwise. The script runs again at
    // a reload, and the reload tests rely on the storage the app left behind.
    if (window.localStorage.getItem('is_first_boot') === null) window.localStorage.setItem('is_first_boot', 'false');
  });
  await page.goto('/');
  // Waiting for a row keeps the tests from acting before the list is drawn.
  await expect(page.getByRole('checkbox', { name: 'Benin' })).toBeVisible();
});

// The figure is the group's first child; its label follows it.
const figure = (page: Page, label: string) => page.getByRole('group', { name: label }).locator(':scope > :first-child');

/**
 * Takes the texts as shown, so the same helper serves counts ("2") and percentages ("1%"). The
 * assertions retry until the figures have caught up with the last tick.
 */
async function expectFigures(page: Page, un: string, countries: string, regions: string) {
  // The panel fades out as the list scrolls; the figures are read at the top.
  await page.getByTestId('page-scroll').evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  await expect(figure(page, 'UN Member States')).toHaveText(un);
  await expect(figure(page, 'Countries')).toHaveText(countries);
  await expect(figure(page, 'Regions')).toHaveText(regions);
}

test('a ticked country is coloured on the map, counted, and still ticked after a reload', async ({ page }) => {
  const benin = page.getByRole('checkbox', { name: 'Benin' });
  // The starting colour and zero figures are checked first, so the later amber and ones can be put
  // down to the tick.
  await expect(page.locator('path[data-code="BJ"]')).toHaveAttribute('fill', unticked);
  await expectFigures(page, '0', '0', '0');

  await benin.check();
  await expect(benin).toBeChecked();
  await expect(page.locator('path[data-code="BJ"]')).toHaveAttribute('fill', amber);
  await expect(page.getByRole('img', { name: 'World map, 1 country and 0 regions coloured' })).toBeAttached();
  // Benin adds one to the regions figure as well, although the map's name speaks of 0 regions: a
  // country ticked as a plain row counts there as a single region.
  await expectFigures(page, '1', '1', '1');

  // The checks above have waited for the tick to show, and the same three signs must now come back
  // from storage alone.
  await page.reload();
  await expect(page.getByRole('checkbox', { name: 'Benin' })).toBeChecked();
  await expect(page.locator('path[data-code="BJ"]')).toHaveAttribute('fill', amber);
  await expectFigures(page, '1', '1', '1');
});

test('a country with regions is ticked with all of them, shows mixed once one is cleared, and opens and closes', async ({ page }) => {
  const botswana = page.getByRole('checkbox', { name: 'Botswana' });
  await botswana.check();
  await expect(botswana).toBeChecked();
  // One tick on the country brings in its 16 regions, while it remains one country and one member
  // state.
  await expectFigures(page, '1', '1', '16');

  await page.getByRole('button', { name: 'Botswana: regions' }).click();
  const regions = page.getByRole('group', { name: 'Botswana' });
  // The count has to come first: all() does not wait, and on a list not yet drawn the loop below
  // would pass without checking a box.
  await expect(regions.getByRole('checkbox')).toHaveCount(16);
  for (const box of await regions.getByRole('checkbox').all()) await expect(box).toBeChecked();

  await regions.getByRole('checkbox', { name: 'Chobe' }).uncheck();
  await expect(regions.getByRole('checkbox', { name: 'Chobe' })).not.toBeChecked();
  // Mixed is read from the attribute, since the row is now neither plainly ticked nor plainly
  // empty.
  await expect(botswana).toHaveAttribute('aria-checked', 'mixed');
  // Clearing one region moves the last figure from 16 to 15; the country still counts as visited.
  await expectFigures(page, '1', '1', '15');

  await page.getByRole('button', { name: 'Botswana: regions' }).click();
  // Closing takes the region rows out of the page, so the mixed state checked next cannot depend
  // on their being drawn.
  await expect(page.getByRole('group', { name: 'Botswana' })).toHaveCount(0);
  await expect(botswana).toHaveAttribute('aria-checked', 'mixed');
});

test('Antarctica starts unticked, ticks and unticks as a plain row, is coloured on the map and moves no figure', async ({ page }) => {
  const antarctica = page.getByRole('checkbox', { name: 'Antarctica' });
  // A plain row: a tap on its name ticks, and it offers no control beside its check box.
  const strip = page.locator('#root .nomo-tile[data-code="AQ"] .nomo-tile-strip');
  const shape = page.locator('path[data-code="AQ"]');
  await expect(antarctica).not.toBeChecked();
  // The pattern is anchored at the start, so it would catch a button named like the "Botswana:
  // regions" one.
  await expect(page.getByRole('button', { name: /^Antarctica/ })).toHaveCount(0);
  await expect(shape).toHaveAttribute('fill', unticked);

  await antarctica.check();
  await expect(antarctica).toBeChecked();
  await expect(shape).toHaveAttribute('fill', amber);
  // The map colours Antarctica, yet the three figures stay at zero, unlike Benin, which moves them
  // all.
  await expectFigures(page, '0', '0', '0');

  // A click on the strip toggles: this one clears the tick set through the check box, and the next
  // one sets it again.
  await strip.click();
  await expect(antarctica).not.toBeChecked();
  await expect(page.getByRole('group', { name: 'Antarctica' })).toHaveCount(0);
  await expect(shape).toHaveAttribute('fill', unticked);

  await strip.click();
  // The reload follows the click without a wait, so the tick has to be stored promptly for the
  // check below to hold.
  await page.reload();
  await expect(page.getByRole('checkbox', { name: 'Antarctica' })).toBeChecked();
  await expectFigures(page, '0', '0', '0');
});

test('figures switch to percentages and back, and the choice survives a reload', async ({ page }) => {
  await page.getByRole('checkbox', { name: 'Benin' }).check();
  await page.getByRole('button', { name: 'Percentages' }).click();
  await expect(page.getByRole('button', { name: 'Percentages' })).toHaveAttribute('aria-pressed', 'true');
  // 1 of 193 UN member states is 1 %; 1 of 252 countries is 0 %, 2 are 1 %.
  await expectFigures(page, '1%', '0%', '0%');
  await page.getByRole('checkbox', { name: 'Germany' }).check();
  // With two countries the shares are 2 of 193, about 1.04 %, and 2 of 252, about 0.79 %, both
  // rounded to 1 %. The regions are still too few to reach 1 %.
  await expectFigures(page, '1%', '1%', '0%');

  await page.getByRole('button', { name: 'Counts' }).click();
  await expectFigures(page, '2', '2', '2');
  // Shows that going back to counts replaces the stored percentages. Counts are also what a new
  // start shows, so the second reload, with percentages on, is the one that proves a choice is
  // kept.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Counts' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'Percentages' }).click();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Percentages' })).toHaveAttribute('aria-pressed', 'true');
  await expectFigures(page, '1%', '1%', '0%');
});

test('search finds names, search terms and region names, and nothing for a query without a match', async ({ page }) => {
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await expect(page.getByRole('img', { name: /^World map/ })).toHaveCount(0);
  // The locator is looked up anew at each use, so it follows the list from one query to the next.
  // Region boxes drawn inside the list are counted too.
  const rows = page.getByRole('region', { name: 'Countries' }).getByRole('checkbox');

  // A two-letter code, in either case, finds its country, first, before the names that contain the letters.
  await field.fill('US');
  // Exact, because names otherwise match as substrings and a longer name containing "United
  // States" would fit as well.
  await expect(page.getByRole('region', { name: 'Countries' }).getByRole('checkbox', { name: 'United States', exact: true })).toBeVisible();
  await expect(rows.first()).toHaveAccessibleName('United States');
  await expect(page.getByRole('checkbox', { name: 'Germany' })).toHaveCount(0);

  await field.fill('Germany');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAccessibleName('Germany');

  // A Dutch name, found through the search terms.
  await field.fill('Duitsland');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAccessibleName('Germany');

  // A region name brings its country, opened at that region; closed and opened again, it shows the region found.
  await field.fill('Francistown');
  // Two boxes: Botswana's own and the one region that matched, not its other 15.
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toHaveAccessibleName('Botswana');
  const botswana = page.getByRole('button', { name: 'Botswana: regions' });
  await expect(botswana).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('group', { name: 'Botswana' }).getByRole('checkbox', { name: 'Francistown' })).toBeVisible();
  await botswana.click();
  await expect(page.getByRole('group', { name: 'Botswana' })).toHaveCount(0);
  await botswana.click();
  await expect(page.getByRole('group', { name: 'Botswana' }).getByRole('checkbox')).toHaveCount(1);

  await field.fill('qqxxzz');
  await expect(rows).toHaveCount(0);
  // The headings must go too, so no continent caption is left standing over an empty list.
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0);

  // Leaving the search drops the query: a row that did not match is back, and so is the map that
  // was taken away on opening.
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(page.getByRole('checkbox', { name: 'Benin' })).toBeVisible();
  await expect(page.getByRole('img', { name: /^World map/ })).toBeVisible();
});

test('My Countries lists the visited countries sorted by name, a region that counts as a country included', async ({ page }) => {
  await page.getByRole('checkbox', { name: 'Zambia' }).check();
  await page.getByRole('checkbox', { name: 'Åland Islands' }).check();
  await page.getByRole('button', { name: 'United Kingdom: regions' }).click();
  await page.getByRole('group', { name: 'United Kingdom' }).getByRole('checkbox', { name: 'Scotland' }).check();
  // The member states are Zambia and, through Scotland, the United Kingdom; Åland Islands adds
  // none. The three countries are the ones listed below. Twelve regions fit Zambia's ten provinces
  // plus one each for the other two.
  await expectFigures(page, '2', '3', '12');

  // Exact, so that a button whose name merely contains the word is not picked.
  await page.getByRole('button', { name: 'Countries', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Countries' })).toBeVisible();
  // Alphabetical as a reader expects: Å with the A's in English.
  await expect(page.getByRole('listitem')).toHaveText(['Åland Islands', 'Scotland', 'Zambia'].map((name) => new RegExp(`${name}$`)));

  // The list of visited countries is its own history entry, so going back returns to the home page
  // with its ticks in place.
  await page.goBack();
  await expect(page.getByRole('checkbox', { name: 'Zambia' })).toBeChecked();
});

// Follows one tick to both places it is kept: the demo cloud's document and the device's own
// record.
test('signed in (demo cloud), a tick reaches the user document, comes back, and survives a reload', async ({ page }) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('button', { name: /Demo Traveller/ }).click();
  await expect(page.getByTestId('sign-in-page')).toBeHidden();

  const benin = page.getByRole('checkbox', { name: 'Benin' });
  await benin.check();
  await expect(benin).toBeChecked();
  await expect(page.locator('path[data-code="BJ"]')).toHaveAttribute('fill', amber);
  await expectFigures(page, '1', '1', '1');

  // The tick went through the (demo) user document, and the device keeps a copy.
  const stored = await page.evaluate(() => {
    // The key is found by its prefix, so the test need not know what follows it.
    const key = Object.keys(window.localStorage).find((k) => k.startsWith('nomo-demo-cloud:'));
    return key ? window.localStorage.getItem(key) : null;
  });
  // The quotes are part of the match, so the code must stand there as a complete JSON string.
  expect(stored).toContain('"BJ"');
  const local = await page.evaluate(() => window.localStorage.getItem('local_user'));
  // Parsed twice, because the stored value is a JSON text whose content is itself JSON. Further
  // fields of the record are ignored, but the visited list must hold exactly this one code.
  expect(JSON.parse(JSON.parse(local ?? '""') as string)).toMatchObject({ uid: 'local', visited: ['BJ'] });

  await page.reload();
  await expect(page.getByRole('checkbox', { name: 'Benin' })).toBeChecked();
  await expectFigures(page, '1', '1', '1');
});

test('a micro-state is a circle on the map, amber on screen once ticked, as are countries without a shape', async ({ page }) => {
  const svg = page.getByRole('img', { name: /^World map/ });
  // Every country too small for a phone's map, and the four without a shape, has one.
  await expect(svg.locator('circle[data-code]')).toHaveCount(116);
  for (const code of ['MC', 'VA', 'SG', 'BV', 'GI', 'TV', 'UM']) await expect(svg.locator(`circle[data-code="${code}"]`)).toHaveCount(1);

  await page.getByRole('checkbox', { name: 'Monaco' }).check();
  await page.getByRole('checkbox', { name: 'Tuvalu' }).check();
  await expect(svg.locator('circle[data-code="MC"]')).toHaveAttribute('fill', amber);
  await expect(page.getByRole('img', { name: 'World map, 2 countries and 0 regions coloured' })).toBeAttached();
  // The clip is cut from the visible page, so the map has to be scrolled into place before its
  // circles are measured.
  await page.getByTestId('page-scroll').evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  for (const code of ['MC', 'TV']) {
    const box = await svg.locator(`circle[data-code="${code}"]`).boundingBox();
    // A circle that is not drawn has no box; the error then names the country instead of failing
    // on a null.
    if (!box) throw new Error(`no circle for ${code}`);
    // At least 2 px in radius on a phone's map.
    expect(box.width).toBeGreaterThanOrEqual(4);
    // One pixel around the centre: a circle at x 10 that is 5 wide gives a clip from 12 to 13.
    const shot = await page.screenshot({ clip: { x: box.x + box.width / 2 - 0.5, y: box.y + box.height / 2 - 0.5, width: 1, height: 1 } });
    const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
    // Compares red, green and blue and leaves out an alpha byte if there is one.
    expect([...data.subarray(0, 3)], code).toEqual([0xff, 0xb8, 0x00]);
  }
});

/** What is drawn inside a row's box, its border left out: the pixels and their distinct colours. */
async function boxInside(page: Page, name: string): Promise<{ pixels: Buffer; colours: number }> {
  // The element right after the one with the checkbox role is the box as drawn, and that is what
  // gets photographed.
  const box = page.getByRole('checkbox', { name, exact: true }).locator('xpath=following-sibling::*[1]');
  const at = await box.boundingBox();
  if (!at) throw new Error(`no box for ${name}`);
  // Cuts 3 px off each side, so a box 24 px wide leaves 18 px of its inside.
  const shot = await page.screenshot({ clip: { x: at.x + 3, y: at.y + 3, width: at.width - 6, height: at.height - 6 } });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const colours = new Set<string>();
  // Steps by the image's channel count, so it works with or without alpha. One colour means a bare
  // fill; a mark adds its own colour and the blended shades at its edges.
  for (let i = 0; i < data.length; i += info.channels) colours.add(data.subarray(i, i + 3).join(','));
  return { pixels: data, colours: colours.size };
}

// Forced colours replace the box's fill and its mark's colour, which are the same for an empty box.
for (const forcedColors of ['none', 'active'] as const) {
  test(`forced colours ${forcedColors}: an empty box shows no mark, a ticked one its tick, a partly visited one its dash`, async ({
    page,
  }) => {
    // Set before the first screenshot, so the pictures within one test are taken in the same
    // colour mode.
    await page.emulateMedia({ forcedColors });
    expect((await boxInside(page, 'Benin')).colours).toBe(1);
    await page.getByRole('checkbox', { name: 'Benin' }).check();
    const ticked = await boxInside(page, 'Benin');
    expect(ticked.colours).toBeGreaterThan(1);

    await page.getByRole('checkbox', { name: 'Botswana' }).check();
    await page.getByRole('button', { name: 'Botswana: regions' }).click();
    await page.getByRole('group', { name: 'Botswana' }).getByRole('checkbox', { name: 'Chobe' }).uncheck();
    await expect(page.getByRole('checkbox', { name: 'Botswana' })).toHaveAttribute('aria-checked', 'mixed');
    // The cleared region must look as empty as the untouched row did, even though its country
    // shows a mark.
    expect((await boxInside(page, 'Chobe')).colours).toBe(1);
    const mixed = await boxInside(page, 'Botswana');
    expect(mixed.colours).toBeGreaterThan(1);
    // More than one colour proves only that some mark is there. Comparing the pixels with Benin's
    // ticked box shows that the dash is not drawn as a tick.
    expect(mixed.pixels.equals(ticked.pixels)).toBe(false);
  });
}
