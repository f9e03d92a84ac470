import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './round_money';

describe('roundHalfAwayFromZero', () => {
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
