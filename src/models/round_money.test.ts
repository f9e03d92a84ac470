/*
 * Checks the rounding of money in its two steps and then together: halves away from zero, computed
 * measures to six decimals, and amountOf, which applies both to a quantity times a rate.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, roundHalfAwayFromZero, roundToSixDecimals } from './round_money';

describe('roundHalfAwayFromZero', () => {
  // The value just below a half must give 0; adding 0.5 and flooring would give 1.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [1500.4, 1500],
    [1500.5, 1501],
    [-1500.5, -1501],
    [0.49999999999999994, 0],
    [7, 7],
  ])('rounds %d to %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it('gives zero, not negative zero, for small negative amounts', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
  });
});

describe('roundToSixDecimals', () => {
  it.each([
    ['an area', 3.3 * 1.7, 5.61],
    ['a sum of weights', 0.07 + 0.5, 0.57],
    ['a weight times a rate', 2.05 * 7010, 14370.5],
    ['a measure below a millionth', -0.0000001, 0],
    ['seven decimals', 1.2345675, 1.234568],
    ['a value beyond six decimals', 1e22, 1e22],
    ['not a number', NaN, NaN],
  ])('%s', (_case, value, expected) => {
    expect(roundToSixDecimals(value)).toBe(expected);
  });
});

describe('amountOf', () => {
  // 2.05 × 7010 comes out as 14370.499999999998, so rounding it directly would give 14370. Going
  // through 14370.5 first gives 14371.
  it.each([
    [2.5, 7001, 17503],
    [2.05, 7010, 14371],
    [7.5 * 8.3, 4, 249],
    [3.3 * 1.7, 15000, 84150],
    [3, 8000, 24000],
  ])('%d at %d is %d rupiah', (quantity, rate, expected) => {
    expect(amountOf(quantity, rate)).toBe(expected);
  });
});
