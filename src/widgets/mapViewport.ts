import type { Placement } from './mapGeometry';
import type { MapDot } from './mapProjection';

/** A rectangle in plane units or on screen: `[[x0, y0], [x1, y1]]`. */
export type Rect = [[number, number], [number, number]];

/** How far in the explorer zooms, as a multiple of the whole world's fit: far enough for a city state's regions. */
export const maxZoom = 48;

/** The whole plane fitted into width × height, centred. */
export function fitWorld(bounds: Rect, width: number, height: number): Placement | undefined {
  const [[x0, y0], [x1, y1]] = bounds;
  if (width <= 0 || height <= 0 || x1 <= x0 || y1 <= y0) return undefined;
  const scale = Math.min(width / (x1 - x0), height / (y1 - y0));
  return { scale, x: (width - scale * (x0 + x1)) / 2, y: (height - scale * (y0 + y1)) / 2 };
}

/**
 * Keeps the zoom between the fit and `maxZoom` times it, and the world over the view: an axis on which the
 * world is smaller than the view is centred, another may not leave an empty strip at either edge.
 */
export function clampPlacement(placement: Placement, bounds: Rect, width: number, height: number): Placement {
  const fit = fitWorld(bounds, width, height);
  if (!fit) return placement;
  const scale = Math.min(Math.max(placement.scale, fit.scale), fit.scale * maxZoom);
  // A zoom the limits cut keeps the view's centre where it was.
  const held = scale === placement.scale ? placement : zoomAround(placement, scale / placement.scale, width / 2, height / 2);
  const [[x0, y0], [x1, y1]] = bounds;
  const axis = (offset: number, low: number, high: number, size: number) => {
    const extent = (high - low) * scale;
    if (extent <= size) return (size - scale * (low + high)) / 2;
    return Math.min(-low * scale, Math.max(size - high * scale, offset));
  };
  return { scale, x: axis(held.x, x0, x1, width), y: axis(held.y, y0, y1, height) };
}

/** Zooms by `factor` around a screen point as far as the limits let it, then keeps the world over the view. */
export function zoomWithin(
  placement: Placement,
  factor: number,
  sx: number,
  sy: number,
  bounds: Rect,
  width: number,
  height: number,
): Placement {
  const fit = fitWorld(bounds, width, height);
  if (!fit) return placement;
  const scale = Math.min(Math.max(placement.scale * factor, fit.scale), fit.scale * maxZoom);
  return clampPlacement(zoomAround(placement, scale / placement.scale, sx, sy), bounds, width, height);
}

/** Zooms by `factor` around the screen point (`sx`, `sy`), which stays where it is. */
export function zoomAround(placement: Placement, factor: number, sx: number, sy: number): Placement {
  return {
    scale: placement.scale * factor,
    x: sx - (sx - placement.x) * factor,
    y: sy - (sy - placement.y) * factor,
  };
}

/** Moves the map by (`dx`, `dy`) screen pixels. */
export function panBy(placement: Placement, dx: number, dy: number): Placement {
  return { scale: placement.scale, x: placement.x + dx, y: placement.y + dy };
}

/** The part of the plane the view shows. */
export function visiblePlane(placement: Placement, width: number, height: number): Rect {
  const { scale, x, y } = placement;
  return [
    [-x / scale, -y / scale],
    [(width - x) / scale, (height - y) / scale],
  ];
}

/** Whether two rectangles share any area. */
export function overlaps(a: Rect, b: Rect): boolean {
  return a[0][0] < b[1][0] && b[0][0] < a[1][0] && a[0][1] < b[1][1] && b[0][1] < a[1][1];
}

/** The bounds of a packaged shape's path (absolute `M`, `L` and `Z` only, as the data build writes them). */
export function pathBounds(d: string): Rect {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const numbers = d.match(/-?\d+(?:\.\d+)?(?:e-?\d+)?/gi) ?? [];
  for (let index = 0; index + 1 < numbers.length; index += 2) {
    const px = Number(numbers[index]);
    const py = Number(numbers[index + 1]);
    if (px < x0) x0 = px;
    if (px > x1) x1 = px;
    if (py < y0) y0 = py;
    if (py > y1) y1 = py;
  }
  return [
    [x0, y0],
    [x1, y1],
  ];
}

/** The circle nearest to a plane point within `reach` plane units, for a tap beside a micro-state's circle. */
export function nearestDot(dots: readonly MapDot[], px: number, py: number, reach: number): MapDot | undefined {
  let best: MapDot | undefined;
  let bestDistance = reach * reach;
  for (const dot of dots) {
    const distance = (dot.x - px) ** 2 + (dot.y - py) ** 2;
    if (distance <= bestDistance) {
      best = dot;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * The CSS transform that shows a map drawn at `drawn` as it would be at `live`; the svg's origin lies
 * (`marginX`, `marginY`) px up and left of the view's.
 */
export function liveTransform(drawn: Placement, live: Placement, marginX: number, marginY: number): string {
  const ratio = live.scale / drawn.scale;
  const tx = live.x + marginX - ratio * (drawn.x + marginX);
  const ty = live.y + marginY - ratio * (drawn.y + marginY);
  return `translate(${tx}px, ${ty}px) scale(${ratio})`;
}

export interface ScreenPoint {
  x: number;
  y: number;
}

/** Two fingers moved from `before` to `after`: zoomed by how far they spread, around where they were, and moved with their midpoint. */
export function pinchStep(
  placement: Placement,
  before: readonly [ScreenPoint, ScreenPoint],
  after: readonly [ScreenPoint, ScreenPoint],
  bounds: Rect,
  width: number,
  height: number,
): Placement {
  const spread = (pair: readonly [ScreenPoint, ScreenPoint]) => Math.hypot(pair[0].x - pair[1].x, pair[0].y - pair[1].y);
  const middle = (pair: readonly [ScreenPoint, ScreenPoint]) => ({ x: (pair[0].x + pair[1].x) / 2, y: (pair[0].y + pair[1].y) / 2 });
  const from = middle(before);
  const to = middle(after);
  const factor = spread(before) > 0 ? spread(after) / spread(before) : 1;
  const zoomed = zoomWithin(placement, factor, from.x, from.y, bounds, width, height);
  return clampPlacement(panBy(zoomed, to.x - from.x, to.y - from.y), bounds, width, height);
}

/** A wheel turn as a zoom factor: lines and pages count as pixels, and a trackpad's pinch (the wheel with Ctrl) zooms faster per pixel. */
export function wheelFactor(deltaY: number, deltaMode: number, ctrlKey: boolean, pageHeight: number): number {
  const pixels = deltaMode === 1 ? deltaY * 16 : deltaMode === 2 ? deltaY * pageHeight : deltaY;
  return Math.exp(-pixels * (ctrlKey ? 0.01 : 0.003));
}
