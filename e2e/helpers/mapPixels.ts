import sharp from 'sharp';
import type { Page } from '@playwright/test';

/** The header's world map. */
export const worldMap = (page: Page) => page.getByRole('img', { name: /^World map/ });

/** A region's shape on the header map, where its country is drawn by its regions. */
export const regionShape = (country: string, code: string) => `[data-regions-of="${country}"] path[data-code="${code}"]`;

/**
 * The colour on screen in the middle of a shape of the header map: what the user sees, not the fill
 * attribute, which a shape drawn over it would hide. The box's centre must lie inside the shape.
 */
export async function colourInside(page: Page, selector: string): Promise<[number, number, number]> {
  await page.getByTestId('page-scroll').evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  const box = await worldMap(page).locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing drawn for ${selector}`);
  const shot = await page.screenshot({ clip: { x: box.x + box.width / 2 - 0.5, y: box.y + box.height / 2 - 0.5, width: 1, height: 1 } });
  const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  return [data[0], data[1], data[2]];
}
