/*
 * Checks which digits a bill number keeps and when two numbers coincide.
 */
import { describe, expect, it } from 'vitest';
import { billNumber } from './bill_number';

describe('billNumber', () => {
  // Month 11 is December. The parts are local time, so the epoch value expected below needs a zone
  // seven hours ahead of UTC.
  const parkedAt = new Date(2026, 11, 9, 14, 7, 5, 123);

  it('keeps the epoch milliseconds from their eighth character', () => {
    expect(parkedAt.getTime()).toBe(1796800025123);
    expect(billNumber(parkedAt)).toBe('BILL-025123');
  });

  it.each<[number, boolean]>([
    [1_000_000, true],
    [999_999, false],
    [1, false],
  ])('two bills %d ms apart share a number: %s', (apart, shared) => {
    const later = new Date(parkedAt.getTime() + apart);
    expect(billNumber(later) === billNumber(parkedAt)).toBe(shared);
  });
});
