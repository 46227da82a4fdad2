/*
 * Drives the app's frame in a browser: the first-run sign-in screen, the drawer and its stack of
 * pages, the settings dialogs, the themes, two translations and the account entries. Most tests
 * begin with openPastFirstRun, which takes a start path and values to store; those about the
 * sign-in screen load the page themselves. Pages on the stack are counted by their data-route
 * elements, and the one on top is the one without inert. Choices are checked twice, on the screen
 * and through readStore, and some again after a reload.
 */
import { expect, test, type Page } from './fixtures';
import { preAnswerConsent } from './helpers/consent';
import { backgroundOf, openMenu, openPastFirstRun, pageTitle, readStore, signInScreen } from './helpersShell';
import { computed, schemes } from './helpers/colours';

const lightPage = computed(schemes.light.pageBackground);
const darkPage = computed(schemes.dark.pageBackground);
const darkBar = computed(schemes.dark.nomo.appBarBackground);

test.describe('first run', () => {
  // Pairs of a label for the test's title and the action that leaves the screen. The labels have
  // to differ, since Playwright refuses two tests with the same title in one file.
  const ways: [string, (page: Page) => Promise<unknown>][] = [
    ['Continue without account', (page) => page.getByRole('button', { name: 'Continue without account' }).click()],
    ['the browser Back', (page) => page.goBack()],
    [
      'Sign in with Google',
      async (page) => {
        await page.getByRole('button', { name: 'Sign in with Google' }).click();
        await page.getByRole('button', { name: /Demo Traveller/ }).click();
      },
    ],
  ];

  for (const [way, leave] of ways) {
    test(`opens the sign-in screen; leaving with ${way} never shows it again`, async ({ page }) => {
      await preAnswerConsent(page);
      await page.goto('/');
      await expect(signInScreen(page)).toBeVisible();
      // toHaveText minds case and reads the DOM's text, not its styled look, so the capitals have
      // to be in the markup itself. The lookup by role ignores case and finds the button either
      // way.
      await expect(page.getByRole('button', { name: 'Sign in with Google' })).toHaveText('SIGN IN WITH GOOGLE');
      await leave(page);
      await expect(signInScreen(page)).toBeHidden();
      await expect(pageTitle(page)).toHaveText('nomo');
      // The stored flag is what the reload below depends on, so it is checked before the page is
      // loaded again.
      expect(await readStore(page, 'is_first_boot')).toBe(false);
      await page.reload();
      await expect(pageTitle(page)).toHaveText('nomo');
      // A count of 0 passes the instant it is true, so without this pause a sign-in screen that
      // came up late would go unnoticed.
      await page.waitForTimeout(500);
      await expect(signInScreen(page)).toHaveCount(0);
    });
  }
});

test('the drawer navigates, highlights the current page and puts routes on top', async ({ page }) => {
  await openPastFirstRun(page);
  await expect(pageTitle(page)).toHaveText('nomo');
  await openMenu(page);
  await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Settings' })).not.toHaveAttribute('aria-current', 'page');

  // The current entry only closes the drawer.
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('modal-drawer')).toBeHidden();
  // The address stays at the root because choosing the current page adds nothing to the stack.
  await expect(page).toHaveURL(/\/$/);

  await openMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(pageTitle(page)).toHaveText('Settings');
  await expect(page).toHaveURL(/\/settings$/);
  await openMenu(page);
  await expect(page.getByRole('button', { name: 'Settings' })).toHaveAttribute('aria-current', 'page');

  await page.getByRole('button', { name: 'Home' }).click();
  await expect(pageTitle(page)).toHaveText('nomo');
  // Home, Settings, Home: choosing Home from Settings lays a second home page on top instead of
  // returning to the first. The two steps back below therefore pass through Settings.
  await expect(page.locator('[data-route]')).toHaveCount(3);

  await page.goBack();
  await expect(pageTitle(page)).toHaveText('Settings');
  await page.goBack();
  await expect(pageTitle(page)).toHaveText('nomo');
});

