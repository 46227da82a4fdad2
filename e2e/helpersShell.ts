import { expect, type Page } from '@playwright/test';
import { preAnswerConsent } from './helpers/consent';

/** Stored values are JSON texts, as the app's key-value store keeps them. */
export async function seedStore(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)] as const),
  );
}

export async function readStore(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => window.localStorage.getItem(k), key);
  return text === null ? undefined : JSON.parse(text);
}

/** Opens the app past its first run (the sign-in screen stays closed). */
export async function openPastFirstRun(page: Page, path = '/', extra: Record<string, string | boolean> = {}): Promise<void> {
  await preAnswerConsent(page);
  await seedStore(page, { is_first_boot: false, ...extra });
  await page.goto(path);
}

export const signInScreen = (page: Page) => page.getByTestId('sign-in-page');

export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByTestId('modal-drawer')).toBeVisible();
}

/** The app bar title of the page on top. */
export const pageTitle = (page: Page) => page.locator('[data-route]:not([inert]) header h1');

export async function backgroundOf(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

/** Signs in with the demo cloud's account picker, from any screen with the menu button. */
export async function signInWithDemoAccount(page: Page, account = /Demo Traveller/): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('button', { name: account }).click();
  await expect(signInScreen(page)).toBeHidden();
}

/** Waits until the service worker has cached the app, then reloads so that it controls the page. */
export async function cacheForOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Records every content-security-policy violation of the page from before its first script; read with the returned function. */
export async function recordPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    window.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`), true);
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

/** Each continent's country names as listed, once the whole list is drawn. */
export async function listedGroups(page: Page): Promise<Record<string, string[]>> {
  const section = page.locator('section[aria-label]');
  await expect(section.getByRole('checkbox')).toHaveCount(250);
  return section.evaluate((list) => {
    const groups: Record<string, string[]> = {};
    for (const heading of list.querySelectorAll('[role="heading"]')) {
      const rows = heading.parentElement?.querySelectorAll('[role="checkbox"]') ?? [];
      groups[heading.textContent] = [...rows].map((row) => row.getAttribute('aria-label') ?? '');
    }
    return groups;
  });
}

/** Every continent of the list, Europe named `europe` among them, has its names in the language's collator order. */
export async function expectListedInOrder(page: Page, locale: string, europe: string): Promise<void> {
  const groups = await listedGroups(page);
  expect(Object.keys(groups)).toContain(europe);
  const collator = new Intl.Collator(locale.slice(0, 2));
  for (const [continent, names] of Object.entries(groups)) {
    expect(names, continent).toEqual([...names].sort((a, b) => collator.compare(a, b)));
  }
}

/** A stored local record of the device, as the app keeps it under "local_user", dated 14 November 2023. */
export function localUserText(visited: string[], wishlist?: string[]): string {
  return JSON.stringify({
    uid: 'local',
    email: null,
    name: null,
    photoUrl: null,
    lastChanged: 1_700_000_000_000,
    visited,
    ...(wishlist ? { wishlist, wishlistChanged: 1_700_000_000_000 } : {}),
  });
}

/** The right-to-left styles' chunk (src/theme/rtlStyleCache.ts), as the build names it. */
export const rtlStylesChunk = /\/assets\/rtlStyleCache-[\w-]+\.js$/;

/** The paths of the scripts the page itself has fetched so far (not its service worker's precache). */
export function scriptsFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );
}
