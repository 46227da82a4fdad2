// A second visit with the network off: the service worker must bring up the home screen, and a tick
// must still tick the row and colour the map.
/* global document */
import { figure } from '../lib/figures.mjs';
import { phone, seedReturningUser, waitForHome } from '../lib/app.mjs';

export async function runOffline({ browser, server }) {
  const context = await browser.newContext({ viewport: phone });
  await seedReturningUser(context);
  const page = await context.newPage();
  const problems = [];
  let shownIn = NaN;
  try {
    await page.goto(server.origin);
    await waitForHome(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    const started = Date.now();
    const response = await page.reload();
    if (!response?.fromServiceWorker()) problems.push('the page did not come from the service worker');
    await waitForHome(page, 15_000);
    shownIn = Date.now() - started;
    const benin = page.getByRole('checkbox', { name: 'Benin' });
    await benin.check();
    if (!(await benin.isChecked())) problems.push('the tick did not stay');
    // The map follows a tick after the frame that shows the box.
    const coloured = await page
      .waitForFunction(
        () => {
          const fill = document.querySelector('svg path[data-code="BJ"]')?.getAttribute('fill');
          return fill !== undefined && fill !== null && fill !== '#FFFFFF';
        },
        null,
        { timeout: 2000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!coloured) problems.push(`the map did not colour Benin (${await page.getAttribute('svg path[data-code="BJ"]', 'fill')})`);
  } catch (error) {
    problems.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
  } finally {
    await context.close();
  }
  return [
    figure({
      part: 'offline',
      name: 'Second visit offline: home screen, ticks work',
      unit: 'yes/no',
      samples: [problems.length === 0 ? 1 : 0],
      budget: { min: 1 },
      note: problems.length ? problems.join('; ') : `home screen in ${shownIn} ms from the reload`,
    }),
  ];
}
