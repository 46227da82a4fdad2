/*
 * Checks the privacy consent form and the ad banner that waits for its answer. A test arranges its
 * state first (ad route, stored values, form mode) and loads the page afterwards, because the app
 * acts on these at its start. Consent starts the banner with the personalised flag at 1, refusal
 * starts it with 0, and closing the form unanswered keeps the banner away. Settings can bring the
 * form up again to change the answer. Checks that something stays absent lean on a fixed wait,
 * since an element that is merely late would pass as absent.
 */
import { expect, test, type Page } from './fixtures';
import { loadEnv } from 'vite';
import { preAnswerConsent, setConsentFormMode } from './helpers/consent';
import { openMenu, pageTitle, readStore, seedStore } from './helpersShell';
import { computed, schemes, transparent } from './helpers/colours';

// The browser-test build names an ad server on this machine where nothing listens (VITE_AD_SERVER_URL);
// each test answers its banner requests itself.
test.use({ serviceWorkers: 'block' });

test.beforeAll(() => {
  // The build reads the same settings; without them the ad SDK never starts and every banner check fails.
  const env = loadEnv('e2e', process.cwd(), 'VITE_');
  // An empty value counts as missing too. Comparing the filtered names with an empty list makes a
  // failure print exactly which settings are lacking.
  const missing = ['VITE_AD_SDK_KEY', 'VITE_AD_BANNER_UNIT_ID', 'VITE_AD_SERVER_URL'].filter((key) => !env[key]);
  expect(missing, 'the browser-test build (.env.e2e) must set these ad settings').toEqual([]);
});

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Your privacy' });
const bannerSlot = (page: Page) => page.getByTestId('banner-slot');

interface AdServer {
  /**
   * Grows while the page runs, so read it only once a banner has shown.
   */
  requests: URL[];
}

/** Answers every banner request with one ad whose image is served by the app itself. */
async function serveAds(page: Page): Promise<AdServer> {
  const server: AdServer = { requests: [] };
  // The route has to be in place before the page is loaded, or the first banner request would slip
  // past it. It stays in force for later reloads of the same page.
  await page.route(
    (url) => url.pathname === '/banner' && url.searchParams.has('unit'),
    async (route) => {
      server.requests.push(new URL(route.request().url()));
      // Read when the request comes in, because the page has no address of the app yet when
      // serveAds is called. A request with credentials also needs the exact origin in the answer;
      // the browser refuses a wildcard there.
      const origin = new URL(page.url()).origin;
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true' },
        body: JSON.stringify({ imageUrl: `${origin}/assets/images/icon.png`, clickUrl: 'https://ads.example/go', alt: 'Test ad' }),
      });
    },
  );
  return server;
}

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  // Lines written before this listener is attached are lost, so call this before loading the page.
  // The returned array is live and keeps filling.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Opens the settings screen from the drawer, once the consent flow of the start has had its time. */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await settle(page);
  await openMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('App Version')).toBeVisible();
}

/** Gives the app time to do what it would do, so that an absence means something. */
async function settle(page: Page): Promise<void> {
  // toHaveCount(0) passes at the first moment the element is not there, which may be before the
  // app has got round to showing it. The pause closes that gap.
  await page.waitForTimeout(700);
}

