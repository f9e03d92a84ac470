/*
 * Checks that a laundry number is built from a local time and that a number already taken moves on
 * to a free one of the same day, or throws when the day is full.
 */
import { describe, expect, it } from 'vitest';
import { laundryOrderNumber, nextFreeOrderNumber } from './laundry_order_number';

describe('laundry order numbers', () => {
  it('follow the day and the millisecond of the time', () => {
    // Months count from 0, so 11 is December. Both expected groups equal 1000 plus seven times the
    // milliseconds: 1000 + 7 × 123 = 1861, and 7 × 999 gives 7993 below.
    expect(laundryOrderNumber(new Date(2026, 11, 9, 14, 7, 5, 123))).toBe('LND-20261209-1861');
    expect(laundryOrderNumber(new Date(2027, 0, 5, 0, 0, 0, 999))).toBe('LND-20270105-7993');
  });

  it.each<[string, string, string[], string]>([
    ['a free number is kept', 'LND-20261209-1861', ['LND-20261208-1861'], 'LND-20261209-1861'],
    [
      'a taken one gives the next free group',
      'LND-20261209-1861',
      ['LND-20261209-1861', 'LND-20261209-1862'],
      'LND-20261209-1863',
    ],
    [
      '9999 taken goes on from 1000',
      'LND-20261209-9999',
      ['LND-20261209-9999'],
      'LND-20261209-1000',
    ],
  ])('%s', (_case, wanted, taken, expected) => {
    expect(nextFreeOrderNumber(wanted, new Set(taken))).toBe(expected);
  });

  it('refuses a day whose numbers are all taken', () => {
    const taken = new Set(
      Array.from({ length: 9000 }, (_, index) => `LND-20261209-${1000 + index}`),
    );
    expect(() => nextFreeOrderNumber('LND-20261209-1861', taken)).toThrow('LND-20261209-');
  });
});
