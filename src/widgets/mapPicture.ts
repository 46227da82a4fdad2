import type { MapColouring, MapTint } from '../controllers/mapColouring';
import { dotRadiusPx, phoneMap, placePlane, planeY, regionsByCountry } from './mapGeometry';
import type { PlaneMap, Placement } from './mapGeometry';
import { homeMapView } from './mapProjection';

/** The picture's two shapes: a feed post (4:5) and a story (9:16), the sizes social apps show whole. */
export type PictureFormat = 'post' | 'story';

export const pictureSizes: Readonly<Record<PictureFormat, { width: number; height: number }>> = {
  post: { width: 1080, height: 1350 },
  story: { width: 1080, height: 1920 },
};

/** The map ends here in the south: below it lies almost only Antarctica, which would take a fifth of the map. */
export const pictureSouthLatitude = -60;

/** Colours and font of the picture, taken from the app's theme at the moment of sharing. */
export interface PictureLook {
  visited: string;
  wished: string;
  other: string;
  border: string;
  sea: string;
  page: string;
  headline: string;
  accent: string;
  figure: string;
  label: string;
  brand: string;
  fontFamily: string;
}

/** The headline's two lines: how many places, and what share of the world that is. */
export interface PictureHeadline {
  counted: string;
  share: string;
}

/** One continent of the row under the map; both texts as they are written. */
export interface PictureContinent {
  name: string;
  count: string;
}

/** What the two colours mean, shown under the map only when it shows both. */
export interface PictureLegend {
  visited: string;
  wished: string;
}

/** The picture's words; the layout fits them into each format. */
export interface PictureContent {
  headline: PictureHeadline;
  continents: readonly PictureContinent[];
  legend?: PictureLegend;
}

