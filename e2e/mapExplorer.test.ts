/*
 * Drives the full-screen map with mouse, wheel, touch and keyboard, and checks that what is picked
 * there reaches the card, the store, the list and the home map. Most tests open it through one
 * helper that seeds the visited places and waits for the regions. They then measure a place on
 * screen, act on it and measure again. Zoom is compared with the scale read at the start, so the
 * expected numbers are factors and not fixed values. Positions go stale after every zoom or pan
 * and have to be read anew.
 */
import { readFileSync } from 'node:fs';
import type { CDPSession } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { openPastFirstRun, readStore } from './helpersShell';
import { amber } from './helpers/colours';
import { axeViolations } from './helpers/axe';

const explorer = (page: Page) => page.getByTestId('map-explorer');
const picture = (page: Page) => explorer(page).locator('svg');
/**
 * Takes the first element with the code, so a place drawn by more than one element does not make
 * the locator ambiguous.
 */
const place = (page: Page, code: string) => explorer(page).locator(`[data-code="${code}"]`).first();
const card = (page: Page) => page.getByRole('region', { name: 'Map' });

/** The zoom the shapes are drawn at; NaN while a gesture moves the drawn picture ahead of them (poll it). */
async function settledScale(page: Page): Promise<number> {
  // Both values are read in one call, so they describe the same moment of a gesture.
  const [transform, scale] = await picture(page).evaluate((svg) => [svg.style.transform, svg.getAttribute('data-scale')]);
  // NaN fails every numeric comparison used in these tests, so a poll keeps waiting until the
  // transform has been cleared.
  return transform === '' ? Number(scale) : NaN;
}

/**
 * The middle of the bounding box, not of the land itself: a box at x 100 and 40 wide gives 120.
 * For a scattered or curved country that point may lie outside its shape.
 */
