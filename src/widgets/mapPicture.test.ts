/*
 * Tests the map picture without a canvas: `drawMapPicture` draws into a fake context that records
 * the calls, and the tests compare that ordered list with the one expected. Paths are plain
 * objects carrying a shape's code, so a fill, clip or stroke can be traced back to its country or
 * region. Each drawing test takes a new recorder, while the plane, look and content are common
 * constants, varied by spreading overrides over them. The later tests call the placement, wrapping
 * and layout functions directly, with text measures passed in as functions.
 */
import { planeY } from './mapGeometry';
import type { PlaneMap } from './mapGeometry';
import { cutText, drawMapPicture, layoutPicture, pictureMapPlacement, pictureSizes, pictureSouthLatitude, wrapText } from './mapPicture';
import type { MapPictureInput, PictureContent, PictureContext, PictureFormat } from './mapPicture';
import { layoutFaults, roughMeasure } from './mapPictureTestSupport';
import type { MapColouring, MapTint } from '../controllers/mapColouring';

// CC is a small shape under its circle; DD and EE are circles only.
const square = (x: number, y: number, size = 20) => `M${x},${y}L${x + size},${y}L${x + size},${y + size}L${x},${y + size}Z`;
/**
 * CC's square runs from (110, 0) to (112, 2), so its circle at (111, 1) sits on its centre and,
 * with radius 4, covers it. The order of the circles matters: DD stands before EE here, which lets
 * a test see a coloured DD moved to the end.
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

// Stand-ins: the test only tells the colours apart.
const look = {
  visited: 'visited',
  wished: 'wished',
  other: 'other',
  border: 'border',
  sea: 'sea',
  page: 'page',
  headline: 'headline',
  accent: 'accent',
  figure: 'figure',
  label: 'label',
  brand: 'brand',
  fontFamily: 'Arial',
};

/**
 * A circle keeps neither code nor position, so tests tell circles apart only by fill and order. A
 * rectangle leaves out its x.
 */
type Drawn =
  | { kind: 'shape'; code: string; fill: string }
  | { kind: 'dot'; fill: string }
  | { kind: 'text'; text: string; fill: string }
  | { kind: 'rect'; fill: string; y: number; w: number; h: number }
  | { kind: 'clip'; path?: string }
  | { kind: 'stroke'; path: string };

/** Records what is drawn, in order, with the fill in force; measures text at 20 px per character. */
function recorder() {
  const drawn: Drawn[] = [];
  let pendingArc = false;
  // Compared by identity in `stroke`: a border stroked right after its own shape's fill stays out
  // of the recording only when both calls get the same path object.
  let lastFilled: Path2D | undefined;
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    font: '',
    textAlign: 'start' as string,
    textBaseline: 'alphabetic',
    fillRect(_x: number, y: number, w: number, h: number) {
      drawn.push({ kind: 'rect', fill: ctx.fillStyle, y, w, h });
    },
    // With a path this is a shape. Without one it counts as a circle only if `arc` was called
    // since the last `beginPath`; other fills of the current path are not recorded.
    fill(path?: Path2D) {
      lastFilled = path;
      if (path) drawn.push({ kind: 'shape', code: (path as unknown as { code: string }).code, fill: ctx.fillStyle });
      else if (pendingArc) drawn.push({ kind: 'dot', fill: ctx.fillStyle });
    },
    // A path stroked without being filled first is a border drawn on its own.
    stroke(path?: Path2D) {
      if (path && path !== lastFilled) drawn.push({ kind: 'stroke', path: (path as unknown as { code: string }).code });
    },
    beginPath() {
      pendingArc = false;
    },
    arc() {
      pendingArc = true;
    },
    rect() {},
    clip(path?: Path2D) {
      const code = (path as unknown as { code?: string } | undefined)?.code;
      drawn.push(code ? { kind: 'clip', path: code } : { kind: 'clip' });
    },
    save() {},
    restore() {},
    setTransform() {},
    getImageData() {},
    fillText(text: string) {
      drawn.push({ kind: 'text', text, fill: ctx.fillStyle });
    },
    measureText(text: string) {
      return { width: text.length * 20 };
    },
  };
  // The methods read `ctx.fillStyle` at the moment of the call, so each entry holds the colour in
  // force then, whatever is assigned later.
  return { ctx: ctx as unknown as PictureContext, drawn };
}

/**
 * Turns plain objects into the nested maps of a colouring: `{ BB: { 'BB-1': 'visited' } }` becomes
 * country BB → region BB-1 → visited.
 */
