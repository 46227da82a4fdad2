import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Every axe rule, each violation as "rule: target (impact) element", so a failure says what and where. */
export async function axeViolations(page: Page): Promise<string[]> {
  // Let transitions finish: a half-faded text reads as low contrast.
  await page.waitForTimeout(500);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.flatMap((rule) =>
    rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')} (${rule.impact ?? 'none'}) ${node.html.slice(0, 300)}`),
  );
}
