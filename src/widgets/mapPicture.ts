import { dotRadiusPx, phoneMap, placePlane } from './mapGeometry';
import type { PlaneMap } from './mapGeometry';
import { homeMapView } from './mapProjection';
import type { CountBasis } from '../models/catalogue';

/** The shared picture: portrait, the size social apps show whole. */
export const pictureSize = { width: 1080, height: 1350 };
/** The map's box at the top of the picture; the figures and the name go below it. */
export const pictureMapBox = { width: pictureSize.width, height: 800 };
const margin = 64;

/** Colours and font of the picture: the light theme's, whatever theme the app shows. */
export interface PictureLook {
  visited: string;
  other: string;
  border: string;
  background: string;
  page: string;
  figure: string;
  label: string;
  name: string;
  fontFamily: string;
}

export interface PictureFigure {
  basis: CountBasis;
  value: number;
  label: string;
}

export interface MapPictureInput {
  plane: PlaneMap;
  /** The codes coloured on the map (the store's `mapCodes`). */
  visited: ReadonlySet<string>;
  /** One figure per count basis, in the table's order: counts, or percentages when `inPct`. */
  figures: readonly PictureFigure[];
  inPct: boolean;
  /** The card's heading, "your" and "progress". */
  heading: readonly [string, string];
  look: PictureLook;
}

/** What the drawing needs of a 2D context; a recording fake stands in for it in tests. */
export type PictureContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'fillRect'
  | 'fill'
  | 'stroke'
  | 'beginPath'
  | 'arc'
  | 'fillText'
  | 'measureText'
  | 'setTransform'
  | 'save'
  | 'restore'
  | 'rect'
  | 'clip'
  | 'getImageData'
>;

/** Yields to the browser so a tick or a frame gets its turn between slices. */
function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How long one slice of drawing may run before it yields, in ms. */
const sliceMs = 8;

/** Splits a label into at most `lines` lines that fit `width`, the last cut with an ellipsis. */
export function wrapLabel(text: string, width: number, measure: (text: string) => number, lines = 2): string[] {
  const words = text.split(/\s+/).filter((word) => word !== '');
  const result: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line === '' ? word : `${line} ${word}`;
    if (measure(next) <= width || line === '') line = next;
    else {
      result.push(line);
      line = word;
    }
  }
  if (line !== '') result.push(line);
  if (result.length <= lines) return result;
  const kept = result.slice(0, lines);
  let last = `${kept[lines - 1]} ${result.slice(lines).join(' ')}`;
  while (last.length > 1 && measure(`${last}…`) > width) last = last.slice(0, -1).trimEnd();
  kept[lines - 1] = `${last}…`;
  return kept;
}

/**
 * Draws the picture: the world map as the home screen shows it (visited countries in amber, small ones as
 * circles over the shapes), the card's heading and three figures with their labels, and the app's name.
 * The shapes are drawn a slice at a time, so the page keeps answering taps meanwhile.
 */
