// The map's three fills must stay apart for readers with a colour-vision deficiency: each pair is simulated
// (Machado, Oliveira and Fernandes 2009, full severity, on linear RGB) and held to 3 : 1.
import { contrast } from './contrastTestSupport';
import { amber, schemes } from './palette';

type Matrix = readonly [readonly [number, number, number], readonly [number, number, number], readonly [number, number, number]];

const simulations: Readonly<Record<string, Matrix>> = {
  'normal sight': [
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
  ],
  protanopia: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deuteranopia: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  tritanopia: [
    [1.255528, -0.076749, -0.178779],
    [-0.078411, 0.930809, 0.147602],
    [0.004733, 0.691367, 0.3039],
  ],
};

const toLinear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const toGamma = (linear: number) => {
  const c = Math.min(1, Math.max(0, linear));
  return Math.round(255 * (c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055));
};

/** The colour as a reader with the deficiency sees it, as #RRGGBB. */
function simulate(hex: string, matrix: Matrix): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const rgb = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(toLinear);
  const seen = matrix.map((row) => toGamma(row[0] * rgb[0] + row[1] * rgb[1] + row[2] * rgb[2]));
  return `#${seen.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

describe('simulate', () => {
  it.each([
    // Grey stays grey under every deficiency (each row sums to 1).
    ['#808080', 'protanopia', '#808080'],
    ['#808080', 'tritanopia', '#808080'],
    // Pure red turns a dark olive for a protanope, who lacks the long-wave cones.
    ['#FF0000', 'protanopia', '#6d5f00'],
    ['#FFFFFF', 'deuteranopia', '#ffffff'],
  ])('%s under %s reads %s', (hex, name, expected) => {
    expect(simulate(hex, simulations[name])).toBe(expected);
  });
});

describe("the map's wished colour", () => {
  const cases = Object.values(schemes).flatMap((scheme) =>
    Object.entries(simulations).flatMap(([sight, matrix]) =>
      [
        ['amber', amber],
        ['unvisited', scheme.nomo.cardColor],
      ].map(([neighbour, colour]) => [scheme.mode, sight, neighbour, scheme.nomo.mapWished, colour, matrix] as const),
    ),
  );

  it.each(cases)('%s theme, %s: reaches 3 : 1 against %s', (_mode, _sight, _neighbour, wished, neighbour, matrix) => {
    expect(contrast(simulate(wished, matrix), simulate(neighbour, matrix))).toBeGreaterThanOrEqual(3);
  });
});
