/*
 * Checks how ticks and wishes colour the header map and when the layer with the regions' shapes is
 * fetched. The tests look at a shape's fill attribute first, waiting for it to change, and then
 * compare the colour found inside the shape. Requests and the browser's own timings show that the
 * layer is loaded late and just once.
 */
import { expect, test } from './fixtures';
import { openPastFirstRun } from './helpersShell';
import { amber, channels, schemes } from './helpers/colours';
import { colourInside, regionShape, worldMap as map } from './helpers/mapPixels';

/**
 * Expected colours come from the app's light scheme, so these tests hold for a page shown in that
 * scheme.
 */
const unticked = schemes.light.nomo.cardColor;
const wished = schemes.light.nomo.mapWished;
/**
 * The file's name carries ten hexadecimal digits; the pattern matches whatever they are, so new
 * map data does not break the test.
 */
const regionLayer = /\/assets\/data\/region-map-plane-[0-9a-f]{10}\.json$/;

const usRegion = (code: string) => regionShape('US', code);

test('two US states ticked colour exactly those two states on the header map, the region layer fetched at the first tick', async ({
  page,
}) => {
  // Listening starts before the page is opened, so that a fetch during the start is caught by the
  // empty list expected below.
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (regionLayer.test(request.url())) fetched.push(request.url());
  });
  // Idle never comes early enough here to fetch the layer first: the tick must.
  await page.addInitScript(() => {
    // Accepts the callback and never runs it, so work left for an idle moment does not happen in
    // this test.
    window.requestIdleCallback = () => 0;
  });
  await openPastFirstRun(page);
  await expect(map(page).locator('path[data-code="US"]')).toHaveAttribute('fill', unticked);
  expect(fetched).toEqual([]);

  await page.getByRole('button', { name: 'United States: regions' }).click();
  const states = page.getByRole('group', { name: 'United States' });
  // The time is only logged; no limit is set on it.
  const ticked = Date.now();
  await states.getByRole('checkbox', { name: 'California' }).check();
  await expect(map(page).locator(usRegion('US-CA'))).toHaveAttribute('fill', amber);
  console.log(`Region layer in and drawn ${Date.now() - ticked} ms after the first region's tick (1× CPU)`);
  await states.getByRole('checkbox', { name: 'Texas' }).check();
  await expect(map(page).locator(usRegion('US-TX'))).toHaveAttribute('fill', amber);
  // Still one request after two ticks: Texas is coloured from the layer already fetched for
  // California.
  expect(fetched).toHaveLength(1);

  expect(await colourInside(page, usRegion('US-CA'))).toEqual(channels(amber));
  expect(await colourInside(page, usRegion('US-TX'))).toEqual(channels(amber));
  // A neighbouring state that was not ticked shows that the colour does not spill over to the rest
  // of the country.
  expect(await colourInside(page, usRegion('US-NV'))).toEqual(channels(unticked));
  // The country's own shape lies plain under its regions.
  await expect(map(page).locator('path[data-code="US"]')).toHaveAttribute('fill', unticked);
  // Two ticked states do not make the country count as coloured, so the map's name says 0
  // countries.
  await expect(page.getByRole('img', { name: 'World map, 0 countries and 2 regions coloured' })).toBeAttached();
});

test('a list with ticked regions starts with the country whole and fetches the region layer only after the first screen', async ({
  page,
}) => {
  await openPastFirstRun(page, '/', { local_user: JSON.stringify({ uid: 'local', visited: ['US-CA', 'US-TX'] }) });
  await expect(page.getByRole('checkbox', { name: 'Benin' })).toBeVisible();
  await expect(map(page).locator(usRegion('US-CA'))).toHaveAttribute('fill', amber);
  expect(await colourInside(page, usRegion('US-NV'))).toEqual(channels(unticked));
  const timing = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const layer = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/region-map-plane-')) as
      PerformanceResourceTiming | undefined;
    // Both times count in milliseconds from the start of the page load and can be compared. If no
    // layer was fetched, NaN makes the comparison below fail instead of passing.
    return { paint: paint.startTime, start: layer?.startTime ?? NaN, end: layer?.responseEnd ?? NaN };
  });
  expect(timing.start).toBeGreaterThan(timing.paint);
  console.log(
    `Region layer asked for ${Math.round(timing.start - timing.paint)} ms after the first paint, fetched in ${Math.round(timing.end - timing.start)} ms (1× CPU)`,
  );
});

test('a wished country shows the wish colour on the header map and, ticked, turns amber', async ({ page }) => {
  // Germany is wished but not visited, so its colour at the start can come from the wish alone.
  await openPastFirstRun(page, '/', {
    local_user: JSON.stringify({ uid: 'local', visited: [], wishlist: ['DE'], wishlistChanged: 1767139200000 }),
  });
  const germany = 'path[data-code="DE"]';
  await expect(map(page).locator(germany)).toHaveAttribute('fill', wished);
  expect(await colourInside(page, germany)).toEqual(channels(wished));

  // A tick outranks the wish on the map: the same shape has to change to amber.
  await page.getByRole('checkbox', { name: 'Germany' }).check();
  await expect(map(page).locator(germany)).toHaveAttribute('fill', amber);
  expect(await colourInside(page, germany)).toEqual(channels(amber));
});
