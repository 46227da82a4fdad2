/*
 * Compares the list of countries a returning user sees before the app's scripts have run with the
 * list the app later draws under #root. Most tests follow one path: seed the store, hold the
 * scripts back, look at or use the outline, let the scripts through, then wait for the outline to
 * go before reading the app's rows. Two readers that run in the browser turn rows and frame into
 * plain data, so that both states can be compared with one toEqual. Seeds and routes have to be
 * set before the page is opened, as they act on its very first load.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { preAnswerConsent } from './helpers/consent';
import { localUserText, readStore, seedStore } from './helpersShell';

// Algeria partly visited, Angola with every region, Benin and Botswana whole.
const angola = ['AO-BGO', 'AO-BGU', 'AO-BIE', 'AO-CAB', 'AO-CCU', 'AO-CNO', 'AO-CUS', 'AO-CNN', 'AO-HUA'];
const angolaRest = ['AO-HUI', 'AO-LUA', 'AO-LNO', 'AO-LSU', 'AO-MAL', 'AO-MOX', 'AO-NAM', 'AO-UIG', 'AO-ZAI'];
/**
 * Algeria has a single region here and so shows as mixed, while Angola is given through its
 * regions alone, without 'AO' itself. The two whole countries are stored by their plain code.
 */
const storedList = ['DZ-01', 'BJ', 'BW', ...angola, ...angolaRest];
// Every other country of Africa wished, and one of Algeria's regions: whatever order a language lists
// Africa in, the first rows show stars both pressed and not.
const catalogue = JSON.parse(readFileSync('public/assets/data/countries.json', 'utf8')) as Record<string, { continent: string }>;
/**
 * Keeps the entries at even positions: of a list A, B, C, D it wishes A and C. The length test
 * leaves out codes longer than two letters.
 */
const wishes = [...Object.keys(catalogue).filter((code) => catalogue[code].continent === 'AF' && code.length === 2), 'DZ-01'].filter(
  (_code, i) => i % 2 === 0,
);

/** A returning user's start with the app's own scripts held back until the returned function is called. */
async function holdApp(page: Page): Promise<() => void> {
  // A promise's executor runs at once, so this placeholder is already replaced by the real resolve
  // when the function returns. It is there because TypeScript cannot see that the variable is
  // assigned in time.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matches scripts lying directly in /assets/, not in a folder below it. The route has to be in
  // place before the page is opened, or the first scripts would slip past it.
  await page.route(/\/assets\/[^/]+\.js$/, async (route: Route) => {
    // One promise holds back all matching requests. Once it is resolved, later ones, such as those
    // after a reload, pass without waiting.
    await held;
    await route.continue();
  });
  return release;
}

/**
 * A direct child of body, outside #root, which is what tells the outline's rows from the app's. A
 * count of 0 here means that the outline has been taken away.
 */
const outline = (page: Page) => page.locator('body > section.boot-list');
/**
 * Limited to #root and found by code, not by name, so it works in any UI language and cannot pick
 * up a row of the outline by mistake.
 */
const appRow = (page: Page, code: string) => page.locator(`#root .nomo-tile[data-code="${code}"] input[type="checkbox"]`);

/**
 * One row reduced to strings, booleans and numbers, since it has to travel from the browser to the
 * test and be compared field by field. Places are [x, y, width, height] in whole pixels, and an
 * empty list stands for an element that was not found.
 */
interface Row {
  name: string | null;
  checked: boolean;
  mixed: boolean;
  box: number[];
  label: number[];
  /** The name's colour, the box's fill and border. */
  colours: string[];
  /** The name's letter spacing. */
  spacing: string;
  /** The wish button's name, pressed state, place and colour. */
  wish: [string | null, string | null, number[], string];
}