test('a first run shows the sign-in sheet first, then asks for consent, shows no banner until it is given, and does not ask again', async ({
  page,
}) => {
  const ads = await serveAds(page);
  const log = consoleLines(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue without account' })).toBeVisible();
  // The sign-in sheet is still open here; the wait shows that the form holds back for as long as
  // the sheet is unanswered.
  await settle(page);
  await expect(consentForm(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Continue without account' }).click();

  await expect(consentForm(page)).toBeVisible();
  await expect(consentForm(page)).toContainText('cookies and device identifiers');
  await expect(bannerSlot(page)).toHaveCount(0);
  // Names match as case-insensitive substrings by default, so "Consent" would also find "Do not
  // consent" and the click would fail on two matches.
  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(consentForm(page)).toHaveCount(0);
  await expect(bannerSlot(page).getByRole('img', { name: 'Test ad' })).toBeVisible();
  await expect(bannerSlot(page)).toHaveCSS('width', '320px');
  await expect(bannerSlot(page)).toHaveCSS('height', '50px');
  // The log and the request list are plain arrays whose checks do not retry, so they come after
  // the image has been seen.
  expect(log).toContain('Ad loaded');
  expect(ads.requests[0]?.searchParams.get('personalised')).toBe('1');
  const stored = (await readStore(page, 'nomo-consent')) as string;
  // The store holds the answer as JSON text. Matching part of the object leaves room for other
  // fields next to the answer.
  expect(JSON.parse(stored)).toMatchObject({ answer: 'consented' });

  await page.reload();
  // The banner after the reload shows that the stored answer was read; only then does the absence
  // of the form below mean that it was not asked again.
  await expect(bannerSlot(page).getByRole('img', { name: 'Test ad' })).toBeVisible();
  await settle(page);
  await expect(consentForm(page)).toHaveCount(0);
});

test('refusing consent still starts the banner, with ads that are not personalised', async ({ page }) => {
  const ads = await serveAds(page);
  // With the first start marked as done, no sign-in sheet stands in front and the consent form can
  // be answered directly.
  await seedStore(page, { is_first_boot: false });
  await page.goto('/');
  await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
  await expect(bannerSlot(page).getByRole('img', { name: 'Test ad' })).toBeVisible();
  // "every" is also true for an empty list. The "Test ad" image seen above comes from the route's
  // answer, so at least one request is in it.
  expect(ads.requests.every((url) => url.searchParams.get('personalised') === '0')).toBe(true);
  await page.reload();
  await expect(bannerSlot(page)).toBeVisible();
  await settle(page);
  await expect(consentForm(page)).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`in German, ${theme}`, () => {
    // Language and colour scheme belong to the browser context, so they are set for the whole
    // group before its page is created.
    test.use({ locale: 'de-DE', colorScheme: theme });

    test("the form speaks the UI language, in the app's dialog look", async ({ page }) => {
      await serveAds(page);
      await seedStore(page, { is_first_boot: false });
      await page.goto('/');
      const form = page.getByRole('dialog', { name: 'Deine Privatsphäre' });
      await expect(form).toContainText('Gerätekennungen');
      const refuse = form.getByRole('button', { name: 'Nicht einwilligen' });
      // Without the exact match "Einwilligen" would also find "Nicht einwilligen", since case is
      // ignored by default.
      const agree = form.getByRole('button', { name: 'Einwilligen', exact: true });
      // The app's text buttons: its own text colour and weight, no filled (toolkit-blue) button.
      for (const button of [refuse, agree]) {
        await expect(button).toHaveCSS('color', computed(schemes[theme].textButton));
        await expect(button).toHaveCSS('font-weight', '600');
        await expect(button).toHaveCSS('background-color', transparent);
      }
      await expect(form).toHaveCSS('background-color', computed(schemes[theme].paper));
      // Pictures are written only when SCREENSHOTS is 1, and before the click, which closes the
      // form.
      if (process.env.SCREENSHOTS === '1') await page.screenshot({ path: `docs/screenshots/consent-de-${theme}.png` });
      await agree.click();
      await expect(form).toHaveCount(0);
      await expect(bannerSlot(page).getByRole('img', { name: 'Test ad' })).toBeVisible();
    });
  });
}

/**
 * Pairs the wording for the test name with the act that closes the form. Both ways must pass the
 * same checks below.
 */
const closings: [string, (page: Page) => Promise<unknown>][] = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['the browser Back', (page) => page.goBack()],
];

for (const [way, closeForm] of closings) {
  test(`closing the form without an answer (${way}) keeps the banner away and stays on the page`, async ({ page }) => {
    await serveAds(page);
    await seedStore(page, { is_first_boot: false });
    await page.goto('/');
    // Wait for the form before closing it: an early Escape would have nothing to close, and an
    // early Back would leave the app.
    await expect(consentForm(page)).toBeVisible();
    await closeForm(page);
    await expect(consentForm(page)).toHaveCount(0);
    // A banner that started late after the closing would otherwise be missed by the count of zero.
    await settle(page);
    await expect(bannerSlot(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('checkbox', { name: 'Germany' })).toBeVisible();
  });
}

test('Back puts aside the form "My consent" shows, keeps the answer given, and stays on Settings', async ({ page }) => {
  await serveAds(page);
  // The earlier answer keeps the form from opening by itself at the start and is the value that
  // must survive the Back below.
  await preAnswerConsent(page, 'consented');
  await seedStore(page, { is_first_boot: false });
  await openSettings(page);
  await page.getByRole('button', { name: 'My consent' }).click();
  await expect(consentForm(page)).toBeVisible();
  await page.goBack();
  await expect(consentForm(page)).toHaveCount(0);
  await expect(pageTitle(page)).toHaveText('Settings');
  expect(JSON.parse((await readStore(page, 'nomo-consent')) as string)).toMatchObject({ answer: 'consented' });
  // The form's step went with it: the next Back goes home.
  await page.goBack();
  await expect(pageTitle(page)).toHaveText('nomo');
});

test('a banner that cannot be loaded logs its failure and keeps its slot', async ({ page }) => {
  // Refuses every request to the banner path at network level, whatever its parameters, so the SDK
  // meets a failed connection rather than an error answer.
  await page.route(
    (url) => url.pathname === '/banner',
    (route) => route.abort('connectionrefused'),
  );
  const log = consoleLines(page);
  await preAnswerConsent(page);
  await seedStore(page, { is_first_boot: false });
  await page.goto('/');
  await expect(bannerSlot(page)).toBeVisible();
  // The slot can be visible before the failure is logged, so the log is polled until the line
  // turns up.
  await expect
    .poll(() => log.find((line) => line.startsWith('Ad failed to load: ')))
    .toMatch(/^Ad failed to load: AdError\(code: network, /);
  await expect(bannerSlot(page)).toHaveCSS('height', '50px');
  // The empty slot does not swallow taps meant for the page under it.
  await expect(bannerSlot(page)).toHaveCSS('pointer-events', 'none');
});

test('"My consent" shows the form again though consent was given, and keeps the new answer', async ({ page }) => {
  await serveAds(page);
  await preAnswerConsent(page, 'consented');
  await seedStore(page, { is_first_boot: false });
  await openSettings(page);
  await expect(page.getByRole('button', { name: 'My consent' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'PRIVACY', exact: true })).toBeVisible();
  // With an answer stored the form does not open by itself, so its appearance below is the work of
  // the button.
  await expect(consentForm(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'My consent' }).click();
  await expect(consentForm(page)).toBeVisible();
  await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
  await expect(consentForm(page)).toHaveCount(0);
  // Polled because the form may be gone before the new answer has reached the store.
  await expect
    .poll(async () => JSON.parse((await readStore(page, 'nomo-consent')) as string) as unknown)
    .toMatchObject({ answer: 'refused' });
});

for (const mode of ['none', 'fail-load', 'fail-update'] as const) {
  test(`with the consent form mode "${mode}" the settings screen has no "Privacy" section`, async ({ page }) => {
    // The mode has to be set before openSettings loads the page, since the consent flow runs at
    // the start.
    await setConsentFormMode(page, mode);
    await seedStore(page, { is_first_boot: false });
    await openSettings(page);
    // A button called "Privacy" is there in any of these modes and shows that the screen has been
    // drawn. The section title is therefore looked up as a heading with the exact capitals, which
    // this button cannot match.
    await expect(page.getByRole('button', { name: 'Privacy' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'My consent' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'PRIVACY', exact: true })).toHaveCount(0);
    await expect(consentForm(page)).toHaveCount(0);
  });
}

test('with no form to offer the banner still starts; a failed update starts nothing', async ({ page, context }) => {
  await serveAds(page);
  await setConsentFormMode(page, 'none');
  await seedStore(page, { is_first_boot: false });
  await page.goto('/');
  await expect(bannerSlot(page).getByRole('img', { name: 'Test ad' })).toBeVisible();

  // Routes set on a page hold for that page only, so the second page gets its own ad answers as
  // well as its own form mode.
  const other = await context.newPage();
  await serveAds(other);
  await setConsentFormMode(other, 'fail-update');
  await other.goto('/');
  // Nothing is expected to appear here, so there is no element to wait for and only the pause
  // gives the two checks meaning.
  await settle(other);
  await expect(bannerSlot(other)).toHaveCount(0);
  await expect(consentForm(other)).toHaveCount(0);
});

test('ten taps on the version text open the mediation debugger, nine do not', async ({ page }) => {
  await preAnswerConsent(page);
  await seedStore(page, { is_first_boot: false });
  await page.goto('/settings');
  const version = page.getByTestId('version-text');
  await expect(version).toBeVisible();
  // i runs from 0 to 8, which makes nine taps. The pause after them does not reset the app's
  // count: the single tap that follows is the tenth and opens the dialog.
  for (let i = 0; i < 9; i += 1) await version.click();
  await settle(page);
  const debuggerDialog = page.getByRole('dialog', { name: 'Mediation debugger' });
  await expect(debuggerDialog).toHaveCount(0);
  await version.click();
  await expect(debuggerDialog).toBeVisible();
  // A row takes its accessible name from its cells, value included, so a pattern for the label
  // finds it whatever the value is.
  await expect(debuggerDialog.getByRole('row', { name: /Age-restricted user/ })).toContainText('no');
  await expect(debuggerDialog.getByRole('row', { name: /SDK initialised/ })).toContainText('yes');
  await debuggerDialog.getByRole('button', { name: 'Close' }).click();
  await expect(debuggerDialog).toHaveCount(0);
});
