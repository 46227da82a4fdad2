/*
 * Downloads or shares the app's map picture and checks it pixel by pixel. A run marks two
 * countries as visited, opens their page, asks for a picture in one format and hands the resulting
 * PNG bytes to expectPicture. That decodes them once and reads colours at places given in
 * longitude and latitude, using the app's own geometry and sizes, so a change of layout moves the
 * expected points too. Two runs take the download path, with and without OffscreenCanvas; a third
 * takes the share path, with the browser's share functions replaced.
 */
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { expect, test } from './fixtures';
import type { Page } from './fixtures';
import { openPastFirstRun } from './helpersShell';
import { mapBaseImage } from '../src/widgets/mapBaseImage';
import { planeWidth } from '../src/widgets/mapGeometry';
import { pictureMapPlacement, pictureMargin, pictureSizes } from '../src/widgets/mapPicture';
import type { PictureFormat } from '../src/widgets/mapPicture';
import { amber as amberHex, channels, schemes } from './helpers/colours';

type Theme = 'light' | 'dark';

/** Where a place lies on the picture: the plane of the map's data, placed in the format's map band. */
function pictureXY(format: PictureFormat, lon: number, lat: number): [number, number] {
  const placement = pictureMapPlacement(format, mapBaseImage.bounds);
  if (!placement) throw new Error('the map has no placement in the picture');
  // Spherical Mercator at the plane's scale, centred on (0, 0), as the data build projects the map.
  const scale = planeWidth / (2 * Math.PI);
  // Longitude 180 gives scale × π, half of planeWidth, so the plane runs from minus half its width
  // to plus half.
  const x = (scale * lon * Math.PI) / 180;
  // Negated because rows count downwards while latitude grows northwards. At the equator tan(π/4)
  // is 1 and its logarithm 0, so y is 0; towards the poles it grows without bound.
  const y = -scale * Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  return [Math.round(x * placement.scale + placement.x), Math.round(y * placement.scale + placement.y)];
}

/**
 * Decodes to raw bytes without alpha, three to a pixel, which the index below relies on.
 */
async function pixels(png: Buffer, format: PictureFormat) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number) => {
    // Rows follow one another without gaps: in a picture 100 wide, pixel (2, 1) starts at byte
    // (100 + 2) × 3 = 306.
    const i = (y * info.width + x) * 3;
    return [data[i], data[i + 1], data[i + 2]];
  };
  const at = (lon: number, lat: number) => pixel(...pictureXY(format, lon, lat));
  /** The distinct colours of a rectangle, as "r,g,b". */
  const coloursIn = (x0: number, y0: number, x1: number, y1: number) => {
    // Joined to strings because a Set compares arrays by identity and would keep each pixel as a
    // new colour. The right and bottom edges are exclusive.
    const found = new Set<string>();
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) found.add(pixel(x, y).join(','));
    return found;
  };
  return { width: info.width, height: info.height, at, coloursIn };
}

async function expectPicture(png: Buffer, format: PictureFormat, theme: Theme) {
  const { nomo, text } = schemes[theme];
  const picture = await pixels(png, format);
  const { width, height } = pictureSizes[format];
  expect([picture.width, picture.height]).toEqual([width, height]);
  // Colours are compared exactly, so a sample point has to lie inside a flat area; on an edge,
  // smoothing would mix two colours.
  expect(picture.at(-52, -10), 'Brazil').toEqual(channels(amberHex));
  // Monaco is a circle, 6 px in radius here.
  expect(picture.at(7.4, 43.73), 'Monaco').toEqual(channels(amberHex));
  expect(picture.at(134, -25), 'Australia').toEqual(channels(nomo.cardColor));
  expect(picture.at(-30, 0), 'the Atlantic').toEqual(channels(nomo.appBarBackground));
  expect(picture.at(-68.2, -54.1), 'Tierra del Fuego').toEqual(channels(nomo.cardColor));
  // Antarctica is cut away: below 60° south lies the page.
  const page = channels(nomo.schemeBackground).join(',');
  // The row where the map band ends. Checks under it start one row lower, since pictureXY rounds.
  const [, south] = pictureXY(format, 0, -60);
  expect(picture.at(0, -62), 'the Southern Ocean').toEqual(channels(nomo.schemeBackground));
  // Expecting exactly one colour also catches an empty rectangle, whose set would be empty.
  expect([...picture.coloursIn(0, south + 1, width, south + 8)], 'the rows under the map').toEqual([page]);
  // The texts are there in their colours, and with the real font none runs into the margins.
  const [, north] = pictureXY(format, 0, 84);
  const above = picture.coloursIn(pictureMargin, 0, width - pictureMargin, north - 4);
  expect(above.has(channels(text.display).join(',')), 'the headline').toBe(true);
  expect(above.has(channels(nomo.accentText).join(',')), 'the share of the world').toBe(true);
  // The strips stop 8 px short of the text area on both sides, leaving slack for glyphs that reach
  // slightly over their box.
  for (const [x0, x1] of [
    [0, pictureMargin - 8],
    [width - pictureMargin + 8, width],
  ]) {
    expect([...picture.coloursIn(x0, 0, x1, north - 4)], 'the margins over the map').toEqual([page]);
    expect([...picture.coloursIn(x0, south + 1, x1, height)], 'the margins under the map').toEqual([page]);
  }
  const below = picture.coloursIn(pictureMargin, south + 8, width - pictureMargin, height);
  expect(below.has(channels(text.display).join(',')), 'the continents’ counts').toBe(true);
}

