import { expect, test } from '@playwright/test';

test('the app starts in local mode without any deployment setting', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('nomo');
  await expect(page.getByRole('heading', { name: 'nomo' })).toBeVisible();
  expect(errors).toEqual([]);
});