export interface MapPictureInput extends PictureContent {
  format: PictureFormat;
  plane: PlaneMap;
  /** The region layer, when it is in: the countries `colouring` draws by their regions are drawn from it. */
  regions?: PlaneMap;
  /** What is coloured how, as on the home screen's map. */
  colouring: MapColouring;
  look: PictureLook;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

type TextColour = 'headline' | 'accent' | 'figure' | 'label' | 'brand';

/** A text as the picture writes it: its lines, centred in `box`, one `lineHeight` each. */
export interface PlacedText {
  part: 'counted' | 'share' | 'continentCount' | 'continentName' | 'legend' | 'brand';
  lines: string[];
  font: string;
  size: number;
  lineHeight: number;
  colour: TextColour;
  box: Box;
}

export interface PictureLayout {
  width: number;
  height: number;
  /** The band the map is drawn in, the sea's colour; the map is fitted and clipped to it. */
  map: Box;
  texts: PlacedText[];
  /** The legend's colour squares, one before each of its texts. */
  swatches: { tint: MapTint; box: Box }[];
}

/** The width a text takes in a CSS font; the canvas's `measureText`, or a stand-in in tests. */
export type MeasureText = (text: string, font: string) => number;

interface TextStyle {
  weight: number;
  /** The largest and the smallest size tried, in px. */
  size: readonly [number, number];
  lines: number;
}

/**
 * Each format's fixed regions, so the map sits where it sits whatever the words: a story keeps clear of the
 * top and bottom bands its app draws over the picture.
 */
interface Frame {
  headline: Box;
  map: Box;
  /** Under the map, kept free whether there is a legend or not, so nothing else moves with it. */
  legend: Box;
  continents: Box;
  brand: Box;
  counted: TextStyle;
  share: TextStyle;
  count: TextStyle;
  name: TextStyle;
  legendText: TextStyle;
  brandText: TextStyle;
}

/** The space kept clear at the picture's sides. */
export const pictureMargin = 64;

const band = (y: number, height: number): Box => ({ x: 0, y, width: 1080, height });

const frames: Record<PictureFormat, Frame> = {
  post: {
    headline: band(64, 228),
    map: band(312, 720),
    legend: band(1040, 40),
    continents: band(1088, 140),
    brand: band(1248, 52),
    counted: { weight: 700, size: [76, 36], lines: 2 },
    share: { weight: 500, size: [48, 26], lines: 1 },
    count: { weight: 700, size: [52, 26], lines: 1 },
    name: { weight: 500, size: [28, 16], lines: 2 },
    legendText: { weight: 500, size: [26, 16], lines: 1 },
    brandText: { weight: 700, size: [36, 20], lines: 1 },
  },
  story: {
    headline: band(250, 320),
    map: band(610, 720),
    legend: band(1338, 44),
    continents: band(1396, 176),
    brand: band(1610, 60),
    counted: { weight: 700, size: [88, 40], lines: 2 },
    share: { weight: 500, size: [56, 28], lines: 1 },
    count: { weight: 700, size: [60, 28], lines: 1 },
    name: { weight: 500, size: [32, 16], lines: 2 },
    legendText: { weight: 500, size: [30, 16], lines: 1 },
    brandText: { weight: 700, size: [40, 22], lines: 1 },
  },
};

const lineHeightOf = (size: number) => Math.ceil(size * 1.2);
const fontOf = (weight: number, size: number, family: string) => `${weight} ${size}px ${family}`;
const ellipsis = '…';

/** A piece of text a line may end after: a word, or the part of a word up to a hyphen. */
interface Piece {
  text: string;
  /** A space follows it, unless the line ends there. */
  spaced: boolean;
}

// Only plain spaces and hyphens break a line: a no-break space (as in "1 346" or "12 %") keeps its two sides
// together, and a hyphen stays at the end of its line ("Noord-" / "Amerika").
function piecesOf(text: string): Piece[] {
  return text
    .split(' ')
    .filter((word) => word !== '')
    .flatMap((word) => {
      const parts = word.split(/(?<=\p{L}-)(?=\p{L})/u);
      return parts.map((part, index) => ({ text: part, spaced: index === parts.length - 1 }));
    });
}

/** Lines of pieces, each piece added to the line while it fits; `onTooWide` decides what a piece wider than a line does. */
function fillLines(
  pieces: readonly Piece[],
  width: number,
  measure: (text: string) => number,
  onTooWide: (piece: string, lines: string[]) => string | undefined,
): string[] | undefined {
  const lines: string[] = [];
  let line = '';
  let spaced = false;
  for (const piece of pieces) {
    const next = line === '' ? piece.text : `${line}${spaced ? ' ' : ''}${piece.text}`;
    spaced = piece.spaced;
    if (measure(next) <= width) {
      line = next;
      continue;
    }
    if (line !== '') lines.push(line);
    line = piece.text;
    if (measure(line) > width) {
      const rest = onTooWide(piece.text, lines);
      if (rest === undefined) return undefined;
      line = rest;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

function greedyWrap(pieces: readonly Piece[], width: number, lines: number, measure: (text: string) => number): string[] | undefined {
  const result = fillLines(pieces, width, measure, () => undefined);
  return result && result.length <= lines ? result : undefined;
}

/**
 * The text broken at spaces and hyphens into at most `lines` lines of at most `width`, the lines about as
 * long as each other (no word left alone on the last); undefined when a word alone is wider or it takes more lines.
 */
export function wrapText(text: string, width: number, lines: number, measure: (text: string) => number): string[] | undefined {
  const pieces = piecesOf(text);
  const greedy = greedyWrap(pieces, width, lines, measure);
  if (!greedy || greedy.length < 2) return greedy;
  // The narrowest width that still takes as many lines.
  let [narrow, wide] = [0, width];
  let best = greedy;
  while (wide - narrow > 1) {
    const middle = (narrow + wide) / 2;
    const tried = greedyWrap(pieces, middle, greedy.length, measure);
    if (tried) [wide, best] = [middle, tried];
    else narrow = middle;
  }
  return best;
}

// Characters as the reader sees them: an accent or a flag is never split from its letter.
const graphemes = (text: string) => Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);

/** Forced into `lines` lines of at most `width`: a word too wide is broken, and what does not fit is cut with an ellipsis. */
export function cutText(text: string, width: number, lines: number, measure: (text: string) => number): string[] {
  const result =
    fillLines(piecesOf(text), width, measure, (piece, done) => {
      // A word wider than the line goes a character at a time.
      let line = '';
      for (const char of graphemes(piece)) {
        if (line !== '' && measure(line + char) > width) {
          done.push(line);
          line = '';
        }
        line += char;
      }
      return line;
    }) ?? [];
  if (result.length <= lines) return result;
  const kept = result.slice(0, lines);
  let last = kept[lines - 1];
  while (last !== '' && measure(`${last}${ellipsis}`) > width) last = graphemes(last).slice(0, -1).join('').trimEnd();
  kept[lines - 1] = `${last}${ellipsis}`;
  return kept;
}

/** The sizes tried for a style, largest first, every 2 px. */
function sizesOf(style: TextStyle): number[] {
  const [largest, smallest] = style.size;
  const sizes: number[] = [];
  for (let size = largest; size > smallest; size -= 2) sizes.push(size);
  sizes.push(smallest);
  return sizes;
}

interface Fitted {
  lines: string[];
  size: number;
}

/**
 * The texts in one style at the largest size at which every one of them fits `width` in its lines and
 * the lines together fit `height`; at the smallest size, what still does not fit is cut.
 */
function fitTogether(
  texts: readonly string[],
  style: TextStyle,
  width: number,
  height: (size: number, lines: readonly string[][]) => boolean,
  family: string,
  measure: MeasureText,
): Fitted[] {
  for (const size of sizesOf(style)) {
    const font = fontOf(style.weight, size, family);
    const wrapped = texts.map((text) => wrapText(text, width, style.lines, (t) => measure(t, font)));
    if (wrapped.every((lines) => lines !== undefined) && height(size, wrapped)) return wrapped.map((lines) => ({ lines, size }));
  }
  const size = style.size[1];
  const font = fontOf(style.weight, size, family);
  return texts.map((text) => ({ lines: cutText(text, width, style.lines, (t) => measure(t, font)), size }));
}

function placed(
  part: PlacedText['part'],
  colour: TextColour,
  { lines, size }: Fitted,
  weight: number,
  centreX: number,
  top: number,
  family: string,
  measure: MeasureText,
): PlacedText {
  const font = fontOf(weight, size, family);
  const lineHeight = lineHeightOf(size);
  const width = Math.max(0, ...lines.map((line) => measure(line, font)));
  return { part, lines, font, size, lineHeight, colour, box: { x: centreX - width / 2, y: top, width, height: lines.length * lineHeight } };
}

/**
 * The headline's two texts at the largest sizes that fit the region: the count on one line if it need not
 * shrink by more than a quarter for it, else on its lines; the share line shrinks step by step with it.
 */
function fitHeadline(
  headline: PictureHeadline,
  frame: Frame,
  width: number,
  gap: number,
  family: string,
  measure: MeasureText,
): [Fitted, Fitted] {
  const { counted: countedStyle, share: shareStyle } = frame;
  const countedSizes = sizesOf(countedStyle);
  const shareSizes = sizesOf(shareStyle);
  const oneLine = countedSizes.filter((size) => size >= countedStyle.size[0] * 0.75);
  const tries = [...oneLine.map((_, index) => [index, 1]), ...countedSizes.map((_, index) => [index, countedStyle.lines])];
  for (const [index, lines] of tries) {
    const size = countedSizes[index];
    const shareSize = shareSizes[Math.min(index, shareSizes.length - 1)];
    const counted = wrapText(headline.counted, width, lines, (t) => measure(t, fontOf(countedStyle.weight, size, family)));
    const share = wrapText(headline.share, width, shareStyle.lines, (t) => measure(t, fontOf(shareStyle.weight, shareSize, family)));
    if (counted && share && counted.length * lineHeightOf(size) + gap + share.length * lineHeightOf(shareSize) <= frame.headline.height) {
      return [
        { lines: counted, size },
        { lines: share, size: shareSize },
      ];
    }
  }
  return [
    fitTogether([headline.counted], countedStyle, width, () => false, family, measure)[0],
    fitTogether([headline.share], shareStyle, width, () => false, family, measure)[0],
  ];
}

/**
 * Where every text of the picture goes and how large: the headline over the map, the continents' row under
 * it and the app's name at the foot. Each text shrinks, then wraps, to stay inside its region, so no two
 * boxes meet in any language; `measure` is the canvas's, so the layout is the one drawn.
 */
export function layoutPicture(format: PictureFormat, content: PictureContent, family: string, measure: MeasureText): PictureLayout {
  const { width, height } = pictureSizes[format];
  const frame = frames[format];
  const inner = width - 2 * pictureMargin;
  const centre = width / 2;
  const texts: PlacedText[] = [];

  const gap = 12;
  const { counted: countedStyle, share: shareStyle } = frame;
  const [counted, share] = fitHeadline(content.headline, frame, inner, gap, family, measure);
  const headlineHeight = counted.lines.length * lineHeightOf(counted.size) + gap + share.lines.length * lineHeightOf(share.size);
  const headlineTop = frame.headline.y + (frame.headline.height - headlineHeight) / 2;
  const countedText = placed('counted', 'headline', counted, countedStyle.weight, centre, headlineTop, family, measure);
  texts.push(countedText);
  texts.push(
    placed('share', 'accent', share, shareStyle.weight, centre, countedText.box.y + countedText.box.height + gap, family, measure),
  );

  // The continents: one column each, every count and every name at the same size.
  const columns = content.continents.length;
  if (columns > 0) {
    const columnGap = 16;
    const columnWidth = (inner - columnGap * (columns - 1)) / columns;
    const region = frame.continents;
    const nameGap = 6;
    const counts = fitTogether(
      content.continents.map((c) => c.count),
      frame.count,
      columnWidth,
      () => true,
      family,
      measure,
    );
    const countHeight = lineHeightOf(counts[0].size);
    const names = fitTogether(
      content.continents.map((c) => c.name),
      frame.name,
      columnWidth,
      (size, lines) => countHeight + nameGap + Math.max(...lines.map((l) => l.length)) * lineHeightOf(size) <= region.height,
      family,
      measure,
    );
    const rowHeight = countHeight + nameGap + Math.max(...names.map((n) => n.lines.length)) * lineHeightOf(names[0].size);
    const top = region.y + Math.max(0, (region.height - rowHeight) / 2);
    content.continents.forEach((_, index) => {
      const x = pictureMargin + index * (columnWidth + columnGap) + columnWidth / 2;
      texts.push(placed('continentCount', 'figure', counts[index], frame.count.weight, x, top, family, measure));
      texts.push(placed('continentName', 'label', names[index], frame.name.weight, x, top + countHeight + nameGap, family, measure));
    });
  }

  const swatches: PictureLayout['swatches'] = [];
  if (content.legend) {
    // One row, centred: a square in each colour before its text, at the largest size at which both fit.
    const region = frame.legend;
    const { legendText } = frame;
    const items = [
      ['visited', content.legend.visited],
      ['wished', content.legend.wished],
    ] as const;
    // Two squares, each with the gap after it, and the gap between the two items.
    const overhead = (size: number) => 2 * size * 1.4 + size * 1.2;
    const widthOf = (texts: readonly string[], size: number) =>
      texts.reduce((sum, text) => sum + measure(text, fontOf(legendText.weight, size, family)), 0) + overhead(size);
    const sizes = sizesOf(legendText).filter((size) => lineHeightOf(size) <= region.height);
    const whole = items.map(([, text]) => text);
    const size = sizes.find((tried) => widthOf(whole, tried) <= inner) ?? legendText.size[1];
    const font = fontOf(legendText.weight, size, family);
    // What still does not fit at the smallest size is cut, each text to half the row.
    const lines =
      widthOf(whole, size) <= inner
        ? whole
        : whole.map((text) => cutText(text, (inner - overhead(size)) / 2, 1, (t) => measure(t, font))[0] ?? '');
    let x = centre - widthOf(lines, size) / 2;
    const lineHeight = lineHeightOf(size);
    const top = region.y + (region.height - lineHeight) / 2;
    items.forEach(([tint], index) => {
      const text = lines[index];
      const textWidth = measure(text, font);
      swatches.push({ tint, box: { x, y: top + (lineHeight - size) / 2, width: size, height: size } });
      x += size + size * 0.4;
      texts.push({
        part: 'legend',
        lines: [text],
        font,
        size,
        lineHeight,
        colour: 'label',
        box: { x, y: top, width: textWidth, height: lineHeight },
      });
      x += textWidth + size * 1.2;
    });
  }

  const [brand] = fitTogether(['nomo'], frame.brandText, inner, () => true, family, measure);
  const brandHeight = lineHeightOf(brand.size);
  texts.push(
    placed(
      'brand',
      'brand',
      brand,
      frame.brandText.weight,
      centre,
      frame.brand.y + (frame.brand.height - brandHeight) / 2,
      family,
      measure,
    ),
  );

  return { width, height, map: frame.map, texts, swatches };
}

/** The plane's bounds as the picture shows them: the far south cut off. */
export function pictureBounds(bounds: PlaneMap['bounds']): PlaneMap['bounds'] {
  const [[x0, y0], [x1, y1]] = bounds;
  return [
    [x0, y0],
    [x1, Math.max(y0, Math.min(y1, planeY(pictureSouthLatitude)))],
  ];
}

/** Where the plane goes in a format's map band: the whole width of the world, down to the cut in the south. */
export function pictureMapPlacement(format: PictureFormat, bounds: PlaneMap['bounds']): Placement | undefined {
  const { map } = frames[format];
  const placement = placePlane(pictureBounds(bounds), map.width, map.height, { zoom: 1, latitude: 0, longitude: 0 });
  return placement && { ...placement, x: placement.x + map.x, y: placement.y + map.y };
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

/**
 * Draws the picture: the headline, the world map as the home screen colours it (visited countries in amber,
 * small ones as circles over the shapes) without the far south, the continents' row and the app's name.
 * The shapes are drawn a slice at a time, so the page keeps answering taps meanwhile.
 */
export async function drawMapPicture(
  ctx: PictureContext,
  input: MapPictureInput,
  makePath: (d: string) => Path2D,
  now: () => number = () => performance.now(),
): Promise<void> {
  const { plane, regions, colouring, look, format } = input;
  const fillOf = (tint: MapTint | undefined) => (tint === undefined ? look.other : look[tint]);
  const tintOf = (code: string) => colouring.shapes.get(code);
  const measure: MeasureText = (text, font) => {
    ctx.font = font;
    return ctx.measureText(text).width;
  };
  const layout = layoutPicture(format, input, look.fontFamily, measure);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = look.page;
  ctx.fillRect(0, 0, layout.width, layout.height);
  const box = layout.map;
  ctx.fillStyle = look.sea;
  ctx.fillRect(box.x, box.y, box.width, box.height);

  const placement = pictureMapPlacement(format, plane.bounds);
  const phone = placePlane(plane.bounds, phoneMap.width, phoneMap.height, homeMapView);
  if (placement && phone) {
    // The phone's map enlarged: its 0.3 px borders and 2 px circles grow with it.
    const zoom = placement.scale / phone.scale;
    ctx.save();
    ctx.beginPath();
    ctx.rect(box.x, box.y, box.width, box.height);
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
      ctx.fillStyle = fillOf(tintOf(shape.code));
      ctx.fill(path);
      ctx.stroke(path);
    }
    const radius = (dotRadiusPx * zoom) / placement.scale;
    const circle = (x: number, y: number, tint: MapTint | undefined) => {
      ctx.beginPath();
      ctx.arc(x, y, radius, 0, 2 * Math.PI);
      ctx.fillStyle = fillOf(tint);
      ctx.fill();
      ctx.stroke();
    };
    // Countries drawn by their regions, as on the home screen: cut to the country's shape, its border over them.
    const byCountry = regions && regionsByCountry(regions);
    for (const [country, tints] of colouring.byRegions) {
      const own = byCountry?.get(country);
      const outline = plane.paths.filter((shape) => shape.code === country).map((shape) => shape.d);
      if (!own || outline.length === 0) continue;
      await pause();
      const border = makePath(outline.join(''));
      ctx.save();
      ctx.clip(border);
      for (const shape of own.paths) {
        const path = makePath(shape.d);
        ctx.fillStyle = fillOf(tints.get(shape.code));
        ctx.fill(path);
        ctx.stroke(path);
      }
      ctx.restore();
      ctx.stroke(border);
      for (const dot of own.dots) circle(dot.x, dot.y, tints.get(dot.code));
    }
    // Over every shape, the coloured ones last, as on the home screen.
    const dots = [...plane.dots.filter((dot) => !tintOf(dot.code)), ...plane.dots.filter((dot) => tintOf(dot.code))];
    for (const dot of dots) {
      await pause();
      circle(dot.x, dot.y, tintOf(dot.code));
    }
    ctx.restore();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  ctx.lineWidth = 2;
  ctx.strokeStyle = look.border;
  for (const { tint, box: square } of layout.swatches) {
    ctx.fillStyle = look[tint];
    ctx.fillRect(square.x, square.y, square.width, square.height);
    ctx.beginPath();
    ctx.rect(square.x, square.y, square.width, square.height);
    ctx.stroke();
  }

  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const text of layout.texts) {
    ctx.font = text.font;
    ctx.fillStyle = look[text.colour];
    text.lines.forEach((line, row) => {
      ctx.fillText(line, text.box.x + text.box.width / 2, text.box.y + (row + 0.5) * text.lineHeight);
    });
  }
}

/** Draws the picture on a canvas of the page's and encodes it as PNG, in slices between the page's tasks. */
export async function makeMapPictureHere(input: MapPictureInput): Promise<Blob> {
  const canvas = document.createElement('canvas');
  const { width, height } = pictureSizes[input.format];
  canvas.width = width;
  canvas.height = height;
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