async function openMyCountries(page: Page, theme: Theme, locale: { countries: string } = { countries: 'Countries' }) {
  await openPastFirstRun(page, '/', { theme });
  await page.getByRole('checkbox', { name: /^(Brazil|Brasilien)$/ }).check();
  await page.getByRole('checkbox', { name: 'Monaco' }).check();
  // Ticking scrolls a row into view, so the list is put back to its top before the button is used.
  await page.getByTestId('page-scroll').evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  // Without exact, a name matches as a substring and ignores case, so "Countries" would also fit
  // "My Countries".
  await page.getByRole('button', { name: locale.countries, exact: true }).click();
}

for (const [where, hideOffscreen, format, theme] of [
  ['drawn in a worker', false, 'post', 'light'],
  ['drawn on the page, without OffscreenCanvas', true, 'story', 'dark'],
] as const) {
  test(`"Share my map" downloads a ${format} picture of the map in the ${theme} theme where the browser cannot share files (${where})`, async ({
    page,
  }) => {
    if (hideOffscreen) {
      // Init scripts run before the page's own, so this has to be registered before
      // openMyCountries navigates.
      await page.addInitScript(() => {
        Reflect.deleteProperty(window, 'OffscreenCanvas');
      });
    }
    // Listening starts before the navigation too; otherwise the check that the picture's code is
    // not loaded early would miss the scripts of the start.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await openMyCountries(page, theme);
    await expect(page.getByRole('heading', { name: 'My Countries' })).toBeVisible();
    // The picture's code comes with the first "Share my map", not with the pages.
    expect(scripts.filter((url) => /shareMapPicture|mapPictureWorker/.test(url))).toEqual([]);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));

    await page.getByRole('button', { name: 'Share my map' }).click();
    const sheet = page.getByRole('dialog', { name: 'Share my map' });
    await expect(sheet.getByText('Pick a size for your picture')).toBeVisible();
    // Started before the click and awaited after it, so a quick download cannot slip past the
    // listener.
    const downloaded = page.waitForEvent('download');
    await sheet.getByRole('button', { name: format === 'post' ? 'Post (4:5)' : 'Story (9:16)' }).click();
    const download = await downloaded;
    expect(scripts.some((url) => url.includes('shareMapPicture'))).toBe(true);
    // Checks both ways: a worker has to appear in the first case and must not in the second.
    expect(workers.some((url) => url.includes('mapPictureWorker'))).toBe(!hideOffscreen);
    expect(download.suggestedFilename()).toBe('nomo-map.png');
    await expectPicture(await readFile(await download.path()), format, theme);
    await expect(page.getByRole('button', { name: 'Share my map' })).toBeEnabled();
    await expect(sheet).toBeHidden();
  });
}

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('"Share my map" hands the picture to the share sheet where the browser can share files', async ({ page }) => {
    await page.addInitScript(() => {
      // The closure and window.sharedFiles hold the same array, so files pushed by the replaced
      // share can be read from later evaluate calls.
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
    await openMyCountries(page, 'light', { countries: 'Länder' });
    await page.getByRole('button', { name: 'Meine Karte teilen' }).click();
    await page.getByRole('dialog', { name: 'Meine Karte teilen' }).getByRole('button', { name: 'Story (9:16)' }).click();
    // Polled because the picture is drawn after the click and reaches share some time later.
    await expect.poll(() => page.evaluate(() => (window as unknown as { sharedFiles: File[] }).sharedFiles.length)).toBe(1);
    const file = await page.evaluate(async () => {
      const [shared] = (window as unknown as { sharedFiles: File[] }).sharedFiles;
      // A File does not survive the trip out of evaluate, so its bytes travel as a plain array of
      // numbers and become a Buffer again below.
      return { name: shared.name, type: shared.type, bytes: Array.from(new Uint8Array(await shared.arrayBuffer())) };
    });
    expect([file.name, file.type]).toEqual(['nomo-map.png', 'image/png']);
    await expectPicture(Buffer.from(file.bytes), 'story', 'light');
  });
});
