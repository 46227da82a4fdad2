/*
 * Renders MapHeader against a tiny packaged map held in memory and checks what lands in the SVG:
 * fills, paint order, placement, the accessible label and the files requested. Most tests share
 * one path: `start` makes a fresh harness and bundle, `renderMap` draws the map and waits for its
 * circles, then ticks or wishes go through `h.countries` inside `act` and the new attributes are
 * read back. The assets have to be configured before rendering, because the mounted map is what
 * asks for them. Tests that need a failing, endless or larger plane build the harness and bundle
 * themselves.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createHarness } from '../controllers/testHarness';
import type { Harness } from '../controllers/testHarness';
import { MemoryAssetBundle } from '../platform/assets/memoryAssetBundle';
import { configureAssets } from '../utils/json';
import { inApp, renderInApp } from './appTestSupport';
import { MapHeader } from './MapHeader';
import { mapBaseImage } from './mapBaseImage';
import { mapPlanePath, placePlane, regionPlanePath } from './mapGeometry';
import { homeMapView } from './mapProjection';
import { shapeFill } from './mapShapeFill';
import { whenIdle } from '../utils/whenIdle';

// Spy mode keeps the real function and records its calls. Each shape or circle component calls
// `shapeFill` once per render, so the recorded calls count the redraws, with the tint as first
// argument.
vi.mock('./mapShapeFill', { spy: true });
// Runs for real unless a test swaps the implementation to hold the callbacks back and release them
// by hand.
vi.mock('../utils/whenIdle', { spy: true });

// A packaged plane as the data build writes it: DD is a small shape with a circle over it, EE only a circle.
const square = (x: number, y: number, size = 20) => `M${x},${y}L${x + size},${y}L${x + size},${y + size}L${x},${y + size}Z`;
/**
 * Four shapes and two circles make six items, fewer than the 48 of one drawing step, so
 * `stepStarts` gives the single start 0. DD's square runs from 80,0 to 82,2, which puts its circle
 * at the centre, 81,1.
 */
const plane = {
  bounds: [
    [-200, -150],
    [200, 150],
  ],
  dotRadius: 4.5,
  shapes: [
    ['AA', square(0, -100)],
    ['BB', square(40, -100)],
    ['CC-1', square(120, -40)],
    ['DD', square(80, 0, 2)],
  ],
  dots: [
    ['DD', 81, 1],
    ['EE', -60, 0],
  ],
};

// BB's regions as the region layer draws them, inside BB's square: BB-1 and BB-2 shapes, BB-3 a circle.
// BB-2 reaches past BB's border, as a region of other data may, and is cut to it.
const regionPlane = {
  bounds: plane.bounds,
  dotRadius: plane.dotRadius,
  shapes: [
    ['BB-1', square(40, -100, 10)],
    ['BB-2', square(50, -100, 14)],
  ],
  dots: [['BB-3', 45, -85]],
};

/** The packaged files; `requested` lists the paths fetched, each with the number of shapes drawn at that moment. */
function bundle() {
  const files = new MemoryAssetBundle({ [mapPlanePath]: JSON.stringify(plane), [regionPlanePath]: JSON.stringify(regionPlane) });
  const requested: [string, number][] = [];
  return {
    requested,
    loadText: (path: string) => {
      // Counted before the file is handed over, so a test can tell how far the country layer had
      // got when the path was asked for. Only paths with a `data-code` count: circles, clip paths
      // and redrawn borders do not.
      requested.push([path, document.querySelectorAll('path[data-code]').length]);
      return files.loadText(path);
    },
  };
}

/**
 * `requested` is the very array the bundle pushes to, so requests made after this returns still
 * show up on the harness.
 */
async function start(): Promise<Harness & { requested: [string, number][] }> {
  const h = createHarness();
  await h.start();
  const files = bundle();
  configureAssets(files);
  return Object.assign(h, { requested: files.requested });
}

async function renderMap(h: Harness, dark = false) {
  renderInApp(<MapHeader controller={h.countries} height={280} isPortrait zoomPanBehavior={homeMapView} />, { dark });
  // Circles come after the shapes in the drawing steps, so once DD and EE are there, all shapes
  // are too. The count is exact: a region overlay for BB drawn by then would add BB-3's circle and
  // make it three.
  await waitFor(() => {
    expect(document.querySelectorAll('circle[data-code]')).toHaveLength(2);
  });
}

