/*
 * Pins truncation toward zero, including fractions such as 0.29 whose product with 100 falls just
 * short.
 */
import { wholePercent } from './percent';

describe('wholePercent', () => {
  it.each([
    [0.29, 29],
    [0.57, 57],
    [0.58, 58],
    [0.256, 25],
    [0.999, 99],
    [2 / 3, 66],
    [1, 100],
    [0, 0],
    [-0.29, -29],
  ])('%s is %s %', (fraction, expected) => {
    expect(wholePercent(fraction)).toBe(expected);
  });
});