const colouringOf = (shapes: Record<string, MapTint>, byRegions: Record<string, Record<string, MapTint>> = {}): MapColouring => ({
  shapes: new Map(Object.entries(shapes)),
  byRegions: new Map(Object.entries(byRegions).map(([country, tints]) => [country, new Map(Object.entries(tints))])),
});

const content: PictureContent = {
  headline: { counted: 'I’ve been to 5 countries', share: '3% of the world' },
  continents: [
    { name: 'EUROPE', count: '3' },
    { name: 'ASIA', count: '2' },
  ],
};

/**
 * Overrides replace whole properties and are not merged: a test that passes its own `colouring`
 * loses the visited BB and DD.
 */
function input(overrides: Partial<MapPictureInput> = {}): MapPictureInput {
  return { format: 'post', plane, colouring: colouringOf({ BB: 'visited', DD: 'visited' }), look, ...content, ...overrides };
}

// Paths stand for their shape's code, so the recording knows which shape was filled.
const pathOf = (plane: MapPictureInput['plane']) => (d: string) =>
  ({ code: plane.paths.find((shape) => shape.d === d)?.code }) as unknown as Path2D;

describe('drawMapPicture', () => {
  it.each(['post', 'story'] as const)(
    'fills the %s picture with the page, the map band with the sea, and colours the visited shapes and circles, those last',
    async (format) => {
      const { ctx, drawn } = recorder();
      const data = input({ format });
      await drawMapPicture(ctx, data, pathOf(data.plane));
      const { width, height } = pictureSizes[format];
      // The expected band is laid out with `roughMeasure`, whereas the recorder has its own 20 px
      // per character, so the band must come out the same under both.
      const map = layoutPicture(format, data, look.fontFamily, roughMeasure).map;
      expect(drawn.slice(0, 3)).toEqual([
        { kind: 'rect', fill: 'page', y: 0, w: width, h: height },
        { kind: 'rect', fill: 'sea', y: map.y, w: width, h: map.height },
        { kind: 'clip' },
      ]);
      // Only BB and DD are in the colouring; places missing from it get the `other` fill. Shapes
      // keep the plane's order, but DD's circle moves behind EE's, so that no uncoloured circle
      // covers it.
      expect(drawn.filter((d) => d.kind === 'shape' || d.kind === 'dot')).toEqual([
        { kind: 'shape', code: 'AA', fill: 'other' },
        { kind: 'shape', code: 'BB', fill: 'visited' },
        { kind: 'shape', code: 'CC', fill: 'other' },
        // CC and EE, then the visited DD over them.
        { kind: 'dot', fill: 'other' },
        { kind: 'dot', fill: 'other' },
        { kind: 'dot', fill: 'visited' },
      ]);
    },
  );

  it('draws a country by its regions cut to its shape, its border over them, and wished places in the wish colour', async () => {
    const { ctx, drawn } = recorder();
    // BB's two regions, one a circle.
    const regions: PlaneMap = { ...plane, paths: [{ code: 'BB-1', d: square(40, -100, 10) }], dots: [{ code: 'BB-2', x: 55, y: -90 }] };
    // BB appears only under `byRegions`, so its own shape is first filled as `other` and its
    // regions go over that. BB-2 at (55, -90) lies inside BB's square, which spans 40 to 60 across
    // and -100 to -80 down.
    const data = input({
      regions,
      colouring: colouringOf({ AA: 'wished', EE: 'wished' }, { BB: { 'BB-1': 'visited', 'BB-2': 'wished' } }),
    });
    // `pathOf` knows one plane only, so shapes of both are searched here. The lookup goes by path
    // text, which works because BB-1's square of 10 differs from BB's of 20 although both start at
    // the same corner.
    const paths = [...data.plane.paths, ...regions.paths];
    await drawMapPicture(ctx, data, (d) => ({ code: paths.find((shape) => shape.d === d)?.code }) as unknown as Path2D);
    // `slice(1)` drops the map band's own clip, which has no path. BB's border is recorded because
    // BB-1 was filled in between, making BB no longer the last filled path.
    expect(drawn.filter((d) => ['shape', 'dot', 'clip', 'stroke'].includes(d.kind)).slice(1)).toEqual([
      { kind: 'shape', code: 'AA', fill: 'wished' },
      { kind: 'shape', code: 'BB', fill: 'other' },
      { kind: 'shape', code: 'CC', fill: 'other' },
      { kind: 'clip', path: 'BB' },
      { kind: 'shape', code: 'BB-1', fill: 'visited' },
      { kind: 'stroke', path: 'BB' },
      { kind: 'dot', fill: 'wished' },
      // The country layer's circles over everything, the coloured one last.
      { kind: 'dot', fill: 'other' },
      { kind: 'dot', fill: 'other' },
      { kind: 'dot', fill: 'wished' },
    ]);
  });

  it.each([
    [
      'with a legend',
      { visited: 'Visited', wished: 'My wish list' },
      [
        ['visited', 'Visited', 'label'],
        ['wished', 'My wish list', 'label'],
      ],
    ],
    ['without one', undefined, []],
  ] as const)('draws the map %s under it', async (_, legend, expected) => {
    const { ctx, drawn } = recorder();
    const data = input(legend ? { legend } : {});
    await drawMapPicture(ctx, data, pathOf(data.plane));
    // Legend swatches are recognised as the rectangles with equal sides. The case without a legend
    // expects none, so the page and the sea must not be square either.
    const squares = drawn.filter((d) => d.kind === 'rect' && d.w === d.h).map((d) => (d.kind === 'rect' ? d.fill : ''));
    const texts = drawn.flatMap((d) => (d.kind === 'text' && (d.text === legend?.visited || d.text === legend?.wished) ? [d] : []));
    // Pairs the nth swatch with the nth legend text, so a swatch beside the wrong label fails the
    // test.
    expect(expected.map(([tint, text, colour]) => [tint, text, colour])).toEqual(
      squares.map((fill, index) => [fill, texts[index]?.text, texts[index]?.fill]),
    );
  });

  it('writes the headline, the continents with their counts and the name, each in its colour', async () => {
    const { ctx, drawn } = recorder();
    const data = input();
    await drawMapPicture(ctx, data, pathOf(data.plane));
    // The order counts too: each continent's figure is written before its name, and the brand
    // comes last.
    expect(drawn.flatMap((d) => (d.kind === 'text' ? [[d.text, d.fill]] : []))).toEqual([
      ['I’ve been to 5 countries', 'headline'],
      ['3% of the world', 'accent'],
      ['3', 'figure'],
      ['EUROPE', 'label'],
      ['2', 'figure'],
      ['ASIA', 'label'],
      ['nomo', 'brand'],
    ]);
  });

  it('yields to the page between slices on a slow clock', async () => {
    const timeout = vi.spyOn(globalThis, 'setTimeout');
    const { ctx } = recorder();
    const data = input();
    let clock = 0;
    // Every reading of this clock is 5 later than the one before, so time seems to pass however
    // fast the test runs. The spy still calls the real `setTimeout`, which lets the awaited
    // drawing go on.
    await drawMapPicture(ctx, data, pathOf(data.plane), () => (clock += 5));
    expect(timeout).toHaveBeenCalled();
  });
});