/**
 * Reads paths only, so DD gives its shape and not its circle, and EE gives undefined. For a
 * country drawn by its regions this is the plain shape underneath, since the clip path and the
 * redrawn border carry no code.
 */
const fillOf = (code: string) => document.querySelector(`path[data-code="${code}"]`)?.getAttribute('fill');
/** The shapes and circles in the order they are painted. */
const drawingOrder = () => [...document.querySelectorAll('svg [data-code]')].map((shape) => shape.tagName);
/**
 * Document order is paint order in SVG, so this list also tells which circle lies over which.
 */
const circles = () => [...document.querySelectorAll('circle[data-code]')].map((c) => [c.getAttribute('data-code'), c.getAttribute('fill')]);

describe('MapHeader', () => {
  it('fills the shapes of visited codes with the accent colour and the rest with the card colour', async () => {
    const h = await start();
    await renderMap(h);
    expect(screen.getByRole('img', { name: 'World map, 0 countries and 0 regions coloured' })).toBeInTheDocument();
    expect(['AA', 'BB', 'CC-1'].map(fillOf)).toEqual(['#FFFFFF', '#FFFFFF', '#FFFFFF']);

    act(() => {
      h.countries.updateCountry('AA', true, undefined, false);
    });
    expect(['AA', 'BB', 'CC-1'].map(fillOf)).toEqual(['#FFB800', '#FFFFFF', '#FFFFFF']);
    expect(screen.getByRole('img', { name: 'World map, 1 country and 0 regions coloured' })).toBeInTheDocument();

    act(() => {
      h.countries.updateCountry('AA', false, undefined, false);
    });
    expect(fillOf('AA')).toBe('#FFFFFF');
  });

  it('colours a region that counts as a country by its own shape, and ignores codes without a shape', async () => {
    const h = await start();
    await renderMap(h);
    act(() => {
      h.countries.updateCountry('CC-1', true, undefined, true);
      h.countries.updateCountry('FF', true, undefined, false);
    });
    // FF is in the controller's codes but not in the plane. The label counts only the plane's own
    // codes that have a tint, here CC-1 alone, which is why it says 1 and not 2.
    expect(h.countries.mapCodes.value).toEqual(expect.arrayContaining(['CC-1', 'FF']));
    expect(['AA', 'BB', 'CC-1'].map(fillOf)).toEqual(['#FFFFFF', '#FFFFFF', '#FFB800']);
    expect(screen.getByRole('img', { name: 'World map, 1 country and 0 regions coloured' })).toBeInTheDocument();
  });

  // The last column holds the tint of every expected `shapeFill` call. EE's circle leaves the
  // plain group and is mounted anew in the visited one, which is one call, as unmounting makes
  // none. DD redraws its shape as well as its circle, hence two.
  it.each([
    ['a shape', 'AA', ['visited']],
    ['a circle', 'EE', ['visited']],
    ['a shape with a circle', 'DD', ['visited', 'visited']],
  ])('redraws only what changed colour on a tick (%s)', async (_, code, redrawn) => {
    const h = await start();
    await renderMap(h);
    // Forgets the calls of the first drawing but keeps the real function, so only the tick's
    // redraws are compared.
    vi.mocked(shapeFill).mockClear();
    act(() => {
      h.countries.updateCountry(code, true, undefined, false);
    });
    // The other shapes get equal props and their memo skips them. A `colors` object rebuilt on
    // each render would defeat that and add calls here.
    expect(vi.mocked(shapeFill).mock.calls.map(([tint]) => tint)).toEqual(redrawn);
  });

  it('draws small and shapeless countries as circles over the shapes, coloured alike, the visited ones on top', async () => {
    const h = await start();
    await renderMap(h);
    expect(document.querySelectorAll('path[data-code]')).toHaveLength(4);
    expect(circles()).toEqual([
      ['DD', '#FFFFFF'],
      ['EE', '#FFFFFF'],
    ]);
    // The circles come after every shape, so no shape covers one; their radius is the plane's, their border the shapes'.
    expect(drawingOrder().slice(-2)).toEqual(['circle', 'circle']);
    const circle = document.querySelector('circle[data-code="EE"]');
    expect(['cx', 'cy', 'r'].map((name) => Number(circle?.getAttribute(name)))).toEqual([-60, 0, 4.5]);
    expect(circle?.getAttribute('stroke')).toBe(document.querySelector('path[data-code="AA"]')?.getAttribute('stroke'));

    act(() => {
      h.countries.updateCountry('DD', true, undefined, false);
    });
    // Circles are drawn in two passes, untinted then tinted, so ticking DD moves it behind EE in
    // the document and thus on top of it.
    expect(circles()).toEqual([
      ['EE', '#FFFFFF'],
      ['DD', '#FFB800'],
    ]);
    expect(fillOf('DD')).toBe('#FFB800');
    // DD has a shape and a circle, and is one country.
    expect(screen.getByRole('img', { name: 'World map, 1 country and 0 regions coloured' })).toBeInTheDocument();

    act(() => {
      h.countries.updateCountry('EE', true, undefined, false);
    });
    // With both ticked they share the second pass, where the plane's own order, DD before EE,
    // holds again.
    expect(circles()).toEqual([
      ['DD', '#FFB800'],
      ['EE', '#FFB800'],
    ]);
    expect(screen.getByRole('img', { name: 'World map, 2 countries and 0 regions coloured' })).toBeInTheDocument();
  });

  it('draws each shape and circle of the packaged plane as it is, placed with one transform', async () => {
    const h = await start();
    await renderMap(h);
    // The path strings must match the file character for character: shapes stay in plane
    // coordinates and only the group around them is transformed.
    const drawn = [...document.querySelectorAll('path[data-code]')].map((path) => [path.getAttribute('data-code'), path.getAttribute('d')]);
    expect(drawn).toEqual(plane.shapes);
    // The header starts from `window.innerWidth` and takes another width only when it measures one
    // above 0, so the expected placement uses the window's width.
    const placement = placePlane(plane.bounds as [[number, number], [number, number]], window.innerWidth, 280, homeMapView);
    expect(document.querySelector('svg g')?.getAttribute('transform')).toBe(
      `translate(${placement?.x} ${placement?.y}) scale(${placement?.scale})`,
    );
  });

  it('takes the dark theme’s card and border colours; visited stays amber', async () => {
    const h = await start();
    // Ticked before rendering, so this covers the colour of the first drawing and not of an
    // update.
    h.countries.updateCountry('AA', true, undefined, false);
    await renderMap(h, true);
    expect(['AA', 'BB'].map(fillOf)).toEqual(['#FFB800', '#CCCCCC']);
    expect(document.querySelector('path[data-code="BB"]')?.getAttribute('stroke')).toBe('#000000');
  });
});

