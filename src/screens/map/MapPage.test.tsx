/*
 * Drives the map page in jsdom over a tiny world with taps, keys and buttons, then reads back the
 * drawn shapes, the card and the user's visited codes. Each test calls openMap first; it fills the
 * shared harness, serves both planes and the catalogue from memory, and waits until the regions
 * are drawn. Screen positions follow from the mocked 400 × 300 size: a plane point (x, y) sits at
 * (x + 200, y + 150) until the map is zoomed or panned.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createHarness, type Harness } from '../../controllers/testHarness';
import { CountryLocalizations } from '../../l10n/countryLocalizations';
import { cataloguePath, type Catalogue } from '../../models/catalogue';
import { MemoryAssetBundle } from '../../platform/assets/memoryAssetBundle';
import { configureAssets, loadJSON } from '../../utils/json';
import { renderInApp } from '../../widgets/appTestSupport';
import { mapPlanePath, regionPlanePath } from '../../widgets/mapGeometry';
import { MapPage } from './MapPage';

/**
 * A closed path from the top left corner, with y growing downwards: square(100, 50, 80) spans
 * 100…180 by 50…130.
 */
const square = (x: number, y: number, size: number) => `M${x},${y}L${x + size},${y}L${x + size},${y + size}L${x},${y + size}Z`;
// A 400 × 300 plane shown in a 400 × 300 map: one unit a pixel at the whole world's zoom.
const bounds = [
  [-200, -150],
  [200, 150],
];
/**
 * VA has a circle and no shape, so it can only be picked through its dot.
 */
const plane = {
  bounds,
  dotRadius: 2,
  shapes: [
    ['BB', square(-100, -100, 100)],
    ['CC', square(100, 50, 80)],
  ],
  dots: [['VA', -150, 100]],
};
// BB drawn by two regions, side by side.
const regionPlane = {
  bounds,
  dotRadius: 2,
  shapes: [
    ['BB-1', square(-100, -100, 50)],
    ['BB-2', square(-50, -100, 50)],
  ],
  dots: [],
};
const catalogue: Catalogue = {
  BB: { continent: 'EU', emoji: 'flag BB', regions: { 'BB-1': {}, 'BB-2': {} } },
  CC: { continent: 'EU', emoji: 'flag CC' },
  VA: { continent: 'EU', emoji: 'flag VA' },
};
const names = new CountryLocalizations(
  new Map([
    ['BB', 'Bravo'],
    ['CC', 'Charlie'],
    ['VA', 'Vatican City'],
    ['BB-1', 'Bravo North'],
    ['BB-2', 'Bravo South'],
  ]),
  new Map(),
);

/**
 * Set by openMap, so it must not be read before that call in a test.
 */
let harness: Harness;

/**
 * Takes the visited codes to start with and returns the map's element. The assets have to be
 * configured before loadJSON asks for the catalogue, and the page is rendered last.
 */
async function openMap(visited: string[] = []) {
  harness = createHarness({ catalogue, store: { local_user: JSON.stringify({ uid: 'local', visited }) } });
  await harness.start();
  configureAssets(
    new MemoryAssetBundle({
      [cataloguePath]: JSON.stringify(catalogue),
      [mapPlanePath]: JSON.stringify(plane),
      [regionPlanePath]: JSON.stringify(regionPlane),
    }),
  );
  await loadJSON(cataloguePath);
  renderInApp(<MapPage controller={harness.countries} />, { controllers: harness.controllers, names });
  // The map comes a task after the page's first frame.
  const map = await screen.findByTestId('map-explorer');
  // BB-2 exists only in the region plane, and explorerLayers makes no groups until that plane and
  // the catalogue are in. Without this wait a test could tap while BB is still drawn whole.
  await waitFor(() => {
    expect(map.querySelector('[data-code="BB-2"]')).not.toBeNull();
  });
  return map;
}

/**
 * Looks the shape up anew on each call and throws with the code, so a missing shape fails by name
 * and not as a null further on.
 */
const shape = (map: HTMLElement, code: string) => {
  const found = map.querySelector(`[data-code="${code}"]`);
  if (!found) throw new Error(`${code} is not drawn`);
  return found;
};
/**
 * A missing svg gives NaN and a missing attribute gives 0, so neither passes for a real scale.
 */
const drawnScale = (map: HTMLElement) => Number(map.querySelector('svg')?.getAttribute('data-scale'));
const card = () => screen.getByRole('region', { name: 'Map' });

/**
 * The press goes to the shape and bubbles up to the map; the release goes straight to the map, as
 * it does for a captured pointer. Both share one position and pointerId, which makes them a tap
 * and not a drag.
 */
function tap(map: HTMLElement, target: Element, x: number, y: number) {
  fireEvent.pointerDown(target, { pointerId: 1, clientX: x, clientY: y, button: 0, pointerType: 'touch' });
  fireEvent.pointerUp(map, { pointerId: 1, clientX: x, clientY: y, pointerType: 'touch' });
}

