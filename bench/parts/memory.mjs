// The JS heap after start-up and after 200 ticks, read over the DevTools protocol after a forced
// garbage collection, so only what the app keeps is counted.
/* global document, requestAnimationFrame */
import { figure } from '../lib/figures.mjs';
import { phone, seedReturningUser, settle, waitForHome } from '../lib/app.mjs';

const mb = (bytes) => bytes / (1024 * 1024);

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function runMemory({ browser, server }) {
  const context = await browser.newContext({ viewport: phone, serviceWorkers: 'block' });
  await seedReturningUser(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(server.origin);
  await waitForHome(page);
  await page.waitForLoadState('networkidle');
  await settle(page);
  const start = await heapAfterGc(cdp);

  // 200 ticks over 40 rows, one per frame as taps would come: every row ticked and cleared in turn.
  const done = await page.evaluate(async (count) => {
    const boxes = [...document.querySelectorAll('section[aria-label="Countries"] input[type="checkbox"]')].slice(0, 40);
    let ticks = 0;
    for (let i = 0; i < count; i += 1) {
      boxes[i % boxes.length].click();
      ticks += 1;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }
    return ticks;
  }, 200);
  await settle(page);
  const after = await heapAfterGc(cdp);
  const ticked = await page.locator('section[aria-label="Countries"] input[type="checkbox"]:checked').count();
  await context.close();

  return [
    figure({ part: 'memory', name: 'JS heap after start-up', unit: 'MB', samples: [mb(start)], budget: { max: 30 } }),
    figure({
      part: 'memory',
      name: 'JS heap growth after 200 ticks',
      unit: 'MB',
      samples: [mb(after - start)],
      budget: { max: 5 },
      note: `${done} ticks, ${ticked} rows ticked at the end; heap ${mb(after).toFixed(1)} MB`,
    }),
  ];
}