describe("the picture's map", () => {
  // The packaged plane's bounds: the whole width of the world, from Greenland's north to Antarctica.
  const world: PlaneMap['bounds'] = [
    [-500, -458],
    [500, 500],
  ];

  it.each(['post', 'story'] as const)('in a %s ends at 60° south, so Antarctica falls outside the band', (format) => {
    const placement = pictureMapPlacement(format, world)!;
    const { map } = layoutPicture(format, content, 'Arial', roughMeasure);
    // Screen height of a latitude, larger towards the south: `planeY` gives about 189 for -56, 210
    // for -60 and 227 for -63, before scale and offset.
    const at = (latitude: number) => planeY(latitude) * placement.scale + placement.y;
    const bottom = map.y + map.height;
    // Zero digits means within half a pixel.
    expect(at(pictureSouthLatitude)).toBeCloseTo(bottom, 0);
    expect(at(-56)).toBeLessThan(bottom); // Cape Horn stays
    expect(at(-63)).toBeGreaterThan(bottom); // the tip of Antarctica's peninsula
    expect(at(83)).toBeGreaterThanOrEqual(map.y); // Greenland's north coast stays
    // The world's whole width, centred.
    expect(-500 * placement.scale + placement.x).toBeCloseTo(map.x + (map.width - 1000 * placement.scale) / 2, 6);
    // Together with the next line: the world may leave less than 10 px of the band's width free,
    // and may exceed it only by a rounding error.
    expect(1000 * placement.scale).toBeLessThanOrEqual(map.width + 0.01);
    expect(1000 * placement.scale).toBeGreaterThan(map.width - 10);
  });
});