test('a home page far under the top comes back where it was scrolled, with the stack of pages kept light', async ({ page }) => {
  await openPastFirstRun(page);
  // A locator is looked up anew at each use. This one means whichever page is on top, so after the
  // three steps back it points at the first home page again.
  const scroller = page.locator('[data-route]:not([inert]) [data-testid="page-scroll"]');
  await page.getByRole('checkbox', { name: 'Benin' }).waitFor();
  // Scrolled once the list is long enough: its rows come in steps after the first screen.
  await expect
    .poll(() =>
      scroller.evaluate((element) => {
        // The browser limits scrollTop to what the content allows, so a list still too short
        // returns less than 1500 and the poll tries again.
        element.scrollTop = 1500;
        return element.scrollTop;
      }),
    )
    .toBe(1500);
  // Settings, Home, Settings: the first home page is three under the top.
  for (const entry of ['Settings', 'Home', 'Settings']) {
    await openMenu(page);
    await page.getByTestId('modal-drawer').getByRole('button', { name: entry }).click();
    await expect(pageTitle(page)).toHaveText(entry === 'Home' ? 'nomo' : entry);
  }
  // The first home page and the three entries opened over it.
  await expect(page.locator('[data-route]')).toHaveCount(4);
  // Its rows are not kept while it is that far down.
  await expect(page.locator('[data-route]').first().locator('input[type="checkbox"]')).toHaveCount(0);
  // The same stack unwound: under the last Settings lie Home, Settings and the first Home.
  for (const title of ['nomo', 'Settings', 'nomo']) {
    await page.goBack();
    await expect(pageTitle(page)).toHaveText(title);
  }
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // Polled because the rows were dropped and the list has to regain its height before this
  // position can be reached.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(1500);
});

test("the browser's title names the page on top, and the drawer opens My Countries", async ({ page }) => {
  await openPastFirstRun(page);
  await expect(page).toHaveTitle('nomo');
  await openMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  // A page over home puts its own name before the app's; home shows the app's name alone.
  await expect(page).toHaveTitle('Settings – nomo');
  await openMenu(page);
  await page.getByRole('button', { name: 'My Countries' }).click();
  await expect(page.getByTestId('modal-drawer')).toBeHidden();
  await expect(pageTitle(page)).toHaveText('My Countries');
  await expect(page).toHaveTitle('My Countries – nomo');
  await page.goBack();
  await expect(page).toHaveTitle('Settings – nomo');
  await page.goBack();
  await expect(page).toHaveTitle('nomo');
});

// On the light theme's white drawer amber is darkened to reach 4.5 : 1 (accentText).
for (const theme of ['light', 'dark'] as const) {
  // Worked out for each theme while the tests are being declared, so each test closes over its own
  // pair of colours.
  const plainText = computed(schemes[theme].nomo.listTextColor);
  const accent = computed(schemes[theme].nomo.accentText);
  test(`the drawer's selected entry is amber, icon and label (${theme})`, async ({ page }) => {
    await openPastFirstRun(page, '/', { theme });
    await openMenu(page);
    const drawer = page.getByTestId('modal-drawer');
    const home = drawer.getByRole('button', { name: 'Home' });
    await expect(home.getByText('Home')).toHaveCSS('color', accent);
    await expect(home.locator('svg')).toHaveCSS('color', accent);
    // An unselected entry serves as the contrast: without it the test would also pass if the whole
    // drawer were drawn in the accent colour.
    await expect(drawer.getByRole('button', { name: 'Settings' }).getByText('Settings')).toHaveCSS('color', plainText);
  });
}

test('a reload on /settings shows settings over home', async ({ page }) => {
  await openPastFirstRun(page, '/settings');
  await expect(pageTitle(page)).toHaveText('Settings');
  // Nothing of the home page below shows through, its floating panel included.
  await expect(page.getByTestId('floating-panel')).toBeHidden();
  // Back lands on home although the test opened /settings directly, so a home entry has to lie
  // beneath it in the history.
  await page.goBack();
  await expect(pageTitle(page)).toHaveText('nomo');
  await expect(page.getByTestId('floating-panel')).toBeVisible();
});

