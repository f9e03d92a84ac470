/*
 * Pins down the receipt numbers built from a sale's local time and the search for a free one once
 * a number is taken. Inputs are fixed, so each expected string can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { nextFreeDayNumber, transactionNumber } from './transaction_number';

describe('transactionNumber', () => {
  // The last group is milliseconds × 7 + 1000: 123 gives 861, hence 1861, and 999 gives 6993,
  // hence 7993.
  it.each<[string, Date, string]>([
    ['millisecond 123', new Date(2026, 11, 9, 14, 7, 5, 123), 'TRX-20261209-1861'],
    ['millisecond 0', new Date(2026, 11, 9, 23, 59, 59, 0), 'TRX-20261209-1000'],
    ['millisecond 999', new Date(2027, 0, 5, 0, 0, 0, 999), 'TRX-20270105-7993'],
  ])('%s', (_case, saleTime, expected) => {
    expect(transactionNumber(saleTime)).toBe(expected);
  });

  it('takes the local date, not the UTC one', () => {
    // 06:59 in Jakarta is still the previous day in UTC.
    expect(transactionNumber(new Date(2026, 11, 10, 6, 59, 0, 1))).toBe('TRX-20261210-1007');
  });
});

describe('nextFreeDayNumber', () => {
  // In the wrap case, (9999 - 1000 + 1) % 9000 is 0, so the search resumes at 1000.
  it.each<[string, string, string[], string]>([
    ['a free number is kept', 'LND-20261209-1861', ['LND-20261208-1861'], 'LND-20261209-1861'],
    [
      'a taken one gives the next free group',
      'TRX-20261209-1861',
      ['TRX-20261209-1861', 'TRX-20261209-1862'],
      'TRX-20261209-1863',
    ],
    [
      '9999 taken goes on from 1000',
      'LND-20261209-9999',
      ['LND-20261209-9999'],
      'LND-20261209-1000',
    ],
  ])('%s', (_case, wanted, taken, expected) => {
    expect(nextFreeDayNumber(wanted, new Set(taken))).toBe(expected);
  });

  it('refuses a day whose numbers are all taken', () => {
    // Fills 1000 to 9999, leaving the search no candidate.
    const taken = new Set(
      Array.from({ length: 9000 }, (_, index) => `LND-20261209-${1000 + index}`),
    );
    expect(() => nextFreeDayNumber('LND-20261209-1861', taken)).toThrow('LND-20261209-');
  });
});
