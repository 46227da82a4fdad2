import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { expect, test } from './fixtures';
import type { Page } from './fixtures';
import { openPastFirstRun } from './helpersShell';
import { mapBaseImage } from '../src/widgets/mapBaseImage';
import { placePlane, planeWidth } from '../src/widgets/mapGeometry';
import { homeMapView } from '../src/widgets/mapProjection';
import { pictureMapBox } from '../src/widgets/mapPicture';
import { amber as amberHex, channels, schemes } from './helpers/colours';

/** Where a place lies on the picture: the plane of the map's data, placed in the picture's map box. */
function pictureXY(lon: number, lat: number): [number, number] {
  const placement = placePlane(mapBaseImage.bounds, pictureMapBox.width, pictureMapBox.height, homeMapView);
  if (!placement) throw new Error('the map has no placement in the picture');
  // Spherical Mercator at the plane's scale, centred on (0, 0), as the data build projects the map.
  const scale = planeWidth / (2 * Math.PI);
  const x = (scale * lon * Math.PI) / 180;
  const y = -scale * Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  return [Math.round(x * placement.scale + placement.x), Math.round(y * placement.scale + placement.y)];
}

async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (lon: number, lat: number) => {
    const [x, y] = pictureXY(lon, lat);
    const i = (y * info.width + x) * 3;
    return [data[i], data[i + 1], data[i + 2]];
  };
  return { width: info.width, height: info.height, at };
}

// The picture is drawn in the light theme: amber shapes, the card's white, the bar's grey around them.
const amber = channels(amberHex);
const white = channels(schemes.light.nomo.cardColor);
const sea = channels(schemes.light.nomo.appBarBackground);

async function openMyCountries(page: Page) {
  await openPastFirstRun(page);
  await page.getByRole('checkbox', { name: 'Brazil' }).check();
  await page.getByRole('checkbox', { name: 'Monaco' }).check();
  await page.getByTestId('page-scroll').evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  await page.getByRole('button', { name: 'Countries', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Countries' })).toBeVisible();
}

async function expectPicture(png: Buffer) {
  const picture = await pixels(png);
  expect([picture.width, picture.height]).toEqual([1080, 1350]);
  expect(picture.at(-52, -10), 'Brazil').toEqual(amber);
  // Monaco is a circle, 6 px in radius here.
  expect(picture.at(7.4, 43.73), 'Monaco').toEqual(amber);
  expect(picture.at(134, -25), 'Australia').toEqual(white);
  expect(picture.at(-30, 0), 'the Atlantic').toEqual(sea);
}

for (const [where, hideOffscreen] of [
  ['drawn in a worker', false],
  ['drawn on the page, without OffscreenCanvas', true],
] as const) {
  test(`"Share my map" downloads a picture of the map where the browser cannot share files (${where})`, async ({ page }) => {
    if (hideOffscreen) {
      await page.addInitScript(() => {
        Reflect.deleteProperty(window, 'OffscreenCanvas');
      });
    }
    await openMyCountries(page);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share my map' }).click();
    const download = await downloaded;
    expect(workers.some((url) => url.includes('mapPictureWorker'))).toBe(!hideOffscreen);
    expect(download.suggestedFilename()).toBe('nomo-map.png');
    await expectPicture(await readFile(await download.path()));
    await expect(page.getByRole('button', { name: 'Share my map' })).toBeEnabled();
  });
}

test('"Share my map" hands the picture to the share sheet where the browser can share files', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: File[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => (data.files ?? []).length > 0 });
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        shared.push(...(data.files ?? []));
        return Promise.resolve();
      },
    });
  });
  await openMyCountries(page);
  await page.getByRole('button', { name: 'Share my map' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedFiles: File[] }).sharedFiles.length)).toBe(1);
  const file = await page.evaluate(async () => {
    const [shared] = (window as unknown as { sharedFiles: File[] }).sharedFiles;
    return { name: shared.name, type: shared.type, bytes: Array.from(new Uint8Array(await shared.arrayBuffer())) };
  });
  expect([file.name, file.type]).toEqual(['nomo-map.png', 'image/png']);
  await expectPicture(Buffer.from(file.bytes));
});