test('the theme dialog switches the whole app at once and the choice persists', async ({ page }) => {
  await openPastFirstRun(page, '/settings');
  // The app paints over the pre-drawn outline a moment after the page loads.
  await expect.poll(() => backgroundOf(page)).toBe(lightPage);
  // The row's button is found by the current choice, not by a caption, which is why it is looked
  // up as "Dark" once the choice has changed.
  await page.getByRole('button', { name: 'System default' }).click();
  const dialog = page.getByRole('dialog', { name: 'Theme' });
  await expect(dialog.getByRole('radio', { name: 'System default' })).toHaveAttribute('aria-checked', 'true');
  // The panel is the screen width divided by 1.2 (390 / 1.2 = 325).
  expect((await dialog.boundingBox())?.width).toBeCloseTo(325, 0);
  await dialog.getByRole('radio', { name: 'Dark' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Dark' })).toBeVisible();
  await expect.poll(() => backgroundOf(page)).toBe(darkPage);
  // Narrowed to the page on top, since the home page beneath is in the document as well and may
  // have a header of its own.
  await expect(page.locator('[data-route]:not([inert]) header')).toHaveCSS('background-color', darkBar);
  expect(await readStore(page, 'theme')).toBe('dark');

  await page.reload();
  await expect(pageTitle(page)).toHaveText('Settings');
  // Read once, without polling: by the time the title shows after a reload, the stored theme
  // already has to be in force.
  expect(await backgroundOf(page)).toBe(darkPage);
  // Leaving the page shows the home page in the dark theme too.
  await page.goBack();
  await expect(pageTitle(page)).toHaveText('nomo');
  await expect(page.locator('[data-route]:not([inert]) header')).toHaveCSS('background-color', darkBar);
});

test.describe('system theme', () => {
  test.use({ colorScheme: 'dark' });
  test('follows the browser while set to System default', async ({ page }) => {
    await openPastFirstRun(page, '/settings');
    await expect.poll(() => backgroundOf(page)).toBe(darkPage);
    // Changes the browser's preference while the page is open, so the app has to react to the
    // change and not just read the preference at its start.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => backgroundOf(page)).toBe(lightPage);
  });
});

test('the progress-basis dialog changes the basis, and choosing the selected one keeps it open', async ({ page }) => {
  await openPastFirstRun(page, '/settings');
  await page.getByRole('button', { name: 'UN Member States' }).click();
  const dialog = page.getByRole('dialog', { name: 'Progress bar is based on...' });
  // Picking the choice already set leaves the dialog open; picking another one closes it.
  await dialog.getByRole('radio', { name: 'UN Member States' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: 'Regions' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Regions' })).toBeVisible();
  expect(await readStore(page, 'progress_bar_from')).toBe('regions');

  // Tapping outside closes without a change.
  await page.getByRole('button', { name: 'Regions' }).click();
  // A point near the screen's top left corner, outside the dialog's panel.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeHidden();
  expect(await readStore(page, 'progress_bar_from')).toBe('regions');
});

test('reset asks first: Cancel keeps the visited list, Confirm clears it', async ({ page }) => {
  // The store holds strings, so the user record is written as JSON. Two countries in a fixed order
  // let the checks below compare the list exactly.
  await openPastFirstRun(page, '/settings', { local_user: JSON.stringify({ uid: 'local', visited: ['FR', 'BJ'], lastChanged: 1 }) });
  // Reads the store afresh at each call, which lets it serve as a poll below. A visited of null
  // counts as an empty list, so either form passes as cleared.
  const visited = async () => (JSON.parse((await readStore(page, 'local_user')) as string) as { visited: string[] | null }).visited ?? [];
  await expect(pageTitle(page)).toHaveText('Settings');
  expect(await visited()).toEqual(['FR', 'BJ']);

  await page.getByRole('button', { name: 'Reset countries' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reset countries' });
  await expect(dialog).toContainText('Are you sure you want to reset all your visited countries? This action cannot be undone');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Checked after the dialog has gone, so that a change made on closing would be seen here.
  expect(await visited()).toEqual(['FR', 'BJ']);

  await page.getByRole('button', { name: 'Reset countries' }).click();
  // The dialog locator from the first opening still serves, because it is resolved again when
  // used.
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toBeHidden();
  // Polled, as the store may be written a moment after the dialog closes.
  await expect.poll(visited).toEqual([]);
});

test('the privacy row without an address shows the error notice for about three seconds', async ({ page }) => {
  await openPastFirstRun(page, '/settings');
  const popups: string[] = [];
  // Registered before the click, so a window opened by it is recorded. The list is compared only
  // at the end, after several seconds in which one could have appeared.
  page.on('popup', (popup) => popups.push(popup.url()));
  await page.getByRole('button', { name: 'Privacy' }).click();
  const notice = page.getByRole('alert');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Error');
  await expect(notice).toContainText('An error occured, please try again later');
  // Half a second short of the three, so the notice has to be up still. About 0.5 s of showing and
  // 1 s of sliding then remain, well inside the 4 s allowed below.
  await page.waitForTimeout(2500);
  await expect(notice).toBeVisible();
  // Three seconds up, then a one-second slide out.
  await expect(notice).toBeHidden({ timeout: 4000 });
  expect(popups).toEqual([]);
});

test.describe('in Dutch', () => {
  test.use({ locale: 'nl-NL' });
  test('the sign-in screen, drawer and settings speak Dutch; the reset dialog stays English', async ({ page }) => {
    // The first run is walked through by hand here, because the sign-in screen's own texts are
    // part of what is checked.
    await preAnswerConsent(page);
    await page.goto('/');
    await expect(page.getByText('Door in te loggen worden jouw landen op verschillende apparaten gesynchroniseerd')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ga verder zonder account' })).toHaveText('GA VERDER ZONDER ACCOUNT');
    await page.getByRole('button', { name: 'Ga verder zonder account' }).click();
    await page.getByRole('button', { name: 'Navigatiemenu openen' }).click();
    await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
    await page.getByRole('button', { name: 'Instellingen' }).click();
    await expect(pageTitle(page)).toHaveText('Instellingen');
    // Found by its English name on a Dutch page: this row and its dialog have no Dutch text.
    await page.getByRole('button', { name: 'Reset countries' }).click();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Confirm' })).toBeVisible();
    // The document carries the bare language: nl-NL becomes nl.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('nl');
  });
});

test.describe('in Norwegian', () => {
  test.use({ locale: 'nb-NO' });
  test('the sign-in screen and drawer speak Norwegian Bokmål', async ({ page }) => {
    await preAnswerConsent(page);
    await page.goto('/');
    await expect(page.getByText('Ved å logge inn blir dine land synkronisert på tvers av enheter')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Logg inn med Google' })).toHaveText('LOGG INN MED GOOGLE');
    await page.getByRole('button', { name: 'Fortsett uten konto' }).click();
    await page.getByRole('button', { name: 'Åpne navigasjonsmeny' }).click();
    await expect(page.getByRole('button', { name: 'Hjem' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: 'Instillinger' })).toBeVisible();
    // Names match as substrings, so this would fit "Logg inn med Google" as well. It is
    // unambiguous only because the sign-in screen has been left by now.
    await expect(page.getByRole('button', { name: 'Logg inn' })).toBeVisible();
  });
});

test('"Delete my account" is offered only while signed in', async ({ page }) => {
  await openPastFirstRun(page, '/settings');
  await expect(pageTitle(page)).toHaveText('Settings');
  // The title is awaited first; on a page not yet drawn, a count of 0 would pass without proving
  // anything.
  await expect(page.getByRole('button', { name: 'Delete my account' })).toHaveCount(0);

  await openMenu(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('button', { name: /Demo Traveller/ }).click();
  await expect(signInScreen(page)).toBeHidden();
  // Signing in returns to the page it was started from, here Settings and not home.
  await expect(pageTitle(page)).toHaveText('Settings');
  await expect(page.getByRole('button', { name: 'Delete my account' })).toBeVisible();

  await openMenu(page);
  await expect(page.getByText('demo1@example.com')).toBeVisible();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('modal-drawer')).toBeHidden();
  // The entry goes as soon as the user signs out, with no reload and with Settings still on top.
  await expect(page.getByRole('button', { name: 'Delete my account' })).toHaveCount(0);
});

test('a stored dark theme shows the first frame dark', async ({ page }) => {
  await openPastFirstRun(page, '/settings', { theme: 'dark' });
  await expect(pageTitle(page)).toHaveText('Settings');
  // Read a single time, unlike the polled checks of the other themes: a light background that
  // turned dark later would fail here if the read caught it.
  expect(await backgroundOf(page)).toBe(darkPage);
});
