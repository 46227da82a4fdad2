/*
 * Checks the order, colours and texts of the drawn map picture without a real canvas, and the
 * label wrapping on its own. A recorder stands in for the 2D context and logs fills, clips and
 * texts, while a path factory replaces Path2D with objects carrying the shape's code. Each drawing
 * test builds its input, draws into a fresh recorder and, except for the timing test, compares the
 * log.
 */
import { drawMapPicture, pictureMapBox, pictureSize, wrapLabel } from './mapPicture';
import type { MapPictureInput, PictureContext } from './mapPicture';
import type { PlaneMap } from './mapGeometry';

// CC is a small shape under its circle; DD and EE are circles only.
const square = (x: number, y: number, size = 20) => `M${x},${y}L${x + size},${y}L${x + size},${y + size}L${x},${y + size}Z`;
/**
 * CC's circle is centred on its 2-unit square, (110, 0) to (112, 2), so the country appears both
 * as a shape and as a circle.
 */
const plane: PlaneMap = {
  bounds: [
    [-100, -150],
    [150, 50],
  ],
  dotRadius: 4,
  paths: [
    { code: 'AA', d: square(0, -100) },
    { code: 'BB', d: square(40, -100) },
    { code: 'CC', d: square(110, 0, 2) },
  ],
  dots: [
    { code: 'CC', x: 111, y: 1 },
    { code: 'DD', x: -80, y: 0 },
    { code: 'EE', x: -50, y: 0 },
  ],
};

/**
 * Amber is used for visited places alone, so a fill of #FFB800 in the recording identifies one.
 */
const look = {
  visited: '#FFB800',
  other: '#FFFFFF',
  border: '#E2E2E2',
  background: '#E2E2E2',
  page: '#FFFFFF',
  figure: '#333333',
  label: '#888888',
  name: '#666666',
  fontFamily: 'Arial',
};

type Drawn =
  | { kind: 'shape'; code: string; fill: string }
  | { kind: 'dot'; fill: string }
  | { kind: 'text'; text: string; font: string; align: string }
  | { kind: 'rect'; fill: string; w: number; h: number }
  | { kind: 'clip' };

/** Records what is drawn, in order, with the fill in force; measures text at 20 px per character. */
function recorder() {
  const drawn: Drawn[] = [];
  // Tells a circle from other fills without a path: beginPath clears it, arc sets it, and a fill
  // without a path is logged only while it is set.
  let pendingArc = false;
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    font: '',
    textAlign: 'start' as string,
    textBaseline: 'alphabetic',
    fillRect(_x: number, _y: number, w: number, h: number) {
      // The style is copied when the call is made, so a later change of fillStyle does not alter
      // earlier entries.
      drawn.push({ kind: 'rect', fill: ctx.fillStyle, w, h });
    },
    fill(path?: Path2D) {
      if (path) drawn.push({ kind: 'shape', code: (path as unknown as { code: string }).code, fill: ctx.fillStyle });
      else if (pendingArc) drawn.push({ kind: 'dot', fill: ctx.fillStyle });
    },
    stroke() {},
    beginPath() {
      pendingArc = false;
    },
    arc() {
      pendingArc = true;
    },
    rect() {},
    clip() {
      drawn.push({ kind: 'clip' });
    },
    // Nothing is saved or restored here, so the colour, font and alignment in the log are simply
    // those last assigned.
    save() {},
    restore() {},
    setTransform() {},
    getImageData() {},
    fillText(text: string) {
      drawn.push({ kind: 'text', text, font: ctx.font, align: ctx.textAlign });
    },
    measureText(text: string) {
      // The width ignores the font, which keeps line breaks in the tests independent of installed
      // fonts.
      return { width: text.length * 20 };
    },
  };
  return { ctx: ctx as unknown as PictureContext, drawn };
}

/**
 * BB is visited as a shape and DD as a circle, so one default input covers both kinds. Overrides
 * replace whole fields; they are not merged into them.
 */
function input(overrides: Partial<MapPictureInput> = {}): MapPictureInput {
  return {
    plane,
    visited: new Set(['BB', 'DD']),
    figures: [
      { basis: 'un', value: 12, label: 'UN Member States' },
      { basis: 'countries', value: 5, label: 'Countries' },
      { basis: 'regions', value: 121, label: 'Regions' },
    ],
    inPct: false,
    heading: ['your', 'progress'],
    look,
    ...overrides,
  };
}

