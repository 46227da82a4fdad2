/*
 * Checks the map's placement arithmetic, in which a plane point p lands on screen at p · scale +
 * offset on each axis. The fit, limit and pinch cases share one 1000 × 800 world centred on the
 * plane's origin and a 500 × 800 view, so expected offsets can be worked out by hand. Zooms are
 * checked by following one plane point into the new placement, the limits by pushing a placement
 * past them.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPlacement,
  fitWorld,
  liveTransform,
  maxZoom,
  nearestDot,
  pathBounds,
  pinchStep,
  visiblePlane,
  wheelFactor,
  zoomAround,
  zoomWithin,
  type Rect,
} from './mapViewport';

const world: Rect = [
  [-500, -400],
  [500, 400],
];
// 1000 × 800 plane units into a 500 × 800 view: half a pixel a unit, the world 400 px high.
const fit = { scale: 0.5, x: 250, y: 400 };

describe('fitWorld', () => {
  it('fits the whole plane, centred, by its narrower side', () => {
    expect(fitWorld(world, 500, 800)).toEqual(fit);
  });

  // A view without area has no scale; clampPlacement and zoomWithin then hand back the placement
  // they were given.
  it.each([
    [0, 800],
    [500, 0],
  ])('has nothing to fit into %i × %i', (width, height) => {
    expect(fitWorld(world, width, height)).toBeUndefined();
  });
});

describe('clampPlacement', () => {
  it('centres an axis the world does not fill and keeps the other covered', () => {
    // Zoomed 4×: the world is 2000 px wide and 1600 px high; pushed far right and down.
    const clamped = clampPlacement({ scale: 2, x: 5000, y: 5000 }, world, 500, 800);
    expect(clamped.scale).toBe(2);
    // The world's west edge may not leave the view's west edge: x ≤ 500 · 2.
    expect(clamped.x).toBe(1000);
    // At scale 2 the y offset may run from 800 − 400 · 2 = 0 to 400 · 2 = 800.
    expect(clamped.y).toBe(800);
  });

  it('lets the world be moved within its edges', () => {
    expect(clampPlacement({ scale: 2, x: 300, y: 100 }, world, 500, 800)).toEqual({ scale: 2, x: 300, y: 100 });
  });

  // The fit is 0.5, so the limits are 0.5 and 0.5 · 48 = 24.
  it.each([
    ['below the fit', 0.1, fit.scale],
    ['beyond the deepest zoom', 1000, fit.scale * maxZoom],
  ])('holds a zoom %s at the limit', (_, scale, expected) => {
    expect(clampPlacement({ scale, x: 250, y: 400 }, world, 500, 800).scale).toBeCloseTo(expected);
  });

  it('shows the whole world centred at the fit, wherever it was dragged', () => {
    // At 0.5 the world is 500 × 400 px, no larger than the view on either axis, so both offsets
    // are worked out afresh and the given ones ignored.
    expect(clampPlacement({ scale: 0.5, x: -900, y: 40 }, world, 500, 800)).toEqual(fit);
  });
});

describe('zoomAround', () => {
  it('keeps the plane point under the focus in place', () => {
    // The offsets become 100 + 150 · 3 = 550 and 200 + 200 · 3 = 800. No limits apply here:
    // clampPlacement would pull y back to 600.
    const zoomed = zoomAround(fit, 3, 100, 200);
    // The plane point under (100, 200) before: ((100 - 250) / 0.5, (200 - 400) / 0.5).
    const [px, py] = [-300, -400];
    expect(px * zoomed.scale + zoomed.x).toBeCloseTo(100);
    expect(py * zoomed.scale + zoomed.y).toBeCloseTo(200);
    expect(zoomed.scale).toBeCloseTo(1.5);
  });
});

describe('zoomWithin', () => {
  it('stops at the deepest zoom with the focus still in place', () => {
    // The plane point (100, -200) lies under (300, 300).
    const deep = zoomWithin(fit, 1000, 300, 300, world, 500, 800);
    // The factor is cut from 1000 to 48 before the offsets are worked out; cutting the scale alone
    // afterwards would let the focus drift.
    expect(deep.scale).toBeCloseTo(fit.scale * maxZoom);
    expect(100 * deep.scale + deep.x).toBeCloseTo(300);
    expect(-200 * deep.scale + deep.y).toBeCloseTo(300);
  });

  it('zooms out no further than the whole world', () => {
    expect(zoomWithin({ scale: 1, x: 0, y: 0 }, 0.01, 100, 100, world, 500, 800)).toEqual(fit);
  });
});

describe('visiblePlane', () => {
  it('is the plane rectangle under the view', () => {
    expect(visiblePlane(fit, 500, 800)).toEqual([
      [-500, -800],
      [500, 800],
    ]);
  });
});

describe('pathBounds', () => {
  it('spans every point of the path, negative and fractional ones included', () => {
    // The second subpath counts too: its last point gives the lower edge, y = 6.
    expect(pathBounds('M189,-110.5L189.4,-109.4L-187.5,-109.5ZM3,4L5,6Z')).toEqual([
      [-187.5, -110.5],
      [189.4, 6],
    ]);
  });
});

describe('nearestDot', () => {
  const dots = [
    { code: 'VA', x: 10, y: 10 },
    { code: 'SM', x: 12, y: 10 },
    { code: 'MC', x: 40, y: 40 },
  ];

  // Distances are compared squared: at 10.9 VA is 0.81 away and SM 1.21, at 11.1 the reverse. From
  // (25, 25) the closest is 394, beyond 5² = 25.
  it.each([
    [10.9, 10, 5, 'VA'],
    [11.1, 10, 5, 'SM'],
    [25, 25, 5, undefined],
  ])('at (%d, %d) within %d finds %s', (x, y, reach, expected) => {
    expect(nearestDot(dots, x, y, reach)?.code).toBe(expected);
  });
});

describe('liveTransform', () => {
  it('moves a point drawn at one placement to where another puts it', () => {
    const drawn = { scale: 2, x: 10, y: 20 };
    const live = { scale: 3, x: -40, y: 5 };
    const [mx, my] = [100, 60];
    const match = /translate\((.+)px, (.+)px\) scale\((.+)\)/.exec(liveTransform(drawn, live, mx, my));
    // A string that does not match leaves these undefined, so the sums below turn NaN and the
    // checks fail. Here they are −105, −55 and 1.5.
    const [tx, ty, ratio] = (match ?? []).slice(1).map(Number);
    // A plane point as drawn inside the svg, then through the transform, then the svg's own offset.
    const [px, py] = [7, -3];
    expect(-mx + ratio * (px * drawn.scale + drawn.x + mx) + tx).toBeCloseTo(px * live.scale + live.x);
    expect(-my + ratio * (py * drawn.scale + drawn.y + my) + ty).toBeCloseTo(py * live.scale + live.y);
  });
});

describe('pinchStep', () => {
  it('zooms by the fingers’ spread around their midpoint and follows it', () => {
    // Spread from 100 to 300 px around (300, 300), the midpoint moved 10 px right.
    const next = pinchStep(
      fit,
      [
        { x: 250, y: 300 },
        { x: 350, y: 300 },
      ],
      [
        { x: 160, y: 300 },
        { x: 460, y: 300 },
      ],
      world,
      500,
      800,
    );
    // The spread grows threefold, 0.5 to 1.5. The y offset lands on 600, exactly its upper limit
    // at this scale, so a midpoint that also moved down would not be followed.
    expect(next.scale).toBeCloseTo(1.5);
    // The plane point (100, -200) was under (300, 300): it stays under the moved midpoint.
    expect(100 * next.scale + next.x).toBeCloseTo(310);
    expect(-200 * next.scale + next.y).toBeCloseTo(300);
  });
});

describe('wheelFactor', () => {
  // Scrolling down gives a factor below 1. Three lines are 48 px, 48 · 0.003 = 0.144; a page is
  // the 800 px passed in, 800 · 0.003 = 2.4.
  it.each([
    ['a wheel turned towards the user', 100, 0, false, Math.exp(-0.3)],
    ['three lines away from the user', -3, 1, false, Math.exp(0.144)],
    ['a trackpad pinch', 10, 0, true, Math.exp(-0.1)],
    ['a page', 1, 2, false, Math.exp(-2.4)],
  ])('turns %s into a factor', (_, deltaY, deltaMode, ctrlKey, expected) => {
    expect(wheelFactor(deltaY, deltaMode, ctrlKey, 800)).toBeCloseTo(expected);
  });
});