/** The rows in view of the list under `root`, with where their box and name are drawn. */
async function rowsInView(page: Page, root: string): Promise<{ label: string | null; caption: string; rows: Row[] }> {
  // The callback runs in the browser and cannot reach anything declared in this module, so its
  // helpers are defined inside it and the root is handed over as an argument.
  return page.evaluate((selector) => {
    // Rounds to whole pixels, so that a difference in the fractions need not fail the comparison:
    // 15.8 and 16.2 both give 16.
    const rect = (element: Element | null) => {
      const r = element?.getBoundingClientRect();
      return r ? [r.x, r.y, r.width, r.height].map(Math.round) : [];
    };
    const colour = (element: Element | null, property: string) => (element ? getComputedStyle(element).getPropertyValue(property) : '');
    // The root is pasted in front of the selector. 'body > ' ends in a combinator and so finds a
    // direct child of body, while '#root' finds a section at any depth below it.
    const section = document.querySelector(`${selector} section[aria-label]`) ?? document.querySelector(`${selector}section[aria-label]`);
    // Fails with the root's name instead of returning no rows, which could be taken for an empty
    // list.
    if (!section) throw new Error(`no list under ${selector}`);
    const heading = section.querySelector('[role="heading"]');
    // A row counts as in view when its box starts above the lower edge of the window, even if the
    // rest of it is cut off. At a height of 844 a box at 843 is in and one at 844 is out. The name
    // and the wish button are looked up from the box through the nearest element with data-code.
    const rows = [...section.querySelectorAll('input[type="checkbox"]')]
      .map((element) => element as HTMLInputElement)
      .filter((input) => input.getBoundingClientRect().top < window.innerHeight)
      .map((input) => ({
        name: input.getAttribute('aria-label'),
        checked: input.checked,
        mixed: input.indeterminate && input.getAttribute('aria-checked') === 'mixed',
        box: rect(input.nextElementSibling),
        label: rect(input.closest('[data-code]')?.querySelector('[class$="-name"]') ?? null),
        colours: [
          colour(input.closest('[data-code]')?.querySelector('[class$="-name"]') ?? null, 'color'),
          colour(input.nextElementSibling, 'background-color'),
          colour(input.nextElementSibling, 'border-top-color'),
        ],
        spacing: colour(input.closest('[data-code]')?.querySelector('[class$="-name"]') ?? null, 'letter-spacing'),
        wish: ((wish: Element | null) =>
          [wish?.getAttribute('aria-label') ?? null, wish?.getAttribute('aria-pressed') ?? null, rect(wish), colour(wish, 'color')] as [
            string | null,
            string | null,
            number[],
            string,
          ])(input.closest('[data-code]')?.querySelector('.nomo-tile-wish') ?? null),
      }));
    return { label: section.getAttribute('aria-label'), caption: heading?.textContent ?? '', rows };
  }, root);
}

// The seeds are the same for all these runs; language, colour scheme and window size vary. The
// longer list of languages is run on the narrow light window alone.
for (const { locale, scheme, width, height } of [
  { locale: 'en-GB', scheme: 'light', width: 390, height: 844 },
  { locale: 'de-DE', scheme: 'dark', width: 390, height: 844 },
  { locale: 'nb-NO', scheme: 'light', width: 1024, height: 1366 },
  ...(['nl-NL', 'fr-FR', 'es-ES', 'it-IT', 'pt-BR', 'sv-SE', 'da-DK', 'fi-FI', 'pl-PL'] as const).map(
    (other) => ({ locale: other, scheme: 'light', width: 390, height: 844 }) as const,
  ),
  // Right to left: mirrored from the outline's first frame, and on a wide window beside the side panel.
  { locale: 'ar-EG', scheme: 'light', width: 390, height: 844 },
  { locale: 'ar-EG', scheme: 'dark', width: 1024, height: 1366 },
] as const) {
  test(`the outline's rows are the ones the app then draws in their place (${locale}, ${scheme}, ${width} × ${height})`, async ({
    browser,
  }) => {
    // Opens the same start in a context of its own, so nothing stored by one run reaches the
    // other. Seeds and the held scripts come before goto, which would otherwise start without
    // them.
    const open = async (held: boolean) => {
      const context = await browser.newContext({ locale, colorScheme: scheme, viewport: { width, height } });
      const page = await context.newPage();
      await preAnswerConsent(page);
      await seedStore(page, { is_first_boot: false, local_user: localUserText(storedList, wishes) });
      if (held) await holdApp(page);
      // With the app held back the page never finishes loading.
      await page.goto('/', { waitUntil: held ? 'commit' : 'load' });
      return { context, page };
    };
    const before = await open(true);
    await expect(outline(before.page).getByRole('checkbox').first()).toBeVisible();
    // Read while the scripts are still held, so these rows cannot be the app's work.
    const drawn = await rowsInView(before.page, 'body > ');
    await before.context.close();

    const after = await open(false);
    // Benin is in the seeded list, so its ticked box under #root shows that the app has drawn rows
    // from the store, not just an empty frame.
    await expect(appRow(after.page, 'BJ')).toBeChecked();
    await expect(outline(after.page)).toHaveCount(0);
    // The app draws its rows a few at a time: on a tall screen the last of those in view may come a frame later.
    await expect.poll(async () => (await rowsInView(after.page, '#root')).rows.length).toBeGreaterThanOrEqual(drawn.rows.length);
    const app = await rowsInView(after.page, '#root');
    await after.context.close();

    // These three checks keep the comparison below from passing on too little: there must be
    // several rows, with at least one wish star pressed and one not.
    expect(drawn.rows.length).toBeGreaterThan(2);
    expect(drawn.rows.filter((row) => row.wish[1] === 'true').length).toBeGreaterThan(0);
    expect(drawn.rows.filter((row) => row.wish[1] === 'false').length).toBeGreaterThan(0);
    // Body text at 16 px, spaced as the UI kit spaces its own font stack.
    expect(Number.parseFloat(app.rows[0].spacing)).toBeCloseTo(0.15, 2);
    // The app may have drawn further rows by now, so its list is cut to the outline's length. With
    // 9 rows outlined and 12 drawn, the first 9 are compared, along with the section's label and
    // the heading.
    expect(drawn).toEqual({ ...app, rows: app.rows.slice(0, drawn.rows.length) });
    // The box at the start side of its name: on the right in Arabic.
    const [{ box, label }] = drawn.rows;
    // Compares the left edges. A box at x 16 with its name at 60 gives false, as wanted for the
    // languages written left to right; in Arabic the box must have the larger x.
    expect(box[0] > label[0]).toBe(locale === 'ar-EG');
  });
}