describe('wrapText', () => {
  // At 10 px per character, 'I’ve been to 1,346' is 180 px and would fit the 200 px line; the even
  // split gives 120 and 130 px instead.
  const measure = (text: string) => text.length * 10;
  it.each([
    ['fits on one line', 'REGIONS', 100, 2, ['REGIONS']],
    ['breaks between words', 'UN MEMBER STATES', 100, 2, ['UN MEMBER', 'STATES']],
    // Greedy would leave "regions" alone on the second line.
    ['evens out the lines', 'I’ve been to 1,346 regions', 200, 2, ['I’ve been to', '1,346 regions']],
    ['never breaks at a no-break space', 'aa 1\u202f346', 60, 2, ['aa', '1\u202f346']],
    ['nor at one before a percent sign', 'aa 12\u00a0%', 50, 2, ['aa', '12\u00a0%']],
    ['breaks after a hyphen, keeping it', 'Noord-Amerika', 80, 2, ['Noord-', 'Amerika']],
    ['gives up on a word wider than the line', 'MEDLEMSSTATER', 50, 2, undefined],
    ['gives up on more lines than allowed', 'ONE TWO THREE', 50, 2, undefined],
  ])('%s', (_, text, width, lines, expected) => {
    expect(wrapText(text, width, lines, measure)).toEqual(expected);
  });
});

describe('cutText', () => {
  const measure = (text: string) => text.length * 10;
  it.each([
    ['keeps what fits', 'ONE TWO', 70, 2, ['ONE TWO']],
    ['breaks a word wider than the line', 'NORDAMERIKA', 50, 3, ['NORDA', 'MERIK', 'A']],
    ['cuts what does not fit its lines with an ellipsis', 'ONE TWO THREE FOUR', 70, 2, ['ONE TWO', 'THREE…']],
    ['cuts a long word on the last line', 'ONE TWOTHREEFOUR', 50, 2, ['ONE', 'TWOT…']],
  ])('%s', (_, text, width, lines, expected) => {
    // Unlike `wrapText`, this gives lines for every case here. The ellipsis counts towards the
    // width: 'TWOT…' is five characters, exactly the 50 px allowed.
    const cut = cutText(text, width, lines, measure);
    expect(cut).toEqual(expected);
    for (const line of cut) expect(measure(line)).toBeLessThanOrEqual(width);
  });
});

describe('layoutPicture', () => {
  const formats: PictureFormat[] = ['post', 'story'];
  const sizeOf = (layout: ReturnType<typeof layoutPicture>, part: string) => layout.texts.find((t) => t.part === part)!.size;

  it.each(formats)('in a %s, writes a short headline large on one line and shrinks a long one to fit', (format) => {
    const short = layoutPicture(format, content, 'Arial', roughMeasure);
    const long = layoutPicture(
      format,
      { ...content, headline: { counted: 'Ich war in 193 UN-Mitgliedstaaten und überseeischen Gebieten', share: '100 % der Welt' } },
      'Arial',
      roughMeasure,
    );
    expect(short.texts.find((t) => t.part === 'counted')!.lines).toEqual(['I’ve been to 5 countries']);
    expect(sizeOf(long, 'counted')).toBeLessThan(sizeOf(short, 'counted'));
    // Joining with spaces restores the headline only if nothing was cut and every break fell at a
    // space; a break after 'UN-' would add a space.
    expect(long.texts.find((t) => t.part === 'counted')!.lines.join(' ')).toBe(
      'Ich war in 193 UN-Mitgliedstaaten und überseeischen Gebieten',
    );
    expect(layoutFaults(short, roughMeasure)).toEqual([]);
    expect(layoutFaults(long, roughMeasure)).toEqual([]);
  });

  it.each(formats)('in a %s, gives every continent the same sizes, shrunk to the widest name', (format) => {
    const continents = ['Europa', 'Asien', 'Afrika', 'Nordamerika', 'Südamerika', 'Ozeanien', 'Antarktis'].map((name) => ({
      name,
      count: '53',
    }));
    const layout = layoutPicture(format, { ...content, continents }, 'Arial', roughMeasure);
    const names = layout.texts.filter((t) => t.part === 'continentName');
    expect(names.map((t) => t.lines)).toEqual(continents.map((c) => [c.name]));
    // A set of one element means that all seven names have the same size; likewise below, all
    // counts start at the same height.
    expect(new Set(names.map((t) => t.size)).size).toBe(1);
    expect(new Set(layout.texts.filter((t) => t.part === 'continentCount').map((t) => t.box.y)).size).toBe(1);
    expect(layoutFaults(layout, roughMeasure)).toEqual([]);
  });

  it.each(formats)('in a %s, keeps every box inside its place even when nothing fits, cutting the texts', (format) => {
    // Every character 200 px wide at any size: only cutting can help.
    const huge = (text: string) => text.length * 200;
    // The headline's 24 characters come to 4800 px, and since this measure ignores the font size,
    // shrinking gains nothing.
    const layout = layoutPicture(format, content, 'Arial', huge);
    expect(layoutFaults(layout, huge)).toEqual([]);
    expect(layout.texts.find((t) => t.part === 'counted')!.lines.at(-1)).toMatch(/…$/);
  });
});