describe('MapPage', () => {
  beforeEach(() => {
    // jsdom lays nothing out: the map is 400 × 300.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    // With width and height both equal to the plane's, neither side limits the fit and the scale
    // is 1.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    // jsdom has no setPointerCapture, so a call to it would throw. This is a plain assignment and
    // not a spy, so restoreAllMocks leaves it in place.
    Element.prototype.setPointerCapture = () => undefined;
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows the tapped region under its country with its tick box, and a tick there is a tick of the list', async () => {
    const map = await openMap();
    expect(card()).toHaveTextContent('Tap a country or region to see it and tick it.');
    // BB-1 spans -100…-50 by -100…-50: on screen 100…150 by 50…100.
    tap(map, shape(map, 'BB-1'), 120, 70);
    expect(card()).toHaveTextContent('flag BB Bravo');
    const box = within(card()).getByRole('checkbox', { name: 'Bravo North' });
    expect(box).not.toBeChecked();

    await userEvent.click(box);
    // Only the region's code is stored: ticking one of two regions does not add BB.
    expect(harness.authController.firestoreUser.value?.visited).toEqual(['BB-1']);
    await waitFor(() => {
      expect(shape(map, 'BB-1')).toHaveAttribute('aria-checked', 'true');
    });
    expect(shape(map, 'BB-2')).toHaveAttribute('aria-checked', 'false');
    // The country under its regions is no place of its own.
    expect(shape(map, 'BB')).not.toHaveAttribute('role');
  });

  it('picks a circle tapped beside it, and a tap on the sea picks nothing', async () => {
    const map = await openMap();
    // VA's circle is at (50, 250) on screen; the tap lands 6 px off it, on no shape.
    tap(map, map, 56, 254);
    // The tap is aimed at the map element itself, so the place has to be found from the
    // coordinates and not from the event's target.
    expect(within(card()).getByRole('checkbox', { name: 'Vatican City' })).toBeInTheDocument();
    // This is plane point (190, -140), far from both squares and the circle. Vatican City was
    // picked just before, so the hint coming back shows that the selection is cleared.
    tap(map, map, 390, 10);
    expect(card()).toHaveTextContent('Tap a country or region');
  });

  it('zooms with plus and minus and the buttons, pans with the arrows, and ticks the focused place with Space', async () => {
    const map = await openMap();
    const world = drawnScale(map);
    act(() => {
      map.focus();
    });
    await userEvent.keyboard('+');
    expect(drawnScale(map)).toBeCloseTo(world * 1.5);
    await userEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    // Key and button take the same step, and the steps multiply: 1.5 × 1.5 = 2.25.
    expect(drawnScale(map)).toBeCloseTo(world * 2.25);

    // The horizontal shift in pixels, read from the first group's transform; without a match it is
    // NaN and the comparison below fails.
    const offset = () => Number(/translate\(([-\d.]+)/.exec(map.querySelector('g')?.getAttribute('transform') ?? '')?.[1]);
    const before = offset();
    // The click on the button took the focus away, and the arrow key has to reach the map.
    act(() => {
      map.focus();
    });
    await userEvent.keyboard('{ArrowLeft}');
    // One press moves by a fifth of the width, 80 px. The shift grows, so the drawing slides right
    // and more of the west comes into view.
    expect(offset() - before).toBeCloseTo(400 * 0.2);

    // Zoomed in on the middle, Charlie (at 100…180, 50…130) is off screen: no tick box for the keyboard.
    expect(shape(map, 'CC')).not.toHaveAttribute('tabindex');
    const north = shape(map, 'BB-1') as SVGElement;
    act(() => {
      north.focus();
    });
    // Focus alone picks the place, before any key is pressed.
    expect(within(card()).getByRole('checkbox', { name: 'Bravo North' })).toBeInTheDocument();
    await userEvent.keyboard(' ');
    expect(harness.authController.firestoreUser.value?.visited).toEqual(['BB-1']);

    await userEvent.click(screen.getByRole('button', { name: 'Whole world' }));
    expect(drawnScale(map)).toBeCloseTo(world);
    // No further out than the whole world.
    act(() => {
      map.focus();
    });
    // One step in and one out lands on the starting scale again; the further minus below then has
    // nothing left to undo and must change nothing.
    await userEvent.keyboard('+-');
    expect(drawnScale(map)).toBeCloseTo(world);
    await userEvent.keyboard('-');
    expect(drawnScale(map)).toBeCloseTo(world);
  });

  it('colours every region of a country visited whole', async () => {
    const map = await openMap(['BB']);
    await waitFor(() => {
      expect(shape(map, 'BB-2')).toHaveAttribute('aria-checked', 'true');
    });
    expect(shape(map, 'BB-1')).toHaveAttribute('aria-checked', 'true');
    // Both regions are tinted through their country, yet the label counts one country and no
    // regions, because BB is what was visited. The label sits on the same element that openMap
    // returned.
    expect(screen.getByRole('group', { name: 'World map, 1 country and 0 regions coloured' })).toBe(map);
  });
});