describe('MapHeader opening the map', () => {
  it('opens once from a tap on the map or from its button, and offers no button without an opener', async () => {
    const h = await start();
    const onOpen = vi.fn();
    const { rerender } = renderInApp(
      <MapHeader controller={h.countries} height={280} isPortrait zoomPanBehavior={homeMapView} onOpen={onOpen} />,
    );
    fireEvent.click(screen.getByRole('img', { name: /^World map/ }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The button sits inside the clickable box. Its handler stops the event there; if it bubbled
    // on, the count would go from 1 to 3.
    fireEvent.click(screen.getByRole('button', { name: 'Explore the map' }));
    expect(onOpen).toHaveBeenCalledTimes(2);

    rerender(inApp(<MapHeader controller={h.countries} height={280} isPortrait zoomPanBehavior={homeMapView} />));
    expect(screen.queryByRole('button', { name: 'Explore the map' })).not.toBeInTheDocument();
  });
});

describe('MapHeader regions and wishes', () => {
  // Matches on the code alone within an overlay, so it finds BB-3's circle as well as the region
  // paths.
  const regionFill = (code: string) => document.querySelector(`[data-regions-of] [data-code="${code}"]`)?.getAttribute('fill');
  const overlay = () => document.querySelector('[data-regions-of="BB"]');
  const regionLayerRequests = (h: { requested: [string, number][] }) => h.requested.filter(([path]) => path === regionPlanePath);

  it('draws a country with ticked regions by its regions, fetched at the first region ticked: ticked amber, the rest plain, its border over them', async () => {
    const h = await start();
    await renderMap(h);
    act(() => {
      h.countries.updateCountry('BB-1', true, undefined, true);
    });
    await waitFor(() => {
      expect(overlay()).not.toBeNull();
    });
    // The tick itself sets off the fetch, and drawing the overlay must not ask for the file again.
    expect(regionLayerRequests(h)).toHaveLength(1);
    expect(['BB-1', 'BB-2', 'BB-3'].map(regionFill)).toEqual(['#FFB800', '#FFFFFF', '#FFFFFF']);
    // Its own shape lies plain under the regions, which are cut to it; its border is drawn again over them.
    expect(fillOf('BB')).toBe('#FFFFFF');
    // The clip's id is built from `useId`, so the test reads it from the element instead of
    // expecting a fixed one.
    const clip = overlay()?.querySelector('clipPath');
    // BB spans x 40 to 60. BB-2 starts at 50 and is 14 wide, so it reaches 64 and its last 4 units
    // are cut off by this clip.
    expect(clip?.querySelector('path')?.getAttribute('d')).toBe(square(40, -100));
    expect(overlay()?.querySelector('g')?.getAttribute('clip-path')).toBe(`url(#${clip?.id})`);
    // Looks at direct children only: the clip's path and the region paths sit one level deeper,
    // which leaves the redrawn border as the one match.
    const border = [...(overlay()?.children ?? [])].find((child) => child.tagName === 'path');
    expect([border?.getAttribute('d'), border?.getAttribute('fill')]).toEqual([square(40, -100), 'none']);
    expect(screen.getByRole('img', { name: 'World map, 0 countries and 1 region coloured' })).toBeInTheDocument();

    // The overlay does render again for BB-3, as its tints differ, but BB-1 and BB-2 keep their
    // props and are skipped by their own memo.
    vi.mocked(shapeFill).mockClear();
    act(() => {
      h.countries.updateCountry('BB-3', true, undefined, true);
    });
    // Only the region that changed is drawn again.
    expect(vi.mocked(shapeFill).mock.calls.map(([tint]) => tint)).toEqual(['visited']);
    expect(screen.getByRole('img', { name: 'World map, 0 countries and 2 regions coloured' })).toBeInTheDocument();

    act(() => {
      h.countries.updateCountry('BB-2', true, undefined, true);
    });
    // Every region ticked is the country whole: one amber shape, as before regions were drawn.
    expect(overlay()).toBeNull();
    expect(fillOf('BB')).toBe('#FFB800');
    // BB has moved from the region tints back to the country tints, so the label goes from 0
    // countries and 2 regions to 1 and 0; its three regions are not counted beside it.
    expect(screen.getByRole('img', { name: 'World map, 1 country and 0 regions coloured' })).toBeInTheDocument();
  });

  it('colours a country with ticked regions whole until the region layer is in, fetched only when the browser is idle after the first screen', async () => {
    const idle: (() => void)[] = [];
    // Holds each callback instead of running it and returns a cancel function that does nothing,
    // so the test decides when the browser is idle.
    vi.mocked(whenIdle).mockImplementation((run) => {
      idle.push(run);
      return () => undefined;
    });
    const h = await start();
    // Ticked before rendering, so the lists already hold a region when the map first appears.
    h.countries.updateCountry('BB-1', true, undefined, true);
    await renderMap(h);
    // Without region groups there is no overlay to show the tick, so the whole country carries the
    // colour for now.
    expect(fillOf('BB')).toBe('#FFB800');
    expect(regionLayerRequests(h)).toEqual([]);
    // Asked for once every shape of the country layer was in, and only when the browser has time.
    expect(idle).toHaveLength(1);
    act(() => {
      idle[0]();
    });
    await waitFor(() => {
      expect(overlay()).not.toBeNull();
    });
    // One request, made with all four country shapes in the page. A second request or an earlier
    // one would break the match.
    expect(regionLayerRequests(h)).toEqual([[regionPlanePath, plane.shapes.length]]);
    expect(fillOf('BB')).toBe('#FFFFFF');
    expect(regionFill('BB-1')).toBe('#FFB800');
  });

  it('never asks for the region layer while the lists hold no region: a first visit goes without it', async () => {
    const idle: (() => void)[] = [];
    vi.mocked(whenIdle).mockImplementation((run) => {
      idle.push(run);
      return () => undefined;
    });
    const h = await start();
    h.countries.updateCountry('AA', true, undefined, false);
    await renderMap(h);
    // Runs whatever was queued, so that a missing request cannot be explained by a callback still
    // being held.
    for (const run of idle) act(run);
    expect(regionLayerRequests(h)).toEqual([]);
  });

  it('keeps the countries whole, as before, when the region layer cannot be fetched', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = createHarness();
    await h.start();
    // Only the country plane is packed, which `start` cannot do, so asking for the region file
    // fails.
    configureAssets(new MemoryAssetBundle({ [mapPlanePath]: JSON.stringify(plane) }));
    await renderMap(h);
    act(() => {
      h.countries.updateCountry('BB-1', true, undefined, true);
    });
    // The failure has to be over before the overlay is checked; straight after the tick there
    // would be none in either case.
    await waitFor(() => {
      expect(logged).toHaveBeenCalled();
    });
    expect(overlay()).toBeNull();
    expect(fillOf('BB')).toBe('#FFB800');
  });

  it.each([
    ['light', false, '#5046B4', '#FFFFFF'],
    ['dark', true, '#5046B4', '#CCCCCC'],
  ])('shows a wished country in the wish colour and, ticked, in amber (%s)', async (_, dark, wished, plain) => {
    const h = await start();
    await renderMap(h, dark);
    act(() => {
      h.countries.updateWish('AA', true);
    });
    expect(['AA', 'BB'].map(fillOf)).toEqual([wished, plain]);
    // The label counts every code with a tint, so a wish counts just like a visit.
    expect(screen.getByRole('img', { name: 'World map, 1 country and 0 regions coloured' })).toBeInTheDocument();
    act(() => {
      h.countries.updateCountry('AA', true, undefined, false);
    });
    // The wish is never withdrawn here: a tick takes precedence over it.
    expect(fillOf('AA')).toBe('#FFB800');
  });

  it('draws a wished region beside a ticked one in the wish colour', async () => {
    const h = await start();
    await renderMap(h);
    act(() => {
      h.countries.updateCountry('BB-1', true, undefined, true);
      h.countries.updateWish('BB-3', true);
    });
    await waitFor(() => {
      expect(overlay()).not.toBeNull();
    });
    expect(['BB-1', 'BB-2', 'BB-3'].map(regionFill)).toEqual(['#FFB800', '#FFFFFF', '#5046B4']);
    // One ticked and one wished region make two coloured ones.
    expect(screen.getByRole('img', { name: 'World map, 0 countries and 2 regions coloured' })).toBeInTheDocument();
  });
});

describe('MapHeader sizes', () => {
  // Keeps the height in state so that a click changes that one prop on the mounted header, as a
  // resize would.
  function Sized({ h }: { h: Harness }) {
    const [height, setHeight] = useState(280);
    return (
      <>
        <button
          type="button"
          onClick={() => {
            setHeight(400);
          }}
        >
          taller
        </button>
        <MapHeader controller={h.countries} height={height} isPortrait zoomPanBehavior={homeMapView} />
      </>
    );
  }

  it('moves the drawn shapes to a new size without drawing them again', async () => {
    const h = await start();
    renderInApp(<Sized h={h} />);
    await waitFor(() => {
      expect(document.querySelectorAll('circle[data-code]')).toHaveLength(2);
    });
    const outlines = () => [...document.querySelectorAll('path[data-code]')].map((path) => path.getAttribute('d'));
    const before = outlines();
    const placement = document.querySelector('svg g')?.getAttribute('transform');
    fireEvent.click(screen.getByRole('button', { name: 'taller' }));
    expect(outlines()).toEqual(before);
    // The view box is `0 0 width height`, so its last number is the new height whatever the width.
    expect(document.querySelector('svg')?.getAttribute('viewBox')).toMatch(/ 400$/);
    // Height feeds the placement, so the group's transform takes up the whole change while the
    // outlines in it stay equal.
    expect(document.querySelector('svg g')?.getAttribute('transform')).not.toBe(placement);
  });
});

describe('MapHeader base picture', () => {
  const baseImage = () => document.querySelector('svg g image');
  const shapeCount = () => document.querySelectorAll('path[data-code]').length;

  it.each([
    ['light', false, ''],
    ['dark', true, 'brightness(0.8)'],
  ])('lies in the plane where the outline drew it from the first render, before any shape (%s)', async (_, dark, filter) => {
    const h = createHarness();
    await h.start();
    // The shapes never arrive.
    configureAssets({ loadText: () => new Promise<string>(() => undefined) });
    renderInApp(<MapHeader controller={h.countries} height={280} isPortrait zoomPanBehavior={homeMapView} />, { dark });
    // The picture is laid out in plane units: its corner is the lower bound and its size the
    // difference of the bounds.
    const [[x0, y0], [x1, y1]] = mapBaseImage.bounds;
    const image = baseImage();
    expect(image?.getAttribute('href')).toBe(`/assets/images/${mapBaseImage.file}`);
    expect(['x', 'y', 'width', 'height'].map((name) => Number(image?.getAttribute(name)))).toEqual([x0, y0, x1 - x0, y1 - y0]);
    expect((image as SVGElement | null)?.style.filter).toBe(filter);
    // No plane has loaded, so the header falls back on the picture's own bounds for the placement.
    const placement = placePlane(mapBaseImage.bounds, window.innerWidth, 280, homeMapView);
    expect(document.querySelector('svg g')?.getAttribute('transform')).toBe(
      `translate(${placement?.x} ${placement?.y}) scale(${placement?.scale})`,
    );
    expect(shapeCount()).toBe(0);
  });

  it('logs a malformed plane file and keeps the picture, drawing no shape', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = createHarness();
    await h.start();
    // The one shape lacks its path. That rejects the file as a whole, so its intact circles are
    // not drawn either.
    configureAssets(new MemoryAssetBundle({ [mapPlanePath]: JSON.stringify({ ...plane, shapes: [['AA']] }) }));
    renderInApp(<MapHeader controller={h.countries} height={280} isPortrait zoomPanBehavior={homeMapView} />);
    await waitFor(() => {
      expect(logged).toHaveBeenCalledWith(new Error(`${mapPlanePath} holds no map plane: shape 0 is not [code, path]`));
    });
    expect(screen.getByRole('img', { name: 'World map, 0 countries and 0 regions coloured' })).toBeInTheDocument();
    expect(baseImage()).not.toBeNull();
    expect(shapeCount()).toBe(0);
  });

  it('stays under the shapes while they are drawn in steps and goes once the last is in', async () => {
    // Sixty shapes need two steps, 48 and 12. They are 5 wide and 6 apart, from x -190 to 169, so
    // they fit the bounds without touching. There are no circles, so the test waits for the shape
    // count and not through `renderMap`.
    const many = {
      ...plane,
      shapes: Array.from({ length: 60 }, (_, i) => [`S${i}`, square(-190 + i * 6, 0, 5)]),
      dots: [],
    };
    const h = createHarness();
    await h.start();
    configureAssets(new MemoryAssetBundle({ [mapPlanePath]: JSON.stringify(many) }));
    const seen: [number, boolean][] = [];
    // Called after each batch of changes to the page, this notes how many shapes were in and
    // whether the picture was still there.
    const observer = new MutationObserver(() => {
      seen.push([shapeCount(), baseImage() !== null]);
    });
    // Must be watching before the render, or the first step would go unrecorded.
    observer.observe(document.body, { childList: true, subtree: true });
    renderInApp(<MapHeader controller={h.countries} height={280} isPortrait zoomPanBehavior={homeMapView} />);
    await waitFor(() => {
      expect(shapeCount()).toBe(60);
    });
    observer.disconnect();
    expect(seen).toContainEqual([48, true]);
    // Each step's shapes came in a group of their own, one element for the page to take in, in plane order.
    const groups = [...document.querySelectorAll('svg g g')].filter((group) => group.querySelector('path'));
    // The step starting at 48 also reaches into the circles and so adds two groups for them, empty
    // here; the filter for paths leaves those out.
    expect(groups.map((group) => group.children.length)).toEqual([48, 12]);
    expect([...document.querySelectorAll('path[data-code]')].map((path) => path.getAttribute('data-code'))).toEqual(
      many.shapes.map(([code]) => code),
    );
    // At no recorded moment may the picture be gone while shapes are still to come, which would
    // show a partly empty map.
    expect(seen.filter(([count, shown]) => count < 60 && !shown)).toEqual([]);
    expect(seen.at(-1)).toEqual([60, false]);
  });
});
