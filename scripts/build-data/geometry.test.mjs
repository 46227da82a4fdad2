// @vitest-environment node
import { geoArea } from 'd3-geo';
import { describe, expect, it } from 'vitest';
import { cutRing, effectiveAreas, orientPolygon, roundRing, simplifyWithAreas } from './geometry.mjs';

/** @typedef {import('./geometry.mjs').Point} Point */

/** Shoelace area, unsigned; fine for the small planar fixtures here. */
const planarArea = (/** @type {Point[]} */ ring) =>
  Math.abs(ring.slice(1).reduce((sum, [x, y], i) => sum + ring[i][0] * y - x * ring[i][1], 0)) / 2;

/** @type {Point[]} 4×4 square, clockwise as d3-geo wants it */
const square = [
  [0, 0],
  [0, 4],
  [4, 4],
  [4, 0],
  [0, 0],
];

describe('cutRing', () => {
  // The last value of each case is the two areas in ascending order. The line x = 1 leaves 1 × 4
  // and 3 × 4. The bent line enters at height 2, peaks at 3 and leaves at 2, so 10 lies below it
  // and 6 above. The diagonal passes through two corners, each of which must count as one
  // crossing.
  it.each([
    [
      'a straight line',
      [
        [1, -1],
        [1, 5],
      ],
      [4, 12],
    ],
    [
      'a line with a bend inside the ring',
      [
        [-2, 1],
        [2, 3],
        [6, 1],
      ],
      [6, 10],
    ],
    [
      'a line entering through a vertex',
      [
        [-1, -1],
        [5, 5],
      ],
      [8, 8],
    ],
  ])('cuts the square along %s', (_, line, areas) => {
    const pieces = cutRing(square, /** @type {Point[]} */ (line));
    // Both pieces have to come back closed, which planarArea also relies on.
    for (const p of pieces) expect(p[0]).toEqual(p[p.length - 1]);
    // Which piece comes first depends on where the ring starts, so the areas are sorted before
    // they are compared.
    const got = pieces.map(planarArea).sort((a, b) => a - b);
    got.forEach((area, i) => expect(area).toBeCloseTo(areas[i], 9));
  });

  it('puts the line’s inner vertices on both pieces', () => {
    const [a, b] = cutRing(square, [
      [-2, 1],
      [2, 3],
      [6, 1],
    ]);
    // The bend becomes part of the common border. If one piece lacked it, the two would overlap or
    // leave a gap along the cut.
    expect(a).toContainEqual([2, 3]);
    expect(b).toContainEqual([2, 3]);
  });

  it('keeps the ring’s direction on both pieces', () => {
    for (const piece of cutRing(square, [
      [1, -1],
      [1, 5],
    ])) {
      // A piece that came out anticlockwise would read as the globe without it, close to 4π, so
      // staying under 2π shows that the direction was kept.
      expect(geoArea({ type: 'Polygon', coordinates: [piece] })).toBeLessThan(2 * Math.PI);
    }
  });

  it.each([
    [
      'misses the ring',
      [
        [5, -1],
        [5, 5],
      ],
      0,
    ],
    [
      'ends inside the ring',
      [
        [-1, 2],
        [2, 2],
      ],
      1,
    ],
    [
      'crosses it four times',
      [
        [1, -1],
        [1, 5],
        [3, 5],
        [3, -1],
      ],
      4,
    ],
  ])('refuses a line that %s', (_, line, hits) => {
    // The number of crossings is part of the message. The line x = 5 passes outside the square, a
    // line ending at its middle crosses once, and the last one crosses at x = 1 and x = 3, twice
    // each.
    expect(() => cutRing(square, /** @type {Point[]} */ (line))).toThrow(`crosses the ring ${hits} times`);
  });
});

describe('orientPolygon', () => {
  const reversed = [...square].reverse();

  it.each([
    ['a clockwise outer ring', [square], [square]],
    ['an anticlockwise outer ring', [reversed], [square]],
    // Every ring reversed: the polygon is the globe minus the square, plus the hole.
    [
      'a reversed polygon with a hole',
      [
        reversed,
        [
          [1, 1],
          [1, 3],
          [3, 3],
          [3, 1],
          [1, 1],
        ],
      ],
      [
        square,
        [
          [1, 1],
          [3, 1],
          [3, 3],
          [1, 3],
          [1, 1],
        ],
      ],
    ],
  ])('turns %s the way d3-geo reads it', (_, polygon, expected) => {
    const out = orientPolygon(/** @type {Point[][]} */ (polygon));
    // The square starts and ends at [0, 0], so reversing it twice restores the exact list and the
    // rings can be compared position by position.
    expect(out).toEqual(expected);
    expect(geoArea({ type: 'Polygon', coordinates: out })).toBeLessThan(2 * Math.PI);
  });
});

