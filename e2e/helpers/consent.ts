import type { Page } from '@playwright/test';

/**
 * Pre-answers the consent form for one browser context, so a test that is not about consent never meets it.
 * The app keeps the answer in localStorage under "nomo-consent" as a JSON text whose content is itself
 * JSON: {"answer":"consented"|"refused","time":ISO-8601}. Call before the first page.goto().
 */
export async function preAnswerConsent(page: Page, answer: 'consented' | 'refused' = 'consented'): Promise<void> {
  const value = JSON.stringify(JSON.stringify({ answer, time: '2025-01-01T00:00:00.000Z' }));
  await page.addInitScript((stored) => {
    if (window.localStorage.getItem('nomo-consent') === null) window.localStorage.setItem('nomo-consent', stored);
  }, value);
}

/**
 * Browser-test builds only: replaces the deployment's consent-form mode for one browser context
 * ("ask", "not-required", "none", "fail-update" or "fail-load").
 */
export async function setConsentFormMode(page: Page, mode: 'ask' | 'not-required' | 'none' | 'fail-update' | 'fail-load'): Promise<void> {
  await page.addInitScript((stored) => {
    window.localStorage.setItem('nomo-consent-form', stored);
  }, JSON.stringify(mode));
}
