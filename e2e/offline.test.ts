import { expect, test, type Page } from './fixtures';
import { preAnswerConsent } from './helpers/consent';

/** First visit online: waits until the worker has cached everything, then reloads so it controls the page. */
async function visitOnce(page: Page): Promise<void> {
  await preAnswerConsent(page);
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function expectShell(page: Page): Promise<void> {
  await expect(page).toHaveTitle('nomo');
  await expect(page.locator('#root > *').first()).toBeVisible();
  await expect(page.getByText('nomo could not start')).toHaveCount(0);
}

test('a second visit starts with the network off', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await visitOnce(page);
  await context.setOffline(true);

  const response = await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
  await expectShell(page);
  expect(errors).toEqual([]);
});

test('a first visit downloads index.html and the web manifest once: the worker precaches the page’s own copy', async ({
  page,
  context,
}) => {
  const navigations: string[] = [];
  const byWorker: string[] = [];
  context.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.serviceWorker()) byWorker.push(pathname);
    else if (request.isNavigationRequest()) navigations.push(pathname);
  });
  await preAnswerConsent(page);
  await page.goto('/');
  const shell = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const response = await caches.match('/index.html', { ignoreSearch: true });
    return response ? (await response.text()).includes('<div id="root">') : false;
  });
  expect(shell).toBe(true);
  expect(navigations).toEqual(['/']);
  // The worker's own downloads are seen (its precache of the scripts), but the page is not among them.
  expect(byWorker.filter((path) => path.endsWith('.js')).length).toBeGreaterThan(3);
  expect(byWorker.filter((path) => path === '/' || path.endsWith('.html'))).toEqual([]);
  // The web manifest is the page's to fetch; the worker does not fetch it again.
  expect(byWorker.filter((path) => path.endsWith('.webmanifest'))).toEqual([]);
});

test('the packaged data files are served from the cache when offline', async ({ page, context }) => {
  await visitOnce(page);
  await context.setOffline(true);

  const files = await page.evaluate(async () => {
    const read = async (path: string) => {
      const response = await fetch(path);
      return { path, ok: response.ok, size: (await response.arrayBuffer()).byteLength };
    };
    return Promise.all(
      [
        'assets/data/countries.json',
        'assets/data/world-map-plane.json',
        'lib/l10n/countries_en.json',
        'lib/l10n/search_params_en.json',
        'assets/images/icon-192.png',
      ].map(read),
    );
  });
  for (const file of files) {
    expect(file.ok, file.path).toBe(true);
    expect(file.size, file.path).toBeGreaterThan(1000);
  }

  // The catalogue really is the catalogue, not the shell's fallback page.
  const countries = await page.evaluate(
    async () => Object.keys((await (await fetch('assets/data/countries.json')).json()) as object).length,
  );
  expect(countries).toBeGreaterThan(200);
});

test('the outline follows a stored theme when offline too', async ({ page, context }) => {
  // Stored before any script of every load: each start of the app saves its theme again, and a choice
  // written by the test between two starts could be replaced by that write.
  await page.addInitScript(() => {
    window.localStorage.setItem('theme', JSON.stringify('dark'));
  });
  await visitOnce(page);
  await context.setOffline(true);
  // Should the head script not come, these say whether it was asked for and what answered.
  const scripts: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script') scripts.push(`${new URL(request.url()).pathname} finished`);
  });
  page.on('requestfailed', (request) => scripts.push(`${new URL(request.url()).pathname} failed: ${request.failure()?.errorText}`));
  await page.reload();
  await expectShell(page);
  // Set by the head script, which the worker served from its cache.
  expect(await page.evaluate(() => document.documentElement.getAttribute('data-theme')), scripts.join('; ')).toBe('dark');
});

test('the app routes open from the cache when offline', async ({ page, context }) => {
  await visitOnce(page);
  await context.setOffline(true);
  for (const path of ['/settings', '/sign-in']) {
    const response = await page.goto(path);
    expect(response?.fromServiceWorker(), path).toBe(true);
    await expectShell(page);
  }
});

test('Firebase Hosting paths are never answered with the cached shell', async ({ page }) => {
  await visitOnce(page);
  const response = await page.goto('/__/auth/handler');
  expect(response?.fromServiceWorker()).toBe(false);
});

test('a newly installed worker waits for the next start instead of taking over the open page', async ({ page }) => {
  await preAnswerConsent(page);
  await page.goto('/');
  const state = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Give a worker that claims its clients time to do it.
    await new Promise((resolve) => setTimeout(resolve, 500));
    return { active: registration.active?.state, controlled: navigator.serviceWorker.controller !== null };
  });
  expect(state).toEqual({ active: 'activated', controlled: false });
});

test('the worker revisions every precached file whose name carries no content hash', async ({ page }) => {
  const source = await (await page.request.get('/sw.js')).text();
  const entries = new Map([...source.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((m) => [m[1], m[2]]));
  // Without a revision a changed file under the same name would never reach an installed app.
  const hashed = /(?:^assets\/[^/]+-[\w-]{8}\.(?:js|css)|-[0-9a-f]{10}\.\w+)$/;
  for (const [url, revision] of entries) if (!hashed.test(url)) expect(revision, url).toMatch(/^"[0-9a-f]+"$/);
  // The data files and pictures go in under the names of their hashed copies, which the app fetches.
  for (const file of ['assets/data/countries', 'assets/data/world-map-plane', 'lib/l10n/countries_en', 'assets/images/login_light']) {
    expect(
      [...entries.keys()].filter((url) => url.startsWith(`${file}-`) && hashed.test(url)),
      file,
    ).toHaveLength(1);
  }
  const chunks = [...entries.keys()].filter((url) => /^assets\/index-[\w-]{8}\.js$/.test(url));
  expect(chunks).toHaveLength(1);
  expect(entries.get(chunks[0])).toBe('null');
});

test.describe('in Dutch', () => {
  test.use({ locale: 'nl-NL' });

  test('one online visit is enough for a second visit offline to show the Dutch names', async ({ page, context }) => {
    await preAnswerConsent(page);
    await page.addInitScript(() => {
      if (window.localStorage.getItem('is_first_boot') === null) window.localStorage.setItem('is_first_boot', 'false');
    });
    await page.goto('/');
    await expect(page.getByRole('checkbox', { name: 'Duitsland' })).toBeAttached();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The page put its language's files where the worker looks; the worker never saw this visit's requests.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('country-names')).keys()).map((r) => new URL(r.url).pathname).sort()))
      .toEqual(['/lib/l10n/countries_nl.json', '/lib/l10n/search_params_nl.json']);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('checkbox', { name: 'Duitsland' })).toBeAttached();
    await expect(page.getByRole('heading', { name: 'EUROPA' })).toBeAttached();
  });
});
