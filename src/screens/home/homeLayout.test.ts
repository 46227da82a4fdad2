/*
 * Checks the home screen's map height limits and its portrait test with plain numbers, with
 * nothing rendered.
 */
import { isPortrait, mapHeight } from './homeLayout';

describe('mapHeight', () => {
  it.each([
    [390, 280],
    [560, 280],
    [700, 300],
    [1000, 428.57],
    [1400, 600],
    [1500, 600],
  ])('is %d ÷ 2.333… kept within 280–600 → %d', (width, height) => {
    // Two decimals allow for rounding in the table: 1000 ÷ 2.333… is 428.5714…, written as 428.57.
    expect(mapHeight(width)).toBeCloseTo(height, 2);
  });
});

describe('isPortrait', () => {
  it.each([
    [390, 844, true],
    [844, 390, false],
    [600, 600, false],
  ])('%d × %d → %s', (width, height, portrait) => {
    expect(isPortrait(width, height)).toBe(portrait);
  });
});
