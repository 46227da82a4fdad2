// This file checks the policy itself (one test breaks it on purpose), so it does not use the suite-wide guard.
import { expect, test, type Page } from '@playwright/test';
import { preAnswerConsent } from './helpers/consent';

/**
 * A plain copy of the two event fields that the tests compare, since results travel from the page
 * to the test as serialised data.
 */
interface Violation {
  directive: string;
  blocked: string;
}

declare global {
  interface Window {
    cspViolations: Violation[];
    /**
     * Set only by the injected script, so undefined means that it never ran.
     */
    inlineScriptRan?: boolean;
  }
}

/** Records every policy violation the page reports, from before its first script runs. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller gets this array while the listener keeps filling it, so it has to be read at the
  // end of the test. It covers every page visited, unlike the list on window.
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /content security policy/i.test(message.text())) consoleErrors.push(message.text());
  });
  await page.addInitScript(() => {
    // Runs anew for each document, so the list starts empty on every navigation and has to be read
    // before the next goto.
    window.cspViolations = [];
    window.addEventListener(
      'securitypolicyviolation',
      (event) => window.cspViolations.push({ directive: event.violatedDirective, blocked: event.blockedURI }),
      true,
    );
  });
  return consoleErrors;
}

const violations = (page: Page): Promise<Violation[]> => page.evaluate(() => window.cspViolations);

test.beforeEach(async ({ page }) => {
  await preAnswerConsent(page);
});

test('the app starts and draws every screen without breaking the policy', async ({ page }) => {
  const consoleErrors = await watchPolicy(page);
  for (const path of ['/', '/settings', '/sign-in']) {
    await page.goto(path);
    await expect(page).toHaveTitle('nomo');
    await expect(page.locator('#root > *').first()).toBeVisible();
    await expect(page.getByText('nomo could not start')).toHaveCount(0);
    // Lazy chunks, data files, images and the service worker all load by now.
    await page.waitForLoadState('networkidle');
    // The path is passed as the message so that a failure names the screen it came from.
    expect(await violations(page), path).toEqual([]);
  }
  expect(consoleErrors).toEqual([]);
});

test('the policy is enforced: an injected inline script does not run', async ({ page }) => {
  await watchPolicy(page);
  await page.goto('/');
  await page.evaluate(() => {
    const script = document.createElement('script');
    // An inline script runs as soon as it is appended, unless the policy blocks it.
    script.textContent = 'window.inlineScriptRan = true;';
    document.body.append(script);
  });
  // Waiting for the report first shows that the browser has judged the script, so the undefined
  // below means blocked, not merely late.
  await expect.poll(() => violations(page)).toContainEqual(expect.objectContaining({ directive: 'script-src-elem', blocked: 'inline' }));
  expect(await page.evaluate(() => window.inlineScriptRan)).toBeUndefined();
});

test.describe('every response carries the security headers', () => {
  for (const path of ['/', '/settings', 'assets/data/countries.json', 'sw.js', 'manifest.webmanifest']) {
    test(path, async ({ request }) => {
      const response = await request.get(path);
      expect(response.ok()).toBe(true);
      const headers = response.headers();
      // Playwright gives header names in lower case. A missing policy becomes an empty text, which
      // fails the first check.
      const policy = headers['content-security-policy'] ?? '';
      expect(policy).toContain("default-src 'self'");
      // After 'self' only https origins may follow until the directive ends. "script-src 'self'
      // 'unsafe-inline'" fails, because the second quoted word is neither an origin, a semicolon
      // nor the end.
      expect(policy).toMatch(/(^|; )script-src 'self'( https:\/\/[^ ;]+)*(;|$)/);
      expect(policy).not.toContain('unsafe-eval');
      expect(policy).toContain("object-src 'none'");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("base-uri 'self'");
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(headers['permissions-policy']).toContain('camera=()');
    });
  }
});