test('ticks on the outline before the app has loaded are kept, stored and shown by the app', async ({ page }) => {
  await preAnswerConsent(page);
  // Algeria partly visited, Angola with every region, Benin whole.
  await seedStore(page, { is_first_boot: false, local_user: localUserText(['DZ-01', 'BJ', ...angola, ...angolaRest]) });
  // Kept for later: everything up to the call of release happens without the app.
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  const list = outline(page);
  // Without exact, Playwright would also accept a name that merely contains the text.
  const box = (name: string) => list.getByRole('checkbox', { name, exact: true });
  await expect(box('Algeria')).toBeVisible();
  // The first controls of the page, by keyboard, as in the app: the button of Algeria's regions, then its
  // box; a partly ticked box is cleared.
  await page.keyboard.press('Tab');
  await expect(list.getByRole('button', { name: 'Algeria: regions' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(box('Algeria')).toBeFocused();
  await page.keyboard.press('Space');
  // Benin and Angola start out ticked, so these clicks clear them; Botswana is not in the seed, so
  // its click ticks it. The order matters, as the pending ticks are expected in the order they
  // were made.
  await box('Benin').click();
  await box('Angola').click();
  await box('Botswana').click();
  // A row without regions ticks with a tap on its name too.
  await list.getByText('Burundi', { exact: true }).click();
  for (const [name, checked] of [
    ['Algeria', false],
    ['Benin', false],
    ['Angola', false],
    ['Botswana', true],
    ['Burundi', true],
  ] as const) {
    await expect(box(name)).toBeChecked({ checked });
  }
  // On the device at once, before any code of the app has run.
  expect(JSON.parse(String(await readStore(page, 'pending_ticks')))).toEqual([
    ['DZ', false],
    ['BJ', false],
    ['AO', false],
    ['BW', true],
    ['BI', true],
  ]);

  // From here the app starts and has to take over the five pending ticks. The outline's
  // disappearance is awaited before its rows are read.
  release();
  await expect(outline(page)).toHaveCount(0);
  for (const [code, checked] of [
    ['DZ', false],
    ['BJ', false],
    ['AO', false],
    ['BW', true],
    ['BI', true],
  ] as const) {
    await expect(appRow(page, code)).toBeChecked({ checked });
  }
  // An unticked box could still be mixed if DZ-01 had stayed in the list, so this is checked apart
  // from the loop above.
  await expect(appRow(page, 'DZ')).not.toHaveAttribute('aria-checked', 'mixed');
  // The pending ticks have to be removed once they are taken over. Polled, because this may happen
  // shortly after the rows are drawn.
  await expect.poll(() => readStore(page, 'pending_ticks')).toBeUndefined();
  const stored = JSON.parse(String(await readStore(page, 'local_user'))) as { visited: string[] };
  // A country ticked as a whole is stored together with its regions, hence the BW- codes. The list
  // may hold more than the ones named.
  expect(stored.visited).toEqual(expect.arrayContaining(['BW', 'BW-CE', 'BW-ST', 'BI']));
  // Clearing a country has to take its regions along: a leftover 'AO-BGO' would match the pattern
  // and fail here.
  expect(stored.visited.filter((code) => /^(DZ|AO|BJ)/.test(code))).toEqual([]);

  // A second start reads what was stored, which shows that the ticks did not live in memory alone.
  await page.reload();
  await expect(appRow(page, 'BI')).toBeChecked();
  await expect(appRow(page, 'BW')).toBeChecked();
  await expect(appRow(page, 'BJ')).not.toBeChecked();
});

test('on a device that refuses to save, a tick on the outline still reaches the app for the visit', async ({ page }) => {
  await preAnswerConsent(page);
  await seedStore(page, { is_first_boot: false });
  // Replaces the method on the prototype, so writes to localStorage and sessionStorage both fail,
  // while reading still works.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  // Benin is ticked and cleared again, so the app must be given its last state and not just a list
  // of the rows touched. As storage refuses writes, the ticks can reach the app only within the
  // page.
  await outline(page).getByRole('checkbox', { name: 'Benin' }).check();
  await outline(page).getByRole('checkbox', { name: 'Benin' }).uncheck();
  await outline(page).getByRole('checkbox', { name: 'Burundi' }).check();
  release();
  await expect(outline(page)).toHaveCount(0);
  await expect(appRow(page, 'BI')).toBeChecked();
  await expect(appRow(page, 'BJ')).not.toBeChecked();
  expect(await readStore(page, 'pending_ticks')).toBeUndefined();
});

test('a tick made while the app draws its first screen reaches the app’s row', async ({ page }) => {
  await preAnswerConsent(page);
  await seedStore(page, { is_first_boot: false });
  // The list's names arrive last: the outline's rows stay until the app's are drawn.
  let releaseNames: () => void = () => undefined;
  const names = new Promise<void>((resolve) => {
    releaseNames = resolve;
  });
  // Holds back the English country names while the scripts load as usual, which leaves the app
  // running without the rows of its list.
  await page.route(/\/lib\/l10n\/countries_en[^/]*\.json$/, async (route) => {
    await names;
    await route.continue();
  });
  await page.goto('/');
  // The app's own bar, not the outline's.
  await expect(page.locator('#root header:not(.boot *)')).toBeVisible();
  // The app is already at work but the outline's rows are still the ones on screen, so this click
  // falls between the two.
  await outline(page).getByRole('checkbox', { name: 'Benin' }).click();
  releaseNames();
  await expect(outline(page)).toHaveCount(0);
  await expect(appRow(page, 'BJ')).toBeChecked();
  // Exactly one entry: the tick must be neither lost nor stored twice in the handover.
  await expect.poll(async () => (JSON.parse(String(await readStore(page, 'local_user'))) as { visited: string[] }).visited).toEqual(['BJ']);
});

test('the outline’s rows give way to a search opened before the list’s own rows are drawn', async ({ page }) => {
  await preAnswerConsent(page);
  await seedStore(page, { is_first_boot: false });
  // The handler neither continues nor aborts the request, so the names never arrive. The outline
  // can then not go because the list was drawn; opening the search has to remove it.
  await page.route(/\/lib\/l10n\/countries_en[^/]*\.json$/, () => undefined);
  await page.goto('/');
  await expect(outline(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(outline(page)).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
});

// The first run is the one whose store lacks is_first_boot: false; the second has it but starts at
// another address.
for (const [name, path, stored] of [
  ['a first run', '/', {}],
  ['another page', '/settings', { is_first_boot: false }],
] as const) {
  test(`${name} gets no outline rows`, async ({ page }) => {
    await preAnswerConsent(page);
    await seedStore(page, stored);
    // The returned function is dropped on purpose: the scripts stay held to the end of the test,
    // so what is seen is the page before the app.
    await holdApp(page);
    await page.goto(path, { waitUntil: 'commit' });
    // Waits until the page's first frame is drawn. Without it the count of 0 below could pass on a
    // page that is still blank.
    await expect(page.locator('.boot .nomo-bar')).toBeVisible();
    await expect(outline(page)).toHaveCount(0);
  });
}

test('a tap on the name of a country with regions before the app has loaded opens them once it has', async ({ page }) => {
  await preAnswerConsent(page);
  await seedStore(page, { is_first_boot: false });
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  const regions = outline(page).getByRole('button', { name: 'Algeria: regions' });
  await regions.click();
  await expect(regions).toHaveAttribute('aria-expanded', 'true');
  // Nothing ticked by it.
  await expect(outline(page).getByRole('checkbox', { name: 'Algeria', exact: true })).not.toBeChecked();
  release();
  await expect(outline(page)).toHaveCount(0);
  // Searched on the whole page, which works because the outline is gone by now; with both present
  // two buttons would match and Playwright would refuse the locator.
  await expect(page.getByRole('button', { name: 'Algeria: regions' })).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('group', { name: 'Algeria' }).getByRole('checkbox').first()).toBeVisible();
});

/** The app bar's buttons and the side panel's entries, by name, with where they are drawn. */
async function frameInView(page: Page): Promise<{ buttons: [string | null, number[]][]; entries: [string, number[]][]; menu: string[] }> {
  // Reads below #root in both states, because the bar and side panel shown before the app has run
  // already lie there, unlike the outline's rows.
  return page.evaluate(() => {
    const rect = (element: Element) => {
      const r = element.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map(Math.round);
    };
    // An element that is not displayed has a width of 0. Dropping those lets the same reading
    // serve narrow windows, where no side panel is shown.
    const shown = (element: Element) => element.getBoundingClientRect().width > 0;
    return {
      buttons: [...document.querySelectorAll('#root header button')].filter(shown).map((b) => [b.getAttribute('aria-label'), rect(b)]),
      entries: [...document.querySelectorAll('#root aside [data-entry]')]
        .filter(shown)
        .map((entry) => [entry.textContent, rect(entry)] as [string, number[]])
        // The app's last entry depends on the account; the outline draws those every user has.
        .slice(0, 3),
      menu: [...document.querySelectorAll('#root aside nav')].filter(shown).map((nav) => nav.getAttribute('aria-label') ?? ''),
    };
  });
}

// The widths lie on both sides of the 800 px that the checks below use to tell a window with a
// side panel from one without.
for (const { locale, scheme, width } of [
  { locale: 'de-DE', scheme: 'dark', width: 390 },
  { locale: 'fr-FR', scheme: 'light', width: 1024 },
  { locale: 'en-GB', scheme: 'dark', width: 1024 },
  { locale: 'ar-EG', scheme: 'light', width: 390 },
  { locale: 'ar-EG', scheme: 'dark', width: 1024 },
] as const) {
  test(`the outline's app bar and side panel are the app's, in place and named in the UI language (${locale}, ${scheme}, ${width} px)`, async ({
    browser,
  }) => {
    const open = async (held: boolean) => {
      const context = await browser.newContext({ locale, colorScheme: scheme, viewport: { width, height: 800 } });
      const page = await context.newPage();
      await preAnswerConsent(page);
      await seedStore(page, { is_first_boot: false });
      if (held) await holdApp(page);
      await page.goto('/', { waitUntil: held ? 'commit' : 'load' });
      return { context, page };
    };
    const before = await open(true);
    await expect(outline(before.page)).toHaveCount(1);
    const drawn = await frameInView(before.page);
    const colours = await before.page.locator('#root .nomo-frame-side').evaluate((side) => getComputedStyle(side).backgroundColor);
    await before.context.close();

    const after = await open(false);
    await expect(outline(after.page)).toHaveCount(0);
    // On a wide window the panel's entries may come after the outline has gone, so they are
    // awaited before the frame is read.
    if (width > 800) await expect(after.page.locator('#root aside [data-entry]').first()).toBeVisible();
    const app = await frameInView(after.page);
    // Takes whichever of the two comes first in the page, so a colour can be read even where just
    // one of them exists.
    const appColours = await after.page
      .locator('#root .nomo-frame-side, #root .nomo-frame-main')
      .first()
      .evaluate((side) => getComputedStyle(side).backgroundColor);
    await after.context.close();

    // Fixed counts, so that two equally empty frames cannot pass as equal: one button and three
    // entries on a wide window, two buttons and no entries on a narrow one.
    expect(drawn.buttons.length).toBe(width > 800 ? 1 : 2);
    expect(drawn.entries.length).toBe(width > 800 ? 3 : 0);
    expect(drawn).toEqual(app);
    if (width > 800) expect(colours).toBe(appColours);
  });
}