export async function drawMapPicture(
  ctx: PictureContext,
  input: MapPictureInput,
  makePath: (d: string) => Path2D,
  now: () => number = () => performance.now(),
): Promise<void> {
  const { plane, visited, look } = input;
  const { width, height } = pictureSize;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = look.page;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = look.background;
  ctx.fillRect(0, 0, pictureMapBox.width, pictureMapBox.height);

  const placement = placePlane(plane.bounds, pictureMapBox.width, pictureMapBox.height, homeMapView);
  const phone = placePlane(plane.bounds, phoneMap.width, phoneMap.height, homeMapView);
  if (placement && phone) {
    // The phone's map enlarged: its 0.3 px borders and 2 px circles grow with it. The view crops the
    // plane as the header does, so the map stays inside its box.
    const zoom = placement.scale / phone.scale;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, pictureMapBox.width, pictureMapBox.height);
    ctx.clip();
    ctx.setTransform(placement.scale, 0, 0, placement.scale, placement.x, placement.y);
    ctx.lineWidth = (0.3 * zoom) / placement.scale;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = look.border;
    let sliceStart = now();
    const pause = async () => {
      if (now() - sliceStart > sliceMs) {
        // Reading a pixel makes the browser paint what this slice queued now, rather than all the shapes in
        // one long task when the picture is encoded.
        ctx.getImageData(0, 0, 1, 1);
        await yieldToBrowser();
        sliceStart = now();
      }
    };
    for (const shape of plane.paths) {
      await pause();
      const path = makePath(shape.d);
      ctx.fillStyle = visited.has(shape.code) ? look.visited : look.other;
      ctx.fill(path);
      ctx.stroke(path);
    }
    // Over every shape, the visited ones last, as on the home screen.
    const dots = [...plane.dots.filter((dot) => !visited.has(dot.code)), ...plane.dots.filter((dot) => visited.has(dot.code))];
    const radius = (dotRadiusPx * zoom) / placement.scale;
    for (const dot of dots) {
      await pause();
      ctx.beginPath();
      ctx.arc(dot.x, dot.y, radius, 0, 2 * Math.PI);
      ctx.fillStyle = visited.has(dot.code) ? look.visited : look.other;
      ctx.fill();
      ctx.stroke();
    }
    ctx.restore();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  const font = (weight: number, size: number) => `${weight} ${size}px ${look.fontFamily}`;
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  ctx.fillStyle = look.figure;
  ctx.font = font(500, 56);
  ctx.fillText(input.heading[0].toUpperCase(), margin, pictureMapBox.height + 100);
  ctx.font = font(700, 56);
  ctx.fillText(input.heading[1].toUpperCase(), margin, pictureMapBox.height + 160);

  // Three columns as on the card: the first to the start, the second centred, the third to the end.
  const columnWidth = (width - 2 * margin - 2 * 32) / 3;
  const columns: Record<CountBasis, [CanvasTextAlign, number]> = {
    un: ['left', margin],
    countries: ['center', width / 2],
    regions: ['right', width - margin],
  };
  const figureY = pictureMapBox.height + 300;
  input.figures.forEach((figure) => {
    const [align, x] = columns[figure.basis];
    const number = String(figure.value);
    ctx.fillStyle = look.figure;
    ctx.font = font(700, 120);
    const numberWidth = ctx.measureText(number).width;
    ctx.font = font(700, 60);
    const pctWidth = input.inPct ? ctx.measureText('%').width : 0;
    const total = numberWidth + pctWidth;
    const left = align === 'left' ? x : align === 'center' ? x - total / 2 : x - total;
    ctx.textAlign = 'left';
    ctx.font = font(700, 120);
    ctx.fillText(number, left, figureY);
    if (input.inPct) {
      ctx.font = font(700, 60);
      ctx.fillText('%', left + numberWidth, figureY);
    }
    ctx.fillStyle = look.label;
    ctx.font = font(500, 36);
    ctx.textAlign = align;
    const lines = wrapLabel(figure.label.toUpperCase(), columnWidth, (text) => ctx.measureText(text).width);
    lines.forEach((line, row) => {
      ctx.fillText(line, x, figureY + 56 + row * 42);
    });
  });

  ctx.fillStyle = look.name;
  ctx.font = font(500, 40);
  ctx.textAlign = 'center';
  ctx.fillText('nomo', width / 2, height - 44);
}

/** Draws the picture on a canvas of the page's and encodes it as PNG, in slices between the page's tasks. */
export async function makeMapPictureHere(input: MapPictureInput): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = pictureSize.width;
  canvas.height = pictureSize.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Could not draw the map picture: this browser gives no 2D canvas');
  await drawMapPicture(ctx, input, (d) => new Path2D(d));
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob) resolve(blob);
      else reject(new Error('Could not encode the map picture as PNG'));
    }, 'image/png');
  });
}

/** A worker's answer: the picture, or why there is none. */
export type PictureReply = { blob: Blob } | { error: string };

function makeMapPictureInWorker(input: MapPictureInput): Promise<Blob> {
  const worker = new Worker(new URL('./mapPictureWorker.ts', import.meta.url), { type: 'module' });
  return new Promise<Blob>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<PictureReply>) => {
      if ('blob' in event.data) resolve(event.data.blob);
      else reject(new Error(event.data.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(`The map picture's worker failed: ${event.message}`));
    };
    worker.postMessage(input);
  }).finally(() => {
    worker.terminate();
  });
}

/**
 * The picture as PNG. Drawn in a worker where the browser has OffscreenCanvas: painting the shapes and
 * encoding the PNG then never hold up the page (on a slow phone they take some 100 ms each); elsewhere on
 * the page's own canvas, in slices.
 */
export function makeMapPicture(input: MapPictureInput): Promise<Blob> {
  if (typeof OffscreenCanvas === 'function' && typeof Worker === 'function') {
    return makeMapPictureInWorker(input).catch((error: unknown) => {
      console.error(error);
      return makeMapPictureHere(input);
    });
  }
  return makeMapPictureHere(input);
}
