/*
 * Unticks a country whose regions are all stored with it, then takes that back through the notice.
 * The test follows the tick, the notice and the stored list in turn.
 */
import { expect, test } from './fixtures';
import { localUserText, openPastFirstRun, readStore } from './helpersShell';

/**
 * Nine codes here and nine below give the 18 regions that the notice counts; AO itself is not
 * among them.
 */
const angola = ['AO-BGO', 'AO-BGU', 'AO-BIE', 'AO-CAB', 'AO-CCU', 'AO-CNO', 'AO-CUS', 'AO-CNN', 'AO-HUA'];
const angolaRest = ['AO-HUI', 'AO-LUA', 'AO-LNO', 'AO-LSU', 'AO-MAL', 'AO-MOX', 'AO-NAM', 'AO-UIG', 'AO-ZAI'];

test('unticking a country with its regions can be undone from the notice, and the list is stored whole again', async ({ page }) => {
  const visited = ['BJ', 'AO', ...angola, ...angolaRest];
  await openPastFirstRun(page, '/', { local_user: localUserText(visited) });
  const box = page.locator('#root').getByRole('checkbox', { name: 'Angola' });
  await expect(box).toBeChecked();

  await box.click();
  await expect(box).not.toBeChecked();
  // Picked by its Undo button, so other status messages do not match.
  const notice = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Undo' }) });
  await expect(notice).toHaveText(/^Angola: 18 regions unticked\s*Undo$/);
  await notice.getByRole('button', { name: 'Undo' }).click();

  await expect(box).toBeChecked();
  await expect(notice).toHaveCount(0);
  // Both sides are sorted copies: the codes must all return, BJ included, but their order is free.
  await expect
    .poll(async () => (JSON.parse(String(await readStore(page, 'local_user'))) as { visited: string[] }).visited.slice().sort())
    .toEqual(visited.slice().sort());
});