describe('simplification', () => {
  /** @type {Point[]} a line with one spike and one near-straight wiggle */
  const line = [
    [0, 0],
    [1, 0.001],
    [2, 0],
    [3, 2],
    [4, 0],
    [5, 0],
  ];

  it('drops flat points before spikes and never drops the ends', () => {
    // The wiggle at x = 1 spans a triangle of about 0.001, under the threshold of 0.01. The other
    // interior points start at about 1 or more, and areas do not fall as points are removed, so
    // only the wiggle goes.
    const areas = effectiveAreas(line);
    expect(areas[0]).toBe(Infinity);
    expect(areas[5]).toBe(Infinity);
    expect(areas[1]).toBeLessThan(areas[3]);
    expect(simplifyWithAreas(line, areas, 0.01)).toEqual([
      [0, 0],
      [2, 0],
      [3, 2],
      [4, 0],
      [5, 0],
    ]);
  });

  it('keeps points held fixed', () => {
    const areas = effectiveAreas(line, ([x]) => x === 1);
    // The threshold of 100 is beyond every finite area of this line, so what remains has an area
    // of Infinity: the two ends and the fixed point.
    expect(simplifyWithAreas(line, areas, 100)).toEqual([
      [0, 0],
      [1, 0.001],
      [5, 0],
    ]);
  });

  it('keeps the largest interior points a closed ring needs', () => {
    /** @type {Point[]} */
    const ring = [
      [0, 0],
      [0, 1],
      [0.5, 1.01],
      [1, 1],
      [1, 0],
      [0, 0],
    ];
    // No interior point reaches 100, and the two ends are the same position, so the threshold
    // alone would leave nothing of the ring. The minimum of 2 adds two corners, which makes the
    // smallest closed ring, a triangle of four positions.
    const kept = simplifyWithAreas(ring, effectiveAreas(ring), 100, 2);
    expect(kept).toHaveLength(4);
    expect(kept[0]).toEqual(kept[3]);
  });

  it('measures an arc across the antimeridian by its real, short shape', () => {
    // Same shape once near 0° and once across 180°.
    /** @type {Point[]} */
    const near = [
      [-1, 0],
      [0, 1],
      [1, 0],
    ];
    /** @type {Point[]} */
    const across = [
      [179, 0],
      [-180, 1],
      [-179, 0],
    ];
    // Unwrapping turns 179, -180, -179 into 179, 180, 181. Both arcs are then triangles with a
    // base of 2 and a height of 1, so the area is 1; without it the base would seem to be 358
    // wide.
    expect(effectiveAreas(across)[1]).toBeCloseTo(effectiveAreas(near)[1], 9);
  });
});

describe('roundRing', () => {
  it('rounds and drops repeated positions', () => {
    // At two digits the first two positions both become [0, 0] and merge, and so do the last two.
    // Four positions remain, just enough for a closed ring.
    expect(
      roundRing(
        [
          [0.001, 0.002],
          [0.004, 0.001],
          [1.001, 1],
          [1, 0],
          [0, 0.003],
          [0.001, 0.002],
        ],
        2,
      ),
    ).toEqual([
      [0, 0],
      [1, 1],
      [1, 0],
      [0, 0],
    ]);
  });

  it('gives null for a ring that rounding erases', () => {
    // All four positions round to [0, 0] and collapse into one, fewer than the four a ring needs.
    expect(
      roundRing(
        [
          [0.001, 0.001],
          [0.001, 0.002],
          [0.002, 0.002],
          [0.001, 0.001],
        ],
        2,
      ),
    ).toBeNull();
  });

  it('keeps latitudes off the pole', () => {
    const ring = roundRing(
      [
        [-180, -89.999],
        [0, -89.999],
        [90, -80],
        [-180, -89.999],
      ],
      2,
    );
    // -89.999 would round to -90 but is held at -89.99. Should roundRing give null, the optional
    // call yields undefined and the test fails.
    expect(ring?.every(([, y]) => y > -90)).toBe(true);
  });
});