async function centreOf(page: Page, code: string): Promise<{ x: number; y: number }> {
  const box = await place(page, code).boundingBox();
  if (!box) throw new Error(`${code} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function openExplorer(page: Page, visited: string[] = []): Promise<void> {
  // The store holds the user as a JSON string, so the object is serialised before it is seeded.
  await openPastFirstRun(page, '/', { local_user: JSON.stringify({ uid: 'local', visited }) });
  await page.getByRole('button', { name: 'Explore the map' }).click();
  await expect(picture(page)).toBeVisible();
  // The regions come in steps after the page's first frame.
  await expect(place(page, 'US-TX')).toBeAttached();
}

/** Wheel turns over a point; the browser divides each delta by the device's pixel ratio (2.6 here). */
async function wheelAt(page: Page, point: { x: number; y: number }, turns: number, deltaY: number): Promise<void> {
  // The wheel acts where the mouse is, so the pointer goes there first. A negative delta zooms in.
  await page.mouse.move(point.x, point.y);
  for (let turn = 0; turn < turns; turn += 1) await page.mouse.wheel(0, deltaY);
}

test('a region ticked on the full-screen map is ticked in the list, and Back closes the map', async ({ page }) => {
  await openExplorer(page, ['FR']);
  // Skips a page marked inert, so the heading read is that of the page in use.
  await expect(page.locator('[data-route]:not([inert]) header h1')).toHaveText('Map');
  await expect(card(page)).toContainText('Tap a country or region to see it and tick it.');

  await wheelAt(page, await centreOf(page, 'US-TX'), 5, -300);
  await expect.poll(() => settledScale(page)).toBeGreaterThan(1);
  // Texas has moved and grown with the zoom, so it is measured again. Spreading the values relies
  // on centreOf returning x before y.
  await page.mouse.click(...(Object.values(await centreOf(page, 'US-TX')) as [number, number]));
  await expect(card(page)).toContainText('United States');
  const texas = card(page).getByRole('checkbox', { name: 'Texas' });
  // The click on the map only picks the region; ticking is a separate step in the card.
  await expect(texas).not.toBeChecked();
  await texas.check();
  await expect(place(page, 'US-TX')).toHaveAttribute('fill', amber);
  await expect(place(page, 'US-TX')).toHaveAttribute('aria-checked', 'true');
  // The new code is added after the one already there. The array must match in full and in order,
  // while other fields of the user may differ.
  expect(JSON.parse((await readStore(page, 'local_user')) as string)).toMatchObject({ visited: ['FR', 'US-TX'] });

  await page.goBack();
  await expect(explorer(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'United States: regions' }).click();
  await expect(page.getByRole('group', { name: 'United States' }).getByRole('checkbox', { name: 'Texas' })).toBeChecked();
  // The home map must show the tick as well, in the group it draws for the regions of the United
  // States.
  await expect(page.getByRole('img', { name: /^World map/ }).locator('[data-regions-of="US"] path[data-code="US-TX"]')).toHaveAttribute(
    'fill',
    amber,
  );
});

test('the wheel zooms around the pointer, a drag pans, a double tap zooms in, the globe shows the whole world', async ({ page }) => {
  await openExplorer(page);
  // The scale with the whole world in view, the base for every factor below and the value the last
  // step must return to.
  const world = await settledScale(page);
  // Until the world is taller than the view it is centred; from then on, the point under the pointer stays.
  await wheelAt(page, await centreOf(page, 'DE'), 2, -300);
  await expect.poll(() => settledScale(page)).toBeGreaterThan(world * 1.8);
  // Measured only after the first zoom has settled; the same point is then the pointer position
  // and the reference for the comparison.
  const berlin = await centreOf(page, 'DE');
  await wheelAt(page, berlin, 2, -300);
  await expect.poll(() => settledScale(page)).toBeGreaterThan(world * 3.5);
  const zoomed = await settledScale(page);
  const after = await centreOf(page, 'DE');
  expect(Math.abs(after.x - berlin.x)).toBeLessThan(12);
  expect(Math.abs(after.y - berlin.y)).toBeLessThan(12);

  await page.mouse.move(after.x, after.y);
  await page.mouse.down();
  // Two uneven moves that add up to 80 left and 30 down, each sent in small steps as a hand would
  // make them.
  await page.mouse.move(after.x - 40, after.y + 10, { steps: 4 });
  await page.mouse.move(after.x - 80, after.y + 30, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => settledScale(page)).toBe(zoomed);
  const dragged = await centreOf(page, 'DE');
  // A precision of -1 allows a difference of just under 5 pixels.
  expect(dragged.x).toBeCloseTo(after.x - 80, -1);
  expect(dragged.y).toBeCloseTo(after.y + 30, -1);

  await page.mouse.dblclick(dragged.x, dragged.y);
  await expect.poll(() => settledScale(page)).toBeCloseTo(zoomed * 2, 1);

  await page.getByRole('button', { name: 'Whole world' }).click();
  await expect.poll(() => settledScale(page)).toBeCloseTo(world, 3);
});

test('two fingers pinch the map larger around them', async ({ page }) => {
  await openExplorer(page);
  const world = await settledScale(page);
  const brazil = await centreOf(page, 'BR-MT');
  // Playwright's own touchscreen can only tap, so two fingers are sent through the DevTools
  // protocol, which needs a Chromium browser.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The spread is half the distance, so 20 puts the fingers 40 pixels apart and 80 puts them 160
  // apart. The point between them stays put, and the fixed ids keep each finger the same through
  // the gesture.
  const fingers = (spread: number) => [
    { x: brazil.x - spread, y: brazil.y, id: 1 },
    { x: brazil.x + spread, y: brazil.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (const spread of [30, 45, 60, 80]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Four times the fingers' spread: four times the zoom, around the point between them.
  await expect.poll(() => settledScale(page)).toBeCloseTo(world * 4, 1);
  const after = await centreOf(page, 'BR-MT');
  expect(Math.abs(after.x - brazil.x)).toBeLessThan(15);
});

test('the keyboard pans with the arrows, zooms with plus and minus, and Tab reaches the places on screen', async ({ page }) => {
  await openExplorer(page);
  const world = await settledScale(page);
  // The keys go to the focused element, so the map needs the focus first.
  await explorer(page).focus();
  await page.keyboard.press('+');
  await page.keyboard.press('+');
  // Each press zooms by one and a half: 1.5 × 1.5 = 2.25.
  await expect.poll(() => settledScale(page)).toBeCloseTo(world * 2.25, 3);

  const before = await centreOf(page, 'FR');
  await page.keyboard.press('ArrowLeft');
  const width = (await explorer(page).boundingBox())?.width ?? 0;
  // Left moves the view to the left, so the country moves right by a fifth of the width: 78 pixels
  // on a map 390 wide.
  await expect.poll(async () => (await centreOf(page, 'FR')).x - before.x).toBeCloseTo(width * 0.2, 0);
  await page.keyboard.press('ArrowUp');
  await expect.poll(async () => (await centreOf(page, 'FR')).y).toBeGreaterThan(before.y);

  // Tab goes from the map to a place on screen, which is a tick box Space ticks; the card shows it.
  await page.keyboard.press('Tab');
  // Looked up afresh at each use, so it means whatever has the focus at that moment.
  const focused = page.locator(':focus');
  await expect(focused).toHaveAttribute('role', 'checkbox');
  const box = await focused.boundingBox();
  const view = await explorer(page).boundingBox();
  if (!box || !view) throw new Error('nothing focused');
  // Overlapping the view sideways is enough; the place may be cut off at an edge.
  expect(box.x + box.width).toBeGreaterThan(view.x);
  expect(box.x).toBeLessThan(view.x + view.width);
  // The test does not fix which place Tab reaches, so its name is read from the page and looked
  // for in the card.
  const name = (await focused.getAttribute('aria-label')) ?? '';
  await expect(card(page)).toContainText(name);
  await page.keyboard.press('Space');
  await expect(focused).toHaveAttribute('aria-checked', 'true');
  // Exact, because one place's name can be part of another's, as Niger is of Nigeria.
  await expect(card(page).getByRole('checkbox', { name, exact: true })).toBeChecked();

  // Two presses undo the zoom of 2.25. The third would give two thirds of the world's scale, so it
  // shows that zooming out stops at the whole world.
  await page.keyboard.press('-');
  await page.keyboard.press('-');
  await page.keyboard.press('-');
  await expect.poll(() => settledScale(page)).toBeCloseTo(world, 3);
});

test('a tap beside a micro-state picks its circle', async ({ page }) => {
  await openExplorer(page);
  await wheelAt(page, await centreOf(page, 'IT'), 4, -300);
  await expect.poll(() => settledScale(page)).toBeGreaterThan(1);
  // Measured after the zoom. The tap 7 right and 5 down lands about 8.6 pixels from the circle's
  // centre.
  const vatican = await centreOf(page, 'VA');
  // Beside the circle, on Italy.
  await page.touchscreen.tap(vatican.x + 7, vatican.y + 5);
  await expect(card(page).getByRole('checkbox', { name: 'Vatican City' })).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`the map page with a picked place passes every axe check (${theme})`, async ({ page }) => {
    // A visited region and a wished-for country are seeded, so both kinds of marking are on the
    // map when axe scans it.
    await openPastFirstRun(page, '/', { theme, local_user: JSON.stringify({ uid: 'local', visited: ['US-CA'], wishlist: ['BR'] }) });
    await page.getByRole('button', { name: 'Explore the map' }).click();
    await expect(place(page, 'US-TX')).toBeAttached();
    await page.mouse.click(...(Object.values(await centreOf(page, 'BR-AM')) as [number, number]));
    await expect(card(page).getByRole('checkbox', { name: 'Amazonas' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });
}

test('every region of the catalogue is on the map, as a shape or a circle', async ({ page }) => {
  const catalogue = JSON.parse(readFileSync('public/assets/data/countries.json', 'utf8')) as Record<string, { regions?: object }>;
  // A country without regions adds nothing to the list.
  const regions = Object.values(catalogue).flatMap((country) => Object.keys(country.regions ?? {}));
  // The fixed count keeps the test from passing on an empty or shortened catalogue; it has to
  // change along with the regions.
  expect(regions).toHaveLength(1147);
  await openExplorer(page);
  // Regions arrive in steps, so wait until nearly all are in before collecting the codes. The
  // hyphen tells them from countries: US-TX counts, FR does not.
  await expect.poll(() => explorer(page).locator('[data-code*="-"]').count()).toBeGreaterThan(1100);
  const drawn = new Set(
    await explorer(page)
      .locator('[data-code]')
      .evaluateAll((shapes) => shapes.map((shape) => shape.getAttribute('data-code'))),
  );
  // Comparing the missing codes with an empty list makes a failure print exactly which regions are
  // not drawn.
  expect(regions.filter((code) => !drawn.has(code))).toEqual([]);
});