// Paths stand for their shape's code, so the recording knows which shape was filled.
const pathOf = (plane: MapPictureInput['plane']) => (d: string) =>
  ({ code: plane.paths.find((shape) => shape.d === d)?.code }) as unknown as Path2D;

describe('drawMapPicture', () => {
  it('draws the map in the light look inside its box: visited shapes and circles amber, the visited circles last', async () => {
    const { ctx, drawn } = recorder();
    const data = input();
    // Each square has its own path string, so looking up the string gives back exactly one code.
    await drawMapPicture(ctx, data, pathOf(data.plane));
    // The page is filled first, then the map's box, and the clip follows so that it does not cut
    // either background.
    expect(drawn.slice(0, 3)).toEqual([
      { kind: 'rect', fill: '#FFFFFF', w: pictureSize.width, h: pictureSize.height },
      { kind: 'rect', fill: '#E2E2E2', w: pictureMapBox.width, h: pictureMapBox.height },
      { kind: 'clip' },
    ]);
    // DD stands before EE in the plane but is drawn after it, because visited circles must not be
    // covered by unvisited ones.
    expect(drawn.filter((d) => d.kind === 'shape' || d.kind === 'dot')).toEqual([
      { kind: 'shape', code: 'AA', fill: '#FFFFFF' },
      { kind: 'shape', code: 'BB', fill: '#FFB800' },
      { kind: 'shape', code: 'CC', fill: '#FFFFFF' },
      // CC and EE, then the visited DD over them.
      { kind: 'dot', fill: '#FFFFFF' },
      { kind: 'dot', fill: '#FFFFFF' },
      { kind: 'dot', fill: '#FFB800' },
    ]);
  });

  it.each([
    ['counts', false, ['YOUR', 'PROGRESS', '12', 'UN MEMBER', 'STATES', '5', 'COUNTRIES', '121', 'REGIONS', 'nomo']],
    ['percentages', true, ['YOUR', 'PROGRESS', '12', '%', 'UN MEMBER', 'STATES', '5', '%', 'COUNTRIES', '121', '%', 'REGIONS', 'nomo']],
  ])('writes the heading, the three figures as %s with their labels, and the name', async (_, inPct, texts) => {
    const { ctx, drawn } = recorder();
    // The figures stay the same in both modes: the value is written as given, and inPct only adds
    // a separate '%' text after it.
    const data = input({ inPct });
    await drawMapPicture(ctx, data, pathOf(data.plane));
    // 'UN MEMBER STATES' is 320 px at 20 px a character, wider than a column: two lines.
    expect(drawn.flatMap((d) => (d.kind === 'text' ? [d.text] : []))).toEqual(texts);
    expect(drawn.find((d) => d.kind === 'text' && d.text === 'nomo')).toMatchObject({ align: 'center', font: '500 40px Arial' });
  });

  it('yields to the page between slices on a slow clock', async () => {
    // The spy still calls the real setTimeout, so the drawing can resume after each pause and the
    // awaited promise settles.
    const timeout = vi.spyOn(globalThis, 'setTimeout');
    const { ctx } = recorder();
    const data = input();
    let clock = 0;
    // Every reading of this clock is 5 later than the last, so time seems to pass with each look
    // and a slice runs out even on a tiny map.
    await drawMapPicture(ctx, data, pathOf(data.plane), () => (clock += 5));
    expect(timeout).toHaveBeenCalled();
  });
});

describe('wrapLabel', () => {
  // At 10 px a character, 'UN MEMBER' takes 90 of 100 px but the whole label 160, so it breaks.
  // 'ONE TWO' fills its 70 px exactly and still fits; 'THREE FOUR' would need 100, so the second
  // line ends as 'THREE…'.
  const measure = (text: string) => text.length * 10;
  it.each([
    ['fits on one line', 'REGIONS', 100, ['REGIONS']],
    ['breaks between words', 'UN MEMBER STATES', 100, ['UN MEMBER', 'STATES']],
    ['keeps an overlong word whole on its line', 'MEDLEMSSTATER', 50, ['MEDLEMSSTATER']],
    ['cuts what does not fit two lines with an ellipsis', 'ONE TWO THREE FOUR', 70, ['ONE TWO', 'THREE…']],
  ])('%s', (_, text, width, lines) => {
    expect(wrapLabel(text, width, measure)).toEqual(lines);
  });
});
