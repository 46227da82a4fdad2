// Arabic, laid out right to left on a small phone: the frame, the rows, the drawer, the figures and settings
// mirrored; the map not.
import { expect, test, type Page } from './fixtures';
import { openPastFirstRun, rtlStylesChunk, scriptsFetched } from './helpersShell';

test.use({ locale: 'ar-EG', viewport: { width: 360, height: 780 } });

const width = 360;

const rect = async (page: Page, selector: string) => {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return { left: box.x, right: box.x + box.width };
};

/** How far the page reaches past its width at most, on the document and in the pages' own scrollers. */
const overflow = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      ...[document.documentElement, ...document.querySelectorAll('[data-testid="page-scroll"]')].map(
        (element) => element.scrollWidth - element.clientWidth,
      ),
    ),
  );

test('home: the tick box at the right edge, the chevron at the left, the drawer from the right, the map as it is', async ({ page }) => {
  await openPastFirstRun(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('#root .nomo-tile').first()).toBeVisible();
  // The mirroring plugin of the styles, which only a right-to-left language loads, came with the start.
  expect((await scriptsFetched(page)).filter((path) => rtlStylesChunk.test(path))).toHaveLength(1);

  const box = await rect(page, '#root .nomo-tile .nomo-tile-box');
  const name = await rect(page, '#root .nomo-tile .nomo-tile-name');
  expect(box.right).toBeGreaterThan(width - 40);
  expect(name.right).toBeLessThan(box.left);
  // The end side holds the wish star at the edge, then the chevron.
  const chevron = await rect(page, '#root .nomo-tile:has(.nomo-tile-chevron) .nomo-tile-chevron');
  const star = await rect(page, '#root .nomo-tile:has(.nomo-tile-chevron) .nomo-tile-wish');
  expect(star.left).toBeLessThan(16);
  expect(chevron.left).toBeGreaterThanOrEqual(star.right - 1);
  expect(chevron.right).toBeLessThan((await rect(page, '#root .nomo-tile:has(.nomo-tile-chevron) .nomo-tile-name')).left + 1);

  // The figures card reads from the right: its first column, the countries, is the rightmost.
  const columns = await page
    .locator('#root .nomo-figure-column')
    .evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().x));
  expect(columns).toEqual([...columns].sort((a, b) => b - a));

  // The map is not mirrored: America stays west of China.
  const shapeX = (code: string) => page.locator(`#root svg [data-code="${code}"]`).evaluate((shape) => shape.getBoundingClientRect().x);
  expect(await shapeX('US')).toBeLessThan(await shapeX('CN'));

  // The menu button is at the bar's start, the right.
  const menu = page.getByRole('button', { name: 'فتح قائمة التنقل' });
  const menuBox = await menu.boundingBox();
  expect(menuBox && menuBox.x + menuBox.width).toBeGreaterThan(width - 64);
  expect(await overflow(page)).toBe(0);

  if (process.env.SCREENSHOTS === '1') {
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'docs/screenshots/home-ar.png' });
  }

  await menu.click();
  const drawer = page.getByTestId('modal-drawer');
  await expect(drawer).toBeVisible();
  // Once it has slid in: against the right edge, the page showing on the left.
  await expect
    .poll(async () => {
      const paper = await drawer.boundingBox();
      return paper && [Math.round(paper.x + paper.width), paper.x > 0];
    })
    .toEqual([width, true]);
});

test('settings and a dialog: text and controls from the right, nothing wider than the screen', async ({ page }) => {
  await openPastFirstRun(page, '/settings');
  await expect(page.getByRole('heading', { name: 'الإعدادات' })).toBeVisible();
  // A row's title starts at the right, after the padding.
  const title = page.getByRole('button', { name: 'إعداد النظام' });
  const text = await title.getByText('إعداد النظام').evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const drawn = range.getBoundingClientRect();
    return { left: drawn.left, right: drawn.right };
  });
  expect(text.right).toBeGreaterThan(width - 40);
  expect(text.left).toBeGreaterThan(width / 2);
  // So does a section's caption.
  const caption = await page
    .getByRole('heading', { name: 'المظهر' })
    .locator('span')
    .evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().left;
    });
  expect(caption).toBeGreaterThan(width / 2);
  expect(await overflow(page)).toBe(0);

  if (process.env.SCREENSHOTS === '1') {
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'docs/screenshots/settings-ar.png' });
  }

  await title.click();
  const dialog = page.getByRole('dialog', { name: 'المظهر' });
  await expect(dialog).toBeVisible();
  // Each choice's radio mark on the right of its name.
  const choice = dialog.getByRole('radio').first();
  const mark = await choice.locator('svg').boundingBox();
  const choiceName = await choice.locator('.MuiTypography-root').boundingBox();
  if (!mark || !choiceName) throw new Error('the choice is not drawn');
  expect(mark.x).toBeGreaterThan(choiceName.x + choiceName.width);
  expect(await overflow(page)).toBe(0);
});
