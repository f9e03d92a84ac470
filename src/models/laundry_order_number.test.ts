/*
 * Checks two complete order numbers, each built from a fixed local time.
 */
import { describe, expect, it } from 'vitest';
import { laundryOrderNumber } from './laundry_order_number';

describe('laundry order numbers', () => {
  it('follow the day and the millisecond of the time', () => {
    // Both endings fit 1000 + 7 × milliseconds: 123 gives 1861, 999 gives 7993.
    expect(laundryOrderNumber(new Date(2026, 11, 9, 14, 7, 5, 123))).toBe('LND-20261209-1861');
    expect(laundryOrderNumber(new Date(2027, 0, 5, 0, 0, 0, 999))).toBe('LND-20270105-7993');
  });
});
