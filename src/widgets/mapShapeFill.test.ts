import { baseFilter } from './mapShapeFill';

describe('baseFilter', () => {
  it.each([
    ['#FFFFFF', undefined],
    ['#CCCCCC', 'brightness(0.8)'],
    ['#cccccc', 'brightness(0.8)'],
    ['#000000', 'brightness(0)'],
    // Not a grey, or not #rrggbb: left white rather than tinted wrongly.
    ['#FFB800', undefined],
    ['#CCC', undefined],
  ])('turns white into %s with %s', (color, filter) => {
    expect(baseFilter(color)).toBe(filter);
  });
});
